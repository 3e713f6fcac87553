import { getLocales } from 'expo-localization';
import { languageOfTag, type Language } from '../../i18n';

/** The phone's own language, from its first preferred locale. */
export function deviceLanguage(): Language {
  try {
    const [first] = getLocales();
    return languageOfTag(first?.languageCode ?? first?.languageTag);
  } catch {
    // No native module (a stale development client): the default language.
    return 'en';
  }
}
