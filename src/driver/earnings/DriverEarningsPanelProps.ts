import type { JsonObject } from '../../json';

/** What the Earnings tab receives from the home. */
export interface DriverEarningsPanelProps {
  /** The signal aborts the load when the tab closes. */
  loadEarnings: (signal: AbortSignal) => Promise<JsonObject>;
}
