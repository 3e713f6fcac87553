import { pushPlatform } from './messaging';
import type { PushPlatform } from './PushPlatform';
import { quillmereFirebaseMessagingBackgroundHandler } from './quillmereFirebaseMessagingBackgroundHandler';

/**
 * Stores the background handler as the app's entry file must, before anything renders. Without
 * a push app yet (no bundled configuration) this is skipped: `initialize` registers the handler
 * once it has set up the app, and reports when it cannot.
 */
export function registerBackgroundMessageHandler(platform: PushPlatform = pushPlatform): void {
  try {
    if (!platform.hasInitializedApp()) return;
    platform.setBackgroundMessageHandler(quillmereFirebaseMessagingBackgroundHandler);
  } catch {
    // The app must start regardless; start-up's push set-up meets and reports the same failure.
  }
}
