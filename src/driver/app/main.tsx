import { registerRootComponent } from 'expo';
import { QuillmereFirebaseNotifications } from '../../notifications';
import { preloadGlyphFont } from '../../design';
import { DeviceSettingsBackend, DeviceSettingsStore } from '../../settings';
import { createDriverAuthService } from './createDriverAuthService';
import type { DriverAppProps } from './DriverApp';
import { DriverStartup } from './DriverStartup';
import { keepThemeMode } from './keepThemeMode';
import { pendingValue } from './pendingValue';
import { logText } from '../shared/logText';

/** Builds the app's long-lived objects, once, in their fixed order. */
async function buildApp(): Promise<DriverAppProps> {
  // Push set-up is one guarded step: without it the app runs with no device registration
  // (always so in the web build).
  let notifications: QuillmereFirebaseNotifications | null = null;
  try {
    await QuillmereFirebaseNotifications.initialize();
    notifications = QuillmereFirebaseNotifications.forDefaultApp();
  } catch (error) {
    console.debug('Unable to initialize Driver notifications: ' + logText(error));
  }

  const authService = createDriverAuthService();
  // The device preferences are read before the first screen, so it opens with the driver's
  // choices; the backends read a refused or damaged entry as the defaults.
  const settings = new DeviceSettingsStore(new DeviceSettingsBackend());
  await settings.load();
  keepThemeMode(settings);
  return { authService, notifications, settings };
}

/**
 * The entry point. The root component is registered at once, because Android asks for it as soon
 * as the bundle has run; it draws the app only when the objects above exist, so the first screen
 * still follows the push set-up. The glyph font loads meanwhile, so it is ready after the splash.
 */
export function main(): void {
  preloadGlyphFont();
  const startup = pendingValue(buildApp());
  registerRootComponent(function QuillmereDriverRoot() {
    return <DriverStartup startup={startup} />;
  });
}
