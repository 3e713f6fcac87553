const KEPT = /[0-9+\-.()]/;
const utf8 = new TextEncoder();

/**
 * The dialler link of a phone number with its white space removed. Digits, "+" and the visual
 * separators - . ( ) go out as they are; any other character is percent-encoded by its UTF-8
 * bytes, so a "#" cannot start a fragment and a "%" cannot garble what follows it.
 */
export function dialLink(number: string): string {
  let path = '';
  for (const char of number) {
    if (KEPT.test(char)) path += char;
    else
      for (const byte of utf8.encode(char))
        path += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `tel:${path}`;
}
