import type { Listenable } from '../../listenable';

/** Today's earnings as the app last saw them today. */
export interface DayEarnings {
  readonly currency: string;
  readonly earnedSen: number;
}

/**
 * What the Jobs tab shows of the driver's day: progress towards the daily target and the break
 * reminder. The home keeps both sources; the tab only reads them.
 */
export interface DriverDayProps {
  /** This phone's time online; `periods` changes at every heartbeat and status. */
  onlineTime: {
    readonly periods: Listenable<unknown>;
    readonly breakDismissals: Listenable<number>;
    breakDue(): boolean;
    dismissBreak(): void;
  };
  /** The latest earnings figures; `figures` changes with each reply. */
  todayEarnings: {
    readonly figures: Listenable<unknown>;
    today(): DayEarnings | null;
  };
  /** The driver's daily target in sen; null for none. */
  dailyTargetSen: number | null;
  /** Loads the earnings unless the app has seen them lately (at most once per five minutes). */
  refreshEarnings: () => void;
}
