import { codeLabel, textForm, type JsonValue } from '../json';
import { fill, type Catalogue, type MessageArgs, type MessageKey } from './catalogue';
import { en } from './en';
import type { Language } from './Language';
import { ms } from './ms';

/** The texts of one language, as every screen reads them. */
export interface Messages {
  readonly language: Language;
  /** The text of a key, its placeholders filled in from `values`. */
  t<K extends MessageKey>(key: K, ...values: MessageArgs<K>): string;
  /**
   * A fixed sentence that a lower layer raised in English ("Ride ID is invalid.") in this
   * language; any other text (a backend message, a platform's error) unchanged.
   */
  sentence(text: string): string;
  /**
   * A backend code word as this language labels it: a known word (IN_PROGRESS, in any letter
   * case) by the catalogue, any other by its derived label (lower-cased, split at "_", each piece
   * capitalised; "-" when empty). `trim` trims the text of a derived label first.
   */
  codeWord(value: JsonValue | undefined, options: { trim: boolean }): string;
}

const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, ms };

// The fixed sentences ("error." keys) by their English text; those with placeholders as
// patterns that capture the placeholders' values.
const SENTENCE_KEYS = new Map<string, MessageKey>();
const SENTENCE_PATTERNS: { key: MessageKey; pattern: RegExp; names: string[] }[] = [];
for (const key of Object.keys(en) as MessageKey[]) {
  if (!key.startsWith('error.')) continue;
  const text: string = en[key];
  const names = [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
  if (names.length === 0) {
    SENTENCE_KEYS.set(text, key);
    continue;
  }
  const source = text
    .split(/\{\w+\}/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(.+?)');
  SENTENCE_PATTERNS.push({ key, pattern: new RegExp(`^${source}$`, 's'), names });
}

function isKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

function build(language: Language): Messages {
  const texts = CATALOGUES[language];
  const t = <K extends MessageKey>(key: K, ...values: MessageArgs<K>): string =>
    fill(texts[key], values[0]);
  return {
    language,
    t,
    sentence(text) {
      const key = SENTENCE_KEYS.get(text);
      if (key !== undefined) return texts[key];
      for (const { key: patternKey, pattern, names } of SENTENCE_PATTERNS) {
        const match = pattern.exec(text);
        if (match === null) continue;
        const values = Object.fromEntries(names.map((name, index) => [name, match[index + 1]]));
        return fill(texts[patternKey], values);
      }
      return text;
    },
    codeWord(value, { trim }) {
      // English shows every word by its derived label, exactly as received (the catalogue's
      // English labels are those same labels); another language looks the word up without the
      // surrounding white space, so a padded known word is still translated.
      if (language === 'en') return codeLabel(value, { trim });
      const key = `code.${textForm(value).trim().toUpperCase()}`;
      return isKey(key) ? texts[key] : codeLabel(value, { trim });
    },
  };
}

const BUILT: Readonly<Record<Language, Messages>> = { en: build('en'), ms: build('ms') };

/** The one messages object of a language. */
export function messagesFor(language: Language): Messages {
  return BUILT[language];
}
