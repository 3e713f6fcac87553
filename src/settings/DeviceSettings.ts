import type { QuillmereThemeMode } from '../design';
import { isLanguage, type Language } from '../i18n';
import type { NavigationApp } from '../location';

/** The driver's preferences on this device; none of them ever leaves it. */
export interface DeviceSettings {
  /** Whether a new ride request plays the alert tone (it vibrates either way). */
  readonly alertSound: boolean;
  /** The app's language (one of i18n's LANGUAGES); undefined follows the phone's. */
  readonly language: Language | undefined;
  readonly themeMode: QuillmereThemeMode;
  /** The app the navigate buttons open the route in. */
  readonly navigationApp: NavigationApp;
}

export const DEFAULT_DEVICE_SETTINGS: DeviceSettings = Object.freeze({
  alertSound: true,
  language: undefined,
  themeMode: 'system',
  navigationApp: 'google',
});

const THEME_MODES: readonly unknown[] = ['system', 'light', 'dark'] satisfies QuillmereThemeMode[];
const NAVIGATION_APPS: readonly unknown[] = ['google', 'waze'] satisfies NavigationApp[];

/**
 * The settings kept in `text`. Each key is read on its own, so a damaged or missing value (an
 * older or newer app wrote it, the storage was altered) falls back to its default alone and
 * never costs the driver the other choices; text that is not a JSON object gives the defaults.
 */
export function parseDeviceSettings(text: string | null): DeviceSettings {
  let stored: unknown;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return DEFAULT_DEVICE_SETTINGS;
  }
  const { alertSound, language, themeMode, navigationApp } = stored as Record<string, unknown>;
  return {
    alertSound: typeof alertSound === 'boolean' ? alertSound : DEFAULT_DEVICE_SETTINGS.alertSound,
    language: isLanguage(language) ? language : DEFAULT_DEVICE_SETTINGS.language,
    themeMode: THEME_MODES.includes(themeMode)
      ? (themeMode as QuillmereThemeMode)
      : DEFAULT_DEVICE_SETTINGS.themeMode,
    navigationApp: NAVIGATION_APPS.includes(navigationApp)
      ? (navigationApp as NavigationApp)
      : DEFAULT_DEVICE_SETTINGS.navigationApp,
  };
}

/** The stored form: a JSON object; a language that follows the phone is left out. */
export function serializeDeviceSettings(settings: DeviceSettings): string {
  return JSON.stringify({
    alertSound: settings.alertSound,
    language: settings.language,
    themeMode: settings.themeMode,
    navigationApp: settings.navigationApp,
  });
}
