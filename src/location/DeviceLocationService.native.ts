import * as Location from 'expo-location';
import type { LocationService, PositionStream } from './LocationService';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  QuillmereLocationException,
} from './QuillmereLocationException';
import { quillmerePosition, type QuillmerePosition } from './QuillmerePosition';
import { SingleListenerStream } from './SingleListenerStream';

/** The device's location service on Android, through expo-location. Holds no state. */
export class DeviceLocationService implements LocationService {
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
      // No time interval: a fix comes only after the device has moved 10 metres. On Android
      // start failures reject this promise, which the stream turns into an error event.
      const watch = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, distanceInterval: 10 },
        (location) => controller.add(this._convert(location)),
        (reason) => controller.addError(reason),
      );
      return () => watch.remove();
    });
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

  private _convert(location: Location.LocationObject): QuillmerePosition {
    const { latitude, longitude, accuracy, heading, speed } = location.coords;
    return quillmerePosition({ latitude, longitude, accuracy, heading, speed });
  }
}
