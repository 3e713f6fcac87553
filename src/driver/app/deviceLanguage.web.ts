import { languageOfTag, type Language } from '../../i18n';

/** The browser's preferred language (its first one), read without the localization package. */
export function deviceLanguage(): Language {
  if (typeof navigator === 'undefined') return 'en';
  return languageOfTag(navigator.languages?.[0] ?? navigator.language);
}
