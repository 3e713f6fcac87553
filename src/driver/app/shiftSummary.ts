import type { Messages } from '../../i18n';
import { localDayStart, onlineDuration, onlineOnDay } from '../shared/onlineTime';
import { currencyAmount } from '../shared/senText';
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

/** "Today: 5 h 12 min online, 8 rides, MYR 164.20", in the language on screen. */
export function shiftSummaryMessage({ onlineMs, figures }: ShiftSummary, messages: Messages) {
  return messages.t(figures.rides === '1' ? 'home.shiftSummaryOne' : 'home.shiftSummary', {
    time: onlineDuration(onlineMs, messages),
    rides: figures.rides,
    earned: currencyAmount(figures.currency, figures.earnedSen),
  });
}
