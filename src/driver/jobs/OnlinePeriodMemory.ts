/**
 * What the Jobs tab knows of the driver's current online period: the ids of every request it
 * has listed, and whether it has listed any. The home keeps one for its life, so a request that
 * arrived while another tab was open still alerts when the driver comes back to Jobs, and one
 * already listed does not; a new start of the app begins with none.
 */
export class OnlinePeriodMemory {
  private _seen: ReadonlySet<string> = new Set();
  private _started = false;

  get seen(): ReadonlySet<string> {
    return this._seen;
  }

  get started(): boolean {
    return this._started;
  }

  record(seen: ReadonlySet<string>, started: boolean): void {
    this._seen = seen;
    this._started = started;
  }

  clear(): void {
    this.record(new Set(), false);
  }
}
