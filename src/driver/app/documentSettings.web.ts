import { documentLanguage, type Language } from '../../i18n';

/** The browser tab's title and the page language, which follows the language on screen. */
export function applyDocumentSettings(title: string, language: Language): void {
  document.title = title;
  document.documentElement.lang = documentLanguage(language);
}
