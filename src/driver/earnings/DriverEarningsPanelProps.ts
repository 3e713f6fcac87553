import type { JsonObject } from '../../json';

/** What the Earnings tab receives from the home. */
export interface DriverEarningsPanelProps {
  loadEarnings: () => Promise<JsonObject>;
}
