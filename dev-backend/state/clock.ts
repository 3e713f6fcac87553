// Timestamps are written in Malaysia time (UTC+8 all year, no daylight saving) with their offset,
// as the backend does: 2025-01-05T16:04:00+08:00.

const MYT_OFFSET_MS = 8 * 60 * 60 * 1000;

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export function mytIso(epochMs: number): string {
  const shifted = new Date(epochMs + MYT_OFFSET_MS);
  const text = shifted.toISOString(); // 2025-01-05T08:04:00.000Z, but already shifted
  return `${text.slice(0, 19)}+08:00`;
}

/** The calendar day in Malaysia, as YYYY-MM-DD, used for "today" figures. */
export function mytDay(epochMs: number): string {
  return new Date(epochMs + MYT_OFFSET_MS).toISOString().slice(0, 10);
}
