// Time online as the app measured it on this phone: sums per local day, and the stretch of
// work a break reminder looks at. Days are the device's local days.
import type { Messages } from '../../i18n';

/** A stretch of time online on this phone: start and end, ms since the epoch. */
export type OnlinePeriod = readonly [start: number, end: number];

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
/** Online this long without a real break, the driver is reminded to take one. */
export const BREAK_DUE_MS = 4 * HOUR_MS;
/** A gap at least this long counts as a break; a shorter one is part of the same stretch. */
export const BREAK_MS = 15 * MINUTE_MS;

/** The start of the local day `offset` days after the one holding `instant`. */
export function localDayStart(instant: number, offset = 0): number {
  const day = new Date(instant);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset).getTime();
}

/** Time online within the local day holding `instant`; a period crossing midnight is split. */
export function onlineOnDay(periods: readonly OnlinePeriod[], instant: number): number {
  const start = localDayStart(instant);
  const end = localDayStart(instant, 1);
  let total = 0;
  for (const [from, to] of periods) total += Math.max(0, Math.min(to, end) - Math.max(from, start));
  return total;
}

/** A time online as the driver reads it, rounded down: "5 h 12 min", "12 min" under an hour. */
export function onlineDuration(ms: number, { t }: Messages): string {
  const total = Math.floor(Math.max(0, ms) / MINUTE_MS);
  const hours = Math.floor(total / 60);
  const minutes = String(total % 60);
  return hours > 0
    ? t('common.hoursMinutes', { hours: String(hours), minutes })
    : t('common.minutes', { minutes });
}

/**
 * When the driver's current stretch of work began: the start of the latest period, reaching back
 * over every gap shorter than a break. Null when the latest period is not `ongoing`.
 */
export function stretchStart(periods: readonly OnlinePeriod[], ongoing: boolean): number | null {
  if (!ongoing || periods.length === 0) return null;
  const sorted = [...periods].sort((a, b) => a[0] - b[0]);
  let start = sorted[sorted.length - 1][0];
  for (let index = sorted.length - 2; index >= 0; index -= 1) {
    const [from, to] = sorted[index];
    if (start - to >= BREAK_MS) break;
    start = Math.min(start, from);
  }
  return start;
}
