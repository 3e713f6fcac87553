/**
 * The one decimal-number grammar of the app: optional sign, digits with an optional fraction,
 * optional exponent. Unlike Number(), it refuses '', '0x10', ' 1', 'Infinity' and '1,5'.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A decimal integer (optional sign, digits only), or null. Beyond 2^53 it is refused. */
export function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
