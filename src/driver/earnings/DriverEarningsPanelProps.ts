import type { JsonObject } from '../../json';
import type { Listenable } from '../../listenable';
import type { OnlinePeriod } from '../shared/onlineTime';
import type { RemoteResource } from '../shared/RemoteResource';

/**
 * What the Earnings tab receives from the home: the earnings reply, kept beyond the tab, and
 * what this phone knows of the driver's day (time online, the daily target); without them the
 * tab shows the reply alone.
 */
export interface DriverEarningsPanelProps {
  earnings: RemoteResource<JsonObject>;
  /** This phone's time online. */
  onlinePeriods?: Listenable<readonly OnlinePeriod[]>;
  /** The daily target in MYR, as typed; null for none. */
  dailyTarget?: string | null;
  /** Keeps a new target (null for none); rejects when the device did not keep it. */
  onDailyTargetChange?: (target: string | null) => Promise<void>;
}
