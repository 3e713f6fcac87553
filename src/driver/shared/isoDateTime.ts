// A calendar date and a time of day in the extended form (2026-12-20T14:05:30), seconds
// optional and with an optional fraction, then optionally "Z" or an offset (+08, +0800, +08:00).
const DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(\.\d+)?)?(?:(Z)|([+-])(\d\d):?(\d\d)?)?$/;

/**
 * The instant an ISO 8601 date-time names, in milliseconds since the epoch; null when the text
 * is not one or names a day or time that does not exist. A date-time without an offset is local
 * time (`Date.parse` reads some such forms as UTC and refuses others).
 */
export function parseIsoDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Math.round(Number(match[7] ?? 0) * 1000);
  const [zulu, sign, offsetHours, offsetMinutes = '0'] = match.slice(8);
  const local = zulu === undefined && sign === undefined;
  const moment = local
    ? new Date(year, month - 1, day, hour, minute, second, millis)
    : new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  // A day past the month's end, or a local time a clock change skips, moves on: it does not exist.
  const read = local
    ? [moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes()]
    : [moment.getUTCMonth(), moment.getUTCDate(), moment.getUTCHours(), moment.getUTCMinutes()];
  if (read.join() !== [month - 1, day, hour, minute].join() || second > 59) return null;
  if (local || zulu !== undefined) return moment.getTime();
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
  const offset = Number(offsetHours) * 60 + Number(offsetMinutes);
  return moment.getTime() - (sign === '-' ? -offset : offset) * 60_000;
}
