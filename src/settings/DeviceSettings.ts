import type { QuillmereThemeMode } from '../design';
import { isLanguage, type Language } from '../i18n';
import { isMoneyAmount } from '../json';
import type { NavigationApp } from '../location';

/** A stretch of time the driver was online on this phone: start and end, ms since the epoch. */
export type OnlinePeriod = readonly [start: number, end: number];

/** The driver's preferences on this device; none of them ever leaves it. */
export interface DeviceSettings {
  /** Whether a new ride request plays the alert tone (it vibrates either way). */
  readonly alertSound: boolean;
  /** The app's language (one of i18n's LANGUAGES); undefined follows the phone's. */
  readonly language: Language | undefined;
  readonly themeMode: QuillmereThemeMode;
  /** The app the navigate buttons open the route in. */
  readonly navigationApp: NavigationApp;
  /** Each driver's time online on this phone (by username), oldest first. */
  readonly onlinePeriods: Readonly<Record<string, readonly OnlinePeriod[]>>;
  /** Each driver's daily target in MYR (by username), as typed; none when absent. */
  readonly dailyTargets: Readonly<Record<string, string>>;
  /**
   * When the app first saw the driver waiting at the pickup of the ride under way (by the ride's
   * public id, in milliseconds since the epoch), so the waiting time survives a restart; none
   * once that ride has ended.
   */
  readonly arrival: RideArrival | undefined;
}

/** The moment the driver was first seen at a ride's pickup. */
export interface RideArrival {
  readonly ride: string;
  readonly at: number;
}

export const DEFAULT_DEVICE_SETTINGS: DeviceSettings = Object.freeze({
  alertSound: true,
  language: undefined,
  themeMode: 'system',
  navigationApp: 'google',
  arrival: undefined,
  onlinePeriods: {},
  dailyTargets: {},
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
  const { alertSound, language, themeMode, navigationApp, arrival, onlinePeriods, dailyTargets } =
    stored as Record<string, unknown>;
  return {
    alertSound: typeof alertSound === 'boolean' ? alertSound : DEFAULT_DEVICE_SETTINGS.alertSound,
    language: isLanguage(language) ? language : DEFAULT_DEVICE_SETTINGS.language,
    themeMode: THEME_MODES.includes(themeMode)
      ? (themeMode as QuillmereThemeMode)
      : DEFAULT_DEVICE_SETTINGS.themeMode,
    navigationApp: NAVIGATION_APPS.includes(navigationApp)
      ? (navigationApp as NavigationApp)
      : DEFAULT_DEVICE_SETTINGS.navigationApp,
    arrival: parseArrival(arrival),
    onlinePeriods: entries(onlinePeriods, periodsOf),
    dailyTargets: entries(dailyTargets, (value) =>
      typeof value === 'string' && isMoneyAmount(value) ? value : undefined,
    ),
  };
}

/** The entries of a stored object whose values `read` accepts; any other value drops out. */
function entries<T>(stored: unknown, read: (value: unknown) => T | undefined): Record<string, T> {
  const kept: Record<string, T> = {};
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return kept;
  for (const [key, value] of Object.entries(stored)) {
    const accepted = read(value);
    if (accepted !== undefined) kept[key] = accepted;
  }
  return kept;
}

/** The well-formed periods of a stored list (two finite times, the end not before the start). */
function periodsOf(value: unknown): OnlinePeriod[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (period): period is OnlinePeriod =>
      Array.isArray(period) &&
      period.length === 2 &&
      Number.isFinite(period[0]) &&
      Number.isFinite(period[1]) &&
      period[1] >= period[0],
  );
}

function parseArrival(value: unknown): RideArrival | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ride, at } = value as Record<string, unknown>;
  return typeof ride === 'string' && typeof at === 'number' && Number.isFinite(at)
    ? { ride, at }
    : undefined;
}

/** The stored form: a JSON object; a language that follows the phone, and no arrival, are left out. */
export function serializeDeviceSettings(settings: DeviceSettings): string {
  return JSON.stringify({
    alertSound: settings.alertSound,
    language: settings.language,
    themeMode: settings.themeMode,
    navigationApp: settings.navigationApp,
    arrival: settings.arrival,
    onlinePeriods: settings.onlinePeriods,
    dailyTargets: settings.dailyTargets,
  });
}
