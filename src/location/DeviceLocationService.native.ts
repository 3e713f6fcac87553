// The package's entry file also brings its web geolocation polyfill and event emitter: only the
// functions' own file is imported (the entry re-exports the same functions from it).
import * as Location from 'expo-location/build/Location';
import type { LocationService, PositionStream } from './LocationService';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LOCATION_SHARING_FAILED,
  QuillmereLocationException,
} from './QuillmereLocationException';
import { locationTaskFeed } from './LocationTaskFeed';
import type { ForegroundServiceNotification } from './locationTask';
import { startLocationUpdates, stopLocationUpdates } from './locationUpdates';
import type { QuillmerePosition } from './QuillmerePosition';
import { SingleListenerStream } from './SingleListenerStream';

/**
 * The device's location on Android, through expo-location's location task and its foreground
 * service: the updates go on while the app is in the background (the driver is in a maps app),
 * with an ongoing notification, and need only the while-in-use permission because the service is
 * started while the app is in the foreground. The task's fixes reach the open watch through the
 * feed; there is no second watch. Holds only the update interval the app asked for.
 */
export class DeviceLocationService implements LocationService {
  private readonly _notification: (() => ForegroundServiceNotification) | undefined;
  /** Until the app says otherwise: the uploads' floor while online without a ride. */
  private _intervalMs = 15_000;

  /** `notification` gives the service's notification texts (the driver's language) at each start. */
  constructor(options: { notification?: () => ForegroundServiceNotification } = {}) {
    this._notification = options.notification;
  }

  watch(): PositionStream {
    // The check starts now; the stream waits for it once it has a listener.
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
      // Attached before the start: the first fix may arrive before the start has answered.
      const detach = locationTaskFeed.attach((position) => controller.add(position));
      try {
        await startLocationUpdates(this._notification?.(), this._intervalMs);
      } catch {
        // The native texts name the service and the manifest, which mean nothing to a driver.
        detach();
        throw new QuillmereLocationException(LOCATION_SHARING_FAILED);
      }
      return async () => {
        detach();
        await stopLocationUpdates();
      };
    });
  }

  async stopLeftoverUpdates(): Promise<void> {
    if (!locationTaskFeed.attached) await stopLocationUpdates();
  }

  /** Applies the interval to the running updates at once (no restart), and to later ones. */
  setUpdateInterval(intervalMs: number): void {
    this._intervalMs = intervalMs;
    if (!locationTaskFeed.attached) return;
    // A failure leaves the earlier interval running, which still works.
    startLocationUpdates(this._notification?.(), intervalMs).catch(() => undefined);
  }

  private async _ensurePermission(): Promise<void> {
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new QuillmereLocationException(LOCATION_SERVICES_DISABLED);
    }
    let permission = await Location.getForegroundPermissionsAsync();
    // Not yet asked counts as denied-but-askable: that is when the prompt is shown.
    if (permission.status !== 'granted' && permission.canAskAgain) {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (permission.status === 'denied') {
      throw new QuillmereLocationException(
        permission.canAskAgain ? LOCATION_PERMISSION_DENIED : LOCATION_PERMISSION_DENIED_FOREVER,
      );
    }
  }
}
