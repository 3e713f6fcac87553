import type { QuillmerePosition } from './QuillmerePosition';

/**
 * Hands the location task's fixes to the watch that is open in this JavaScript run, if any. The
 * task runs wherever the system starts it: beside the screens, or alone after the app's screens
 * have gone, when nobody is attached and the task has to upload the fixes itself.
 */
export class LocationTaskFeed {
  private _listener: ((position: QuillmerePosition) => void) | null = null;

  /** Attaches the one listener; returns the step that detaches it (only if still attached). */
  attach(listener: (position: QuillmerePosition) => void): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  get attached(): boolean {
    return this._listener !== null;
  }

  /** Gives the fix to the attached listener; false when there is none. */
  deliver(position: QuillmerePosition): boolean {
    const listener = this._listener;
    if (listener === null) return false;
    listener(position);
    return true;
  }
}

/** The feed of this JavaScript run. */
export const locationTaskFeed = new LocationTaskFeed();
