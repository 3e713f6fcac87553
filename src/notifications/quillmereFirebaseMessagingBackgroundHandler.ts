import { pushPlatform } from './messaging';
import type { PushMessage, PushPlatform } from './PushPlatform';

/**
 * Called by the push service for messages that arrive while the app is in the background, in a
 * context of its own: it only makes sure a default push app exists. The message is not read.
 */
export async function quillmereFirebaseMessagingBackgroundHandler(
  _message: PushMessage,
  platform: PushPlatform = pushPlatform,
): Promise<void> {
  if (!platform.hasInitializedApp()) await platform.initializeDefaultApp();
}
