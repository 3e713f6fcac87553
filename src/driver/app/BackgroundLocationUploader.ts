import type { LocationTaskHandler, QuillmerePosition } from '../../location';
import { refusalStatus } from './refusalStatus';

export interface BackgroundLocationUploaderOptions {
  /** Hands a fix to the watch open in this run; false when no screen is watching. */
  deliver: (position: QuillmerePosition) => boolean;
  /** The stored session token, or null when nobody is signed in. */
  readToken: () => Promise<string | null>;
  /** Sends one fix with that token; fails as the backend client fails. */
  upload: (token: string, position: QuillmerePosition) => Promise<unknown>;
  /** Ends the location updates and their service; never fails. */
  stopUpdates: () => Promise<void>;
}

/**
 * The location task's handler. Each batch is reduced to its newest fix. While a screen watches,
 * that fix goes to its tracker, which uploads and shows how that goes; with no screen alive (the
 * system runs the task in the background after the screens have gone) the handler uploads it
 * itself with the same one-slot rule as the tracker: one upload in flight (bounded by the
 * client's time limit for a POST, so a backend that never answers cannot hold the slot), and at
 * most the newest fix waiting behind it. Without a stored token, or when the backend refuses the
 * token (401) or the driver's access (403: the driver portal or the approval is gone), the
 * updates are stopped, and with them the location notification: nobody is signed in to share a
 * position for. Nothing escapes the handler.
 */
export class BackgroundLocationUploader {
  private readonly _options: BackgroundLocationUploaderOptions;
  private _pending: QuillmerePosition | null = null;
  private _uploading = false;

  constructor(options: BackgroundLocationUploaderOptions) {
    this._options = options;
  }

  readonly handle: LocationTaskHandler = async (positions) => {
    try {
      const newest = positions[positions.length - 1];
      if (newest === undefined || this._options.deliver(newest)) return;
      this._pending = newest;
      if (!this._uploading) await this._drain();
    } catch {
      // A task handler that throws is only logged by the task manager; the next batch comes anyway.
    }
  };

  private async _drain(): Promise<void> {
    this._uploading = true;
    try {
      for (let position = this._take(); position !== null; position = this._take()) {
        // A screen that opened while the last upload was out takes the fixes from here on.
        if (this._options.deliver(position)) continue;
        if (!(await this._upload(position))) {
          this._pending = null;
          await this._options.stopUpdates();
          return;
        }
      }
    } finally {
      this._uploading = false;
    }
  }

  private _take(): QuillmerePosition | null {
    const position = this._pending;
    this._pending = null;
    return position;
  }

  /** False when the updates must end: no stored token, or the backend refused it or the driver. */
  private async _upload(position: QuillmerePosition): Promise<boolean> {
    let token: string | null;
    try {
      token = await this._options.readToken();
    } catch {
      // The store could not be read this time: this fix is lost, the next one tries again.
      return true;
    }
    if (token === null) return false;
    try {
      await this._options.upload(token, position);
    } catch (error) {
      const status = refusalStatus(error);
      if (status === 401 || status === 403) return false;
      // Any other failure loses this fix only, as a failed upload of the tracker does.
    }
    return true;
  }
}
