/**
 * The one decimal-number grammar of the app: optional sign, digits with an optional fraction,
 * optional exponent. Unlike Number(), it refuses '', '0x10', ' 1', 'Infinity' and '1,5'.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The same grammar with the whole digits, the fraction digits and the exponent captured. */
const DECIMAL_PARTS = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * How many decimal places the exact value of decimal text needs (2.340 needs 2, 1.5e1 none,
 * 1e-3 three), or null for text outside the grammar. Works on the digits, not a rounded number.
 */
export function decimalPlaces(text: string): number | null {
  const match = DECIMAL.test(text) ? DECIMAL_PARTS.exec(text) : null;
  if (!match) return null;
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = `${whole}${fraction}`;
  const trailingZeros = digits.length - digits.replace(/0+$/, '').length;
  if (trailingZeros === digits.length) return 0;
  return Math.max(0, fraction.length - trailingZeros - Number(exponent));
}

export function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A decimal integer (optional sign, digits only) with every digit kept, or null. */
export function parseInteger(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}
