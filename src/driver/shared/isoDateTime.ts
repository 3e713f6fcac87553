// A calendar date and a time of day, in the extended (2026-12-20T14:05:30) or the basic
// (20261220T140530) form, seconds optional and with an optional fraction, then optionally "Z"
// or an offset. The offset must use the same form as the rest.
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::\d{2})?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?:\d{2})?)?$/;

/**
 * The instant an ISO 8601 date-time names, in milliseconds since the epoch; null when the text
 * is not one or names a day or time that does not exist. A date-time without an offset is local
 * time (`Date.parse` would read some forms as UTC and refuse others).
 */
export function parseIsoDateTime(text: string): number | null {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = Number(match[6] ?? 0);
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const zone = match[8];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const moment = new Date(0);
  if (zone === undefined) {
    // Built field by field: the Date constructor would read years 0-99 as 1900-1999.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millis);
    // A day past the month's end, or a local time skipped by a clock change, moves on.
    const exists =
      moment.getDate() === day && moment.getHours() === hour && moment.getMinutes() === minute;
    return exists ? moment.getTime() : null;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  moment.setUTCFullYear(year, month - 1, day);
  if (moment.getUTCDate() !== day) return null;
  moment.setUTCHours(hour, minute - offset, second, millis);
  return moment.getTime();
}
