import type { Language } from '../../i18n';
import type { JsonObject } from '../../json';
import type { NavigationApp } from '../../location';

/** The contact details the driver saves, as typed. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** What the Profile tab receives from the home. */
export interface DriverProfilePanelProps {
  /** The session's user object itself; the panel copies it when it is created. */
  user: JsonObject;
  /**
   * Saves the contact details. A tab that closes does not abort it: a save the backend applied
   * still refreshes the signed-in user's details.
   */
  onSave: (update: ProfileUpdate) => Promise<JsonObject>;
  /** The language on screen. */
  language: Language;
  /** The driver's choice of language; the whole app switches at once. */
  onLanguageChange: (language: Language) => void;
  /** Whether a new ride request plays the alert tone, as kept on the device. */
  alertSound: boolean;
  /** Keeps the driver's choice; rejects when the device refuses to store it. */
  onAlertSoundChange: (on: boolean) => Promise<void>;
  /** The app the navigate buttons open, as kept on the device. */
  navigationApp: NavigationApp;
  /** The driver's choice of navigation app; applies at once, kept on the device behind it. */
  onNavigationAppChange: (app: NavigationApp) => void;
}
