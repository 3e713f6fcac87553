/** Data on screen that is not known to be current. */
export interface StaleData {
  /** When the last good reply arrived, in milliseconds since the epoch. */
  since: number;
  /**
   * Why the latest load failed, as the driver reads it; null while the load that renews data
   * kept from an earlier visit is still on its way.
   */
  message: string | null;
}
