import { en } from '../../i18n';
import { ValueNotifier, type Listenable } from '../../listenable';
import type { LocationService, QuillmerePosition, StreamSubscription } from '../../location';
import { errorMessage } from '../shared/errorMessage';

export enum DriverTrackingStatus {
  stopped = 0,
  connecting = 1,
  tracking = 2,
  error = 3,
}

/** The tracker's published state. States compare by identity only. */
export class DriverTrackingState {
  /** Not tracking; the one shared object for this state. */
  static readonly stopped = new DriverTrackingState(DriverTrackingStatus.stopped);
  /** Tracking started, no upload has succeeded since; the one shared object for this state. */
  static readonly connecting = new DriverTrackingState(DriverTrackingStatus.connecting);

  constructor(
    readonly status: DriverTrackingStatus,
    /** The position of the last successful upload. */
    readonly position: QuillmerePosition | null = null,
    /** When the last successful upload completed (device clock). */
    readonly lastUploadAt: Date | null = null,
    /** The failure text; set only with the error status. */
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }
}

const FALLBACK_MESSAGE = en['error.tracking'];

/** The least time from one upload's start to the next: on a ride, and online without one. */
export const UPLOAD_FLOOR_MS = { ride: 5_000, online: 15_000 } as const;

export interface DriverLocationTrackerOptions {
  locationService: LocationService;
  /** Completes when the upload is done, fails when it fails. */
  uploadPosition: (position: QuillmerePosition) => Promise<unknown>;
  /** Other floors than UPLOAD_FLOOR_MS, for example in tests. */
  uploadFloorMs?: { ride: number; online: number };
}

/**
 * Uploads the driver's position while tracking runs, one upload at a time through a one-slot
 * queue, no more often than the floor allows, and publishes how that goes. See README.md
 * beside it.
 */
export class DriverLocationTracker {
  private readonly _locationService: LocationService;
  private readonly _uploadPosition: (position: QuillmerePosition) => Promise<unknown>;
  private readonly _state = new ValueNotifier<DriverTrackingState>(DriverTrackingState.stopped);
  private _subscription: StreamSubscription | null = null;
  private _pendingPosition: QuillmerePosition | null = null;
  private _uploading = false;
  private _disposed = false;
  private readonly _floors: { ride: number; online: number };
  private _onRide = false;
  /** When the last upload started (device clock); -Infinity before the first of a run. */
  private _lastUploadStart = -Infinity;
  /** Waits out the floor before the fix in the slot goes up. */
  private _floorTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: DriverLocationTrackerOptions) {
    this._locationService = options.locationService;
    this._uploadPosition = options.uploadPosition;
    // The device's interval starts at the online floor too.
    this._floors = options.uploadFloorMs ?? UPLOAD_FLOOR_MS;
  }

  /**
   * Whether the driver is on a ride: dispatch wants the position every 5 s then, and every
   * 15 s while the driver only waits for requests. The device's own interval follows.
   */
  setOnRide(onRide: boolean): void {
    if (onRide === this._onRide) return;
    this._onRide = onRide;
    this._locationService.setUpdateInterval?.(onRide ? this._floors.ride : this._floors.online);
    // A shorter floor may let the waiting fix go up sooner.
    this._scheduleUpload();
  }

  /** The current state, with change notification. */
  get listenable(): Listenable<DriverTrackingState> {
    return this._state;
  }

  get value(): DriverTrackingState {
    return this._state.value;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Begins tracking; returns at once. Does nothing while a subscription runs. */
  start(): void {
    if (this._disposed || this._subscription) return;
    this._state.value = DriverTrackingState.connecting;
    // A new run's first fix goes up at once.
    this._lastUploadStart = -Infinity;
    try {
      // The subscription is set before any event can arrive: the stream starts its source in
      // a later microtask.
      let subscription: StreamSubscription | null = null;
      subscription = this._locationService.watch().listen(
        {
          onData: (position) => {
            if (this._subscription === subscription) this._queueUpload(position);
          },
          onError: (error) => {
            if (this._subscription === subscription) this._handleStreamError(error);
          },
        },
        { cancelOnError: true },
      );
      this._subscription = subscription;
    } catch (error) {
      this._handleStreamError(error);
    }
  }

  /**
   * Ends tracking; completes once the position stream has been cancelled. With no stream of its
   * own it still ends the updates a previous run of the app may have left going.
   */
  async stop(): Promise<void> {
    const subscription = this._subscription;
    this._subscription = null;
    this._pendingPosition = null;
    if (subscription) await subscription.cancel();
    else if (!this._disposed) await this._locationService.stopLeftoverUpdates();
    // A start that came while the cancel was pending owns the state now: showing "stopped"
    // over its running subscription would be wrong until its first upload.
    if (this._disposed || this._subscription) return;
    this._state.value = DriverTrackingState.stopped;
  }

  /** Releases the tracker for good: no further state changes or notifications. */
  dispose(): void {
    this._disposed = true;
    const subscription = this._subscription;
    this._subscription = null;
    this._pendingPosition = null;
    if (subscription) void subscription.cancel();
    this._state.dispose();
  }

  private _handleStreamError(error: unknown): void {
    if (this._disposed) return;
    this._subscription = null;
    this._pendingPosition = null;
    this._state.value = this._errorState(error);
  }

  /**
   * The error state, keeping the last fix and upload time; the tooltip's text follows the same
   * rules as every screen's messages.
   */
  private _errorState(error: unknown): DriverTrackingState {
    const current = this._state.value;
    return new DriverTrackingState(
      DriverTrackingStatus.error,
      current.position,
      current.lastUploadAt,
      errorMessage(error, FALLBACK_MESSAGE),
    );
  }

  private _queueUpload(position: QuillmerePosition): void {
    if (this._disposed || !this._subscription) return;
    // One slot: a newer fix replaces the one still waiting, which is never sent.
    this._pendingPosition = position;
    this._scheduleUpload();
  }

  /**
   * Uploads the fix in the slot now, or once the floor since the last upload's start has passed
   * (then the newest fix of that moment goes up); nothing while an upload is in flight, whose
   * end schedules again. A wait of an earlier floor or run is replaced; one left over after a
   * stop finds nothing to do.
   */
  private _scheduleUpload(): void {
    clearTimeout(this._floorTimer ?? undefined);
    if (this._uploading || !this._pendingPosition || this._disposed || !this._subscription) return;
    const floor = this._onRide ? this._floors.ride : this._floors.online;
    const wait = this._lastUploadStart + floor - Date.now();
    if (wait <= 0) {
      this._upload(this._pendingPosition);
      return;
    }
    this._floorTimer = setTimeout(() => this._scheduleUpload(), wait);
  }

  private _upload(position: QuillmerePosition): void {
    this._pendingPosition = null;
    this._uploading = true;
    this._lastUploadStart = Date.now();
    new Promise((resolve) => resolve(this._uploadPosition(position)))
      .then(
        () => new DriverTrackingState(DriverTrackingStatus.tracking, position, new Date()),
        (error: unknown) => this._errorState(error),
      )
      .then((state) => {
        this._uploading = false;
        // Published only to the subscription that is still current; the next upload serves
        // whichever that is (a quick stop and start goes on with the new one's fixes).
        if (!this._disposed && this._subscription) this._state.value = state;
        this._scheduleUpload();
      });
  }
}
