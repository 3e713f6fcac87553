/** The languages of the interface: English (the default) and Bahasa Melayu. */
export type Language = 'en' | 'ms';

export const LANGUAGES: readonly Language[] = ['en', 'ms'];

/** Whether a value read from outside (stored settings, say) is one of LANGUAGES. */
export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/**
 * The interface language for a device or browser language tag: Malay for any tag whose primary
 * language is "ms" ("ms", "ms-MY", "ms_BN", any case), English for everything else and for none.
 */
export function languageOfTag(tag: string | null | undefined): Language {
  const primary = (tag ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return primary === 'ms' ? 'ms' : 'en';
}

/** The word the device registration sends the backend for a language. */
export function registrationLanguage(language: Language): 'EN' | 'MS' {
  return language === 'ms' ? 'MS' : 'EN';
}

/** The page's language tag in the web build. */
export function documentLanguage(language: Language): string {
  return language === 'ms' ? 'ms-MY' : 'en-US';
}
