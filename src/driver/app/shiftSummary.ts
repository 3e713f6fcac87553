import { localDayStart, onlineOnDay } from '../shared/onlineTime';
import type { OnlineTimeRecorder } from './OnlineTimeRecorder';
import type { TodayEarnings, TodayFigures } from './TodayEarnings';

/** The day so far, as the driver reads it on going offline. */
export interface ShiftSummary {
  /** Time online today on this phone. */
  readonly onlineMs: number;
  readonly figures: TodayFigures;
}

/**
 * Today's time online with today's latest earnings figures; null unless both are known: the
 * app has seen today's earnings, and this phone had the driver online today.
 */
export function shiftSummary(
  onlineTime: OnlineTimeRecorder,
  earnings: TodayEarnings,
  now: number = Date.now(),
): ShiftSummary | null {
  const figures = earnings.today(now);
  const periods = onlineTime.periods.value;
  const onlineMs = onlineOnDay(periods, now);
  const today = localDayStart(now);
  const wasOnlineToday = periods.some(([, end]) => localDayStart(end) === today);
  return figures === null || !wasOnlineToday ? null : { onlineMs, figures };
}
