import type { Language } from '../../i18n';

/** A phone app has no document: the title is the app's name from its config. */
export function applyDocumentSettings(_title: string, _language: Language): void {}
