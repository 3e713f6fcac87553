/** The browser tab's title and the page language (the app speaks US English only). */
export function applyDocumentSettings(title: string): void {
  document.title = title;
  document.documentElement.lang = 'en-US';
}
