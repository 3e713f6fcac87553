import type { LocationService, PositionStream } from './LocationService';
import type { ForegroundServiceNotification } from './locationTask';
import { distanceMetres } from './distanceMetres';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_SERVICES_DISABLED,
  LOCATION_UNAVAILABLE,
  QuillmereLocationException,
} from './QuillmereLocationException';
import { quillmerePosition, type QuillmerePosition } from './QuillmerePosition';
import { SingleListenerStream } from './SingleListenerStream';

/** Fixes closer than this to the last delivered one are dropped, as the device filter does. */
const DISTANCE_FILTER_METRES = 10;
/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1;
/** POSITION_UNAVAILABLE and TIMEOUT: a gap in the fixes, after which the watch goes on. */
const TRANSIENT = new Set([2, 3]);
/** How long a gap may last, from its first error with no fix since, before it is reported. */
export const TRANSIENT_ERROR_GRACE_MS = 30_000;

/**
 * The browser's geolocation, used directly: the location module's own web layer drops errors
 * and can miss fixes. The browser has neither a distance filter nor an update interval, so both
 * are applied here: a fix within 10 metres of the last one delivered is dropped, and fixes
 * closer in time than the interval wait, the newest one going out when the interval is over.
 * Holds only the interval the app asked for.
 */
export class DeviceLocationService implements LocationService {
  /** Until the app says otherwise: the uploads' floor while online without a ride. */
  private _intervalMs = 15_000;
  /** The open watches' reactions to a new interval. */
  private readonly _intervalChanges = new Set<() => void>();

  /** The browser has no foreground service: its notification texts are not needed here. */
  // The same constructor as the Android twin's, which the app calls on both platforms.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(_options: { notification?: () => ForegroundServiceNotification } = {}) {}

  watch(): PositionStream {
    const permission = this._ensurePermission();
    permission.catch(() => undefined);
    return new SingleListenerStream<QuillmerePosition>(async (controller) => {
      try {
        await permission;
      } catch (error) {
        controller.addError(error);
        controller.close();
        return;
      }
      if (controller.isClosed) return;
      const geolocation = navigator.geolocation;
      let last: QuillmerePosition | null = null;
      let lastDeliveredAt = -Infinity;
      // The newest fix that came sooner than the interval allows, and the wait for its turn.
      let held: QuillmerePosition | null = null;
      let holdTimer: ReturnType<typeof setTimeout> | null = null;
      const deliver = (position: QuillmerePosition) => {
        if (last && distanceMetres(last, position) < DISTANCE_FILTER_METRES) return;
        last = position;
        lastDeliveredAt = Date.now();
        controller.add(position);
      };
      const release = () => {
        if (holdTimer !== null) clearTimeout(holdTimer);
        holdTimer = null;
        if (held === null) return;
        const wait = lastDeliveredAt + this._intervalMs - Date.now();
        if (wait <= 0) {
          const position = held;
          held = null;
          deliver(position);
        } else {
          holdTimer = setTimeout(release, wait);
        }
      };
      this._intervalChanges.add(release);
      // Runs from the first passing error after a fix until the next fix.
      let gap: ReturnType<typeof setTimeout> | null = null;
      const endGap = () => {
        if (gap !== null) clearTimeout(gap);
        gap = null;
      };
      const id = geolocation.watchPosition(
        (fix) => {
          endGap();
          held = this._convert(fix);
          if (holdTimer === null) release();
        },
        (error) => {
          if (error.code === PERMISSION_DENIED) {
            // A refused prompt ends the stream, like the permission check's own failures.
            controller.addError(new QuillmereLocationException(LOCATION_PERMISSION_DENIED));
            controller.close();
          } else if (!TRANSIENT.has(error.code)) {
            controller.addError(new QuillmereLocationException(error.message));
          } else if (gap === null) {
            // A passing gap (no signal for a moment, a slow fix) is not reported at once: the
            // browser's watch keeps running and the next fix follows, as the device's own watch
            // does, and the tracker ends tracking at its first error. A gap that lasts (location
            // switched off, no position source at all) is reported once the grace is over.
            gap = setTimeout(() => {
              gap = null;
              controller.addError(new QuillmereLocationException(LOCATION_UNAVAILABLE));
            }, TRANSIENT_ERROR_GRACE_MS);
          }
        },
        { enableHighAccuracy: true },
      );
      return () => {
        endGap();
        this._intervalChanges.delete(release);
        if (holdTimer !== null) clearTimeout(holdTimer);
        geolocation.clearWatch(id);
      };
    });
  }

  async stopLeftoverUpdates(): Promise<void> {
    // A page's watch ends with the page: nothing outlives it.
  }

  /** Applies at once: a fix waiting for the old interval's end is re-timed. */
  setUpdateInterval(intervalMs: number): void {
    if (intervalMs === this._intervalMs) return;
    this._intervalMs = intervalMs;
    for (const change of [...this._intervalChanges]) change();
  }

  private async _ensurePermission(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new QuillmereLocationException(LOCATION_SERVICES_DISABLED);
    }
    // The browser asks the user itself when the watch opens; only a refusal on record is
    // known in advance. Browsers without the permissions API (or without this name) just ask.
    let state: PermissionState | undefined;
    try {
      state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      state = undefined;
    }
    if (state === 'denied') throw new QuillmereLocationException(LOCATION_PERMISSION_DENIED);
  }

  private _convert(fix: GeolocationPosition): QuillmerePosition {
    const { latitude, longitude, accuracy, heading, speed } = fix.coords;
    return quillmerePosition({ latitude, longitude, accuracy, heading, speed });
  }
}
