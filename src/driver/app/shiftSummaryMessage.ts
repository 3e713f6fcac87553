import type { Messages } from '../../i18n';
import { currencyAmount } from '../shared/senText';
import { onlineDuration } from '../shared/onlineDuration';
import type { ShiftSummary } from './shiftSummary';

/** "Today: 5 h 12 min online, 8 rides, MYR 164.20", in the language on screen. */
export function shiftSummaryMessage({ onlineMs, figures }: ShiftSummary, messages: Messages) {
  return messages.t(figures.rides === '1' ? 'home.shiftSummaryOne' : 'home.shiftSummary', {
    time: onlineDuration(onlineMs, messages),
    rides: figures.rides,
    earned: currencyAmount(figures.currency, figures.earnedSen),
  });
}
