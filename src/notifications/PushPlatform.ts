import type { PushOptions } from '../config';

/** Notification permission as the push service reports it. Only `denied` stops registration. */
export type PushAuthorizationStatus =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** The messaging object of the default push app: what registration needs of it. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds (nothing more) and yields the resulting status. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's current push token, or null. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token until the returned function is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A push message as the platform hands it over; the app does not read it. */
export type PushMessage = unknown;

/**
 * The platform's push facility, one implementation per platform (`messaging.native.ts`,
 * `messaging.web.ts`).
 */
export interface PushPlatform {
  /** Whether any push app is initialised in this process. */
  hasInitializedApp(): boolean;
  /** Initialises the default push app, with these options or the platform's default ones. */
  initializeDefaultApp(options?: PushOptions): Promise<void>;
  /** Stores the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The messaging object of the default push app. */
  defaultAppMessaging(): PushMessaging;
}
