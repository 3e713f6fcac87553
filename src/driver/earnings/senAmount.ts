// Sums of money in whole sen, on the display rules of earningsFormat: each amount is first
// rounded to two decimals as `money` shows it, so a total always equals the sum of the figures
// the driver reads.
import { parseDecimal, textForm, type JsonValue } from '../../json';
import { money } from './earningsFormat';

/** An amount in sen, or null when it is not a plain finite decimal (the figures leave it out). */
export function readSen(value: JsonValue | undefined): number | null {
  const parsed = parseDecimal(textForm(value).trim());
  if (parsed === null || !Number.isFinite(parsed)) return null;
  const sen = Number(money(value).replace('.', ''));
  return Number.isSafeInteger(sen) ? sen : null;
}
