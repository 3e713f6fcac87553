// Money is kept as integer sen (1/100 of a ringgit) so sums never drift; it is written as a
// decimal string with two places, the way the backend's JSON carries it ("25.00").

/** The decimal grammar the app uses: optional sign, digits with optional fraction, optional exponent. */
const DECIMAL = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?$/;

/** Largest amount accepted anywhere money is typed in (sen); keeps every sum an exact integer. */
export const MAX_TYPED_SEN = 100_000_000;

export function formatSen(sen: number): string {
  const sign = sen < 0 ? '-' : '';
  const abs = Math.abs(sen);
  const ringgit = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${ringgit}.${rest}`;
}

/**
 * Parses decimal text into sen, rounding half away from zero at the second place. Works on the
 * digits themselves, so 1.005 gives 101 rather than the 100 that floating point would give.
 * Returns null for text outside the grammar or amounts too large to hold exactly.
 */
export function parseSen(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, mantissa, exponentText] = match;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 1000) {
    // Only a zero mantissa survives an exponent this large.
    return /[1-9]/.test(mantissa) ? (exponent < 0 ? 0 : null) : 0;
  }
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  // The value is digits × 10^(point - digits.length), shifted by two places for sen.
  const scale = exponent - fraction.length + 2;
  let sen: bigint;
  if (scale >= 0) {
    if (digits.length + scale > 20) return null;
    sen = BigInt(digits) * 10n ** BigInt(scale);
  } else {
    const cut = -scale;
    const padded = digits.padStart(cut + 1, '0');
    const kept = BigInt(padded.slice(0, padded.length - cut) || '0');
    const roundUp = Number(padded.charAt(padded.length - cut)) >= 5;
    sen = kept + (roundUp ? 1n : 0n);
  }
  if (sen > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const value = Number(sen);
  return sign === '-' && value !== 0 ? -value : value;
}

/** True for text in the decimal grammar whose value is finite and above zero (as the app checks). */
export function isPositiveDecimal(text: string): boolean {
  if (!DECIMAL.test(text)) return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

/** A commission share of a price in sen, rounded to the nearest sen. */
export function shareOf(sen: number, percent: number): number {
  return Math.round((sen * percent) / 100);
}
