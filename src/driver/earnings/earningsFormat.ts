// Display rules for the earnings tab: amounts, dates and code words.
import { codeLabel, parseDecimal, textForm, type JsonValue } from '../../json';

/**
 * An amount with exactly two decimals, no grouping: 12.5 → "12.50", "7" → "7.00". Text that is
 * not a plain decimal (thousands separators, currency signs, hex, empty) counts as 0, and so
 * does a value too large for a double (it would otherwise read "Infinity"). Rounding is that of
 * toFixed on the exact binary value, ties away from zero. An amount that rounds to zero never
 * shows a minus sign: a driver reads "-0.00" as a debt.
 */
export function money(value: JsonValue | undefined): string {
  const parsed = parseDecimal(textForm(value).trim());
  const amount = parsed !== null && Number.isFinite(parsed) ? parsed : 0;
  const digits = fixed2(Math.abs(amount));
  return amount < 0 && digits !== '0.00' ? `-${digits}` : digits;
}

/** toFixed(2) for a non-negative finite value, in plain digits where toFixed turns to 1e+21. */
function fixed2(value: number): string {
  // Every double from 1e21 up is an integer, so its BigInt is exact.
  return value < 1e21 ? value.toFixed(2) : `${BigInt(value).toString()}.00`;
}

// A date (with or without "-"), then optionally "T" or a space and a time (with or without ":",
// seconds may carry a fraction), then optionally "Z" or a numeric offset. The separators of each
// part must agree: 2025-01-05 and 20250105 parse, 2025-0105 does not. A bare hour ("T12") is
// taken by the basic-form branch.
const DATE_TIME =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](?:(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?|(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,]\d+)?)?)?))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A backend date-time as DD/MM/YYYY HH:MM in the device's time zone; "-" when it does not parse
 * or names a day or time that does not exist. A value without an offset is already local time
 * and is shown as written.
 */
export function date(value: JsonValue | undefined): string {
  const match = DATE_TIME.exec(textForm(value));
  if (!match) return '-';
  const year = Number(match[1]);
  const month = Number(match[2] ?? match[4]);
  const day = Number(match[3] ?? match[5]);
  const hour = Number(match[6] ?? match[9] ?? 0);
  const minute = Number(match[7] ?? match[10] ?? 0);
  const second = Number(match[8] ?? match[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '-';
  if (hour > 23 || minute > 59 || second > 59) return '-';
  const zone = match[12];
  if (zone === undefined) return formatParts(year, month, day, hour, minute);

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return '-';
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  // Built field by field: Date.UTC would read years 0-99 as 1900-1999.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, 0, 0);
  return formatParts(
    instant.getFullYear(),
    instant.getMonth() + 1,
    instant.getDate(),
    instant.getHours(),
    instant.getMinutes(),
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function formatParts(year: number, month: number, day: number, hour: number, minute: number) {
  return `${pad2(day)}/${pad2(month)}/${year} ${pad2(hour)}:${pad2(minute)}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A backend code word as words (PENDING_REVIEW → "Pending Review"), "-" when blank. */
export function label(value: JsonValue | undefined): string {
  return codeLabel(value, { trim: true });
}
