import { en } from './en';

/** The English catalogue's own type: every key with its exact English text. */
export type EnglishCatalogue = typeof en;

/** A key of the catalogue. */
export type MessageKey = keyof EnglishCatalogue;

/** The names between braces in a text: "{seconds} of {total}" gives "seconds" | "total". */
export type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The placeholders of a key, as its English text names them. */
export type MessagePlaceholders<K extends MessageKey> = Placeholders<EnglishCatalogue[K]>;

/** The values a key's text needs, one per placeholder; none for a text without placeholders. */
export type MessageArgs<K extends MessageKey> = [MessagePlaceholders<K>] extends [never]
  ? []
  : [values: { readonly [Name in MessagePlaceholders<K>]: string | number }];

/** A key whose text has no placeholders: a message that can be kept as its key alone. */
export type PlainMessageKey = {
  [K in MessageKey]: [MessagePlaceholders<K>] extends [never] ? K : never;
}[MessageKey];

/** One language's texts, every key present. */
export type Catalogue = { readonly [K in MessageKey]: string };

type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The translation as it must be: each text keeps its own literal type when it has exactly the
 * English placeholders, and otherwise a type that no text matches, so the type check reports
 * that property.
 */
type CheckedTranslation<T extends Catalogue> = {
  readonly [K in MessageKey]: SameNames<Placeholders<T[K]>, MessagePlaceholders<K>> extends true
    ? T[K]
    : `placeholders of "${K}" must be those of the English text`;
};

type NoOtherKeys<T> = { readonly [K in Exclude<keyof T, MessageKey>]: never };

/**
 * Declares a translation of the English catalogue. The type check fails when a key is missing,
 * when a key is not in the English catalogue, or when a text's placeholders differ from the
 * English ones (one missing, one more, or one renamed).
 */
export function translation<const T extends Catalogue>(
  texts: T & CheckedTranslation<T> & NoOtherKeys<T>,
): T {
  return texts;
}

/** A text with its placeholders filled in, in one pass: a value's own braces stay as they are. */
export function fill(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
