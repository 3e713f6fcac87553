import type { JsonObject } from '../../json';

/** A step sent without a reply (a lost connection, a timeout, a tab closed meanwhile). */
export interface UnsureStep {
  readonly action: string;
  /** The ride as it was shown when the step was sent. */
  readonly ride: JsonObject | null;
  /** The step's Idempotency-Key: sent again with the step, the backend applies it once. */
  readonly key: string;
}

/**
 * What the Active tab must remember beyond its own life: a step whose reply was lost may have
 * been applied, and the ride kept for the next visit still offers it. The home keeps one, so
 * the next tap on any visit reloads the ride before a step is sent again.
 */
export class RideStepMemory {
  private _unsure: UnsureStep | null = null;

  get unsure(): UnsureStep | null {
    return this._unsure;
  }

  remember(step: UnsureStep): void {
    this._unsure = step;
  }

  /** The ride has been reloaded since: whatever the step did, the screen knows it now. */
  forget(): void {
    this._unsure = null;
  }
}
