import { map, textOr, type JsonObject } from '../../json';
import { ValueNotifier, type Listenable } from '../../listenable';
// The pure modules, not the feature's index: the session runs without the screens (in Node).
import { earningsCurrency } from '../earnings/earningsView';
import { readSen } from '../earnings/weekFigures';
import { localDayStart } from '../shared/onlineTime';

/** The Jobs tab asks for the earnings itself at most this often. */
export const EARNINGS_MAX_AGE_MS = 5 * 60_000;

/** Today's figures of the latest earnings reply the app has seen. */
export interface TodayFigures {
  readonly currency: string;
  readonly earnedSen: number;
  /** The ride count as sent, "0" when missing. */
  readonly rides: string;
  /** When the reply arrived, ms since the epoch. */
  readonly seenAt: number;
}

/**
 * What the app last saw of today's earnings, from whichever tab loaded them, so the Jobs tab and
 * the shift summary need no load of their own; a figure seen on an earlier day is no longer
 * today's.
 */
export class TodayEarnings {
  private readonly _figures = new ValueNotifier<TodayFigures | null>(null);
  private _askedAt: number | null = null;

  constructor(private readonly _now: () => number = Date.now) {}

  get figures(): Listenable<TodayFigures | null> {
    return this._figures;
  }

  /** An earnings reply arrived; one whose "earned today" cannot be read tells nothing. */
  seen(reply: JsonObject): void {
    const today = map(map(reply).today);
    const earnedSen = readSen(today.earnings);
    if (earnedSen === null) return;
    this._figures.value = {
      currency: earningsCurrency(map(reply)),
      earnedSen,
      rides: textOr(today.rides, '0'),
      seenAt: this._now(),
    };
  }

  /** The figures if they were seen today (the device's local day), else null. */
  today(now: number = this._now()): TodayFigures | null {
    const figures = this._figures.value;
    if (figures === null || localDayStart(figures.seenAt) !== localDayStart(now)) return null;
    return figures;
  }

  /**
   * Whether a tab that shows today's figures should ask for them: none seen in the last
   * EARNINGS_MAX_AGE_MS, and not asked in that time either (a failing backend is not hammered).
   * A yes counts as the ask.
   */
  shouldAsk(now: number = this._now()): boolean {
    const last = Math.max(this._figures.value?.seenAt ?? -Infinity, this._askedAt ?? -Infinity);
    if (now - last < EARNINGS_MAX_AGE_MS) return false;
    this._askedAt = now;
    return true;
  }

  dispose(): void {
    this._figures.dispose();
  }
}
