import type { QuillmereAuthService } from '../../auth';
import { defineLocationTask, locationTaskFeed, stopLocationUpdates } from '../../location';
import { BackgroundLocationUploader } from './BackgroundLocationUploader';
import { createDriverAuthService } from './createDriverAuthService';

/**
 * Defines the location task's handler; the entry file calls this when the bundle starts. The
 * service is built at the first batch, so a start that never sees one costs nothing.
 */
export function defineDriverLocationTask(
  createAuthService: () => QuillmereAuthService = createDriverAuthService,
): void {
  let uploader: BackgroundLocationUploader | null = null;
  defineLocationTask((positions) => {
    if (uploader === null) {
      const authService = createAuthService();
      uploader = new BackgroundLocationUploader({
        deliver: (position) => locationTaskFeed.deliver(position),
        readToken: () => authService.storedToken(),
        upload: (token, { latitude, longitude, accuracy, heading, speed }) =>
          authService.updateDriverLocation(
            { token },
            { latitude, longitude, accuracy, heading, speed },
          ),
        stopUpdates: stopLocationUpdates,
      });
    }
    return uploader.handle(positions);
  });
}
