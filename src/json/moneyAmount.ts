import { decimalPlaces, parseDecimal } from './decimal';

/**
 * Whether text is an amount of money the driver may claim: decimal text by the app's grammar
 * (no spaces, so callers trim first), finite, above zero, and at most two decimal places of its
 * exact value (2.340 and 1.25e1 pass). Money has whole sen: a third decimal would be rounded away
 * somewhere along the way.
 */
export function isMoneyAmount(text: string): boolean {
  const value = parseDecimal(text);
  return value !== null && Number.isFinite(value) && value > 0 && (decimalPlaces(text) ?? 0) <= 2;
}
