import { PUSH_OPTIONS } from '../config';
import { pushPlatform } from './messaging';
import type { NotificationRegistration } from './NotificationRegistration';
import type { PushMessaging, PushPlatform } from './PushPlatform';
import { quillmereFirebaseMessagingBackgroundHandler } from './quillmereFirebaseMessagingBackgroundHandler';

/**
 * The phone side of the push token's life cycle: registers the device's token with the backend
 * while a driver is signed in, re-registers it when the push service refreshes it, and withdraws
 * it at logout. Displays nothing and never logs the token.
 */
export class QuillmereFirebaseNotifications {
  private readonly _messaging: PushMessaging;
  private _tokenSubscription: (() => void) | null = null;
  private _registration: NotificationRegistration | null = null;
  private _registeredToken: string | null = null;

  constructor(messaging: PushMessaging) {
    this._messaging = messaging;
  }

  /** Prepares the push service for this process; failures reach the caller. */
  static async initialize(platform: PushPlatform = pushPlatform): Promise<void> {
    if (!platform.hasInitializedApp()) await platform.initializeDefaultApp(PUSH_OPTIONS);
    platform.setBackgroundMessageHandler(quillmereFirebaseMessagingBackgroundHandler);
  }

  /** The notifications object over the default push app's messaging. */
  static forDefaultApp(platform: PushPlatform = pushPlatform): QuillmereFirebaseNotifications {
    return new QuillmereFirebaseNotifications(platform.defaultAppMessaging());
  }

  /** Begins registration for a signed-in driver, through `registration` until `stop`. */
  async start(registration: NotificationRegistration): Promise<void> {
    this._cancelSubscription();
    this._registration = registration;

    const status = await this._messaging.requestPermission();
    // A stop or another start while the permission prompt was up owns the state now: going on
    // would register under a registration that is no longer current or leave a second listener.
    if (this._registration !== registration || status === 'denied') return;

    const token = await this._messaging.getToken();
    if (this._registration !== registration) return;
    if (token != null && token.trim() !== '') await this._registerToken(token);
    if (this._registration !== registration) return;

    this._cancelSubscription();
    this._tokenSubscription = this._messaging.onTokenRefresh((refreshed) => {
      void this._registerTokenSafely(refreshed);
    });
  }

  /** Ends registration and withdraws the registered token; the device keeps its push token. */
  async stop(): Promise<void> {
    this._cancelSubscription();
    const token = this._registeredToken;
    const registration = this._registration;
    this._registeredToken = null;
    this._registration = null;
    if (token !== null && registration !== null) await registration.unregisterDevice(token);
  }

  /**
   * Registers the registered token once more through the current registration, so the backend
   * hears what changed about this device (the driver's language); nothing while no token is
   * registered (a start still under way registers with the latest values anyway). Failures
   * reach the caller. A stop or another start during the request owns the state: what this
   * request may have registered is withdrawn again through its own registration.
   */
  async registerAgain(): Promise<void> {
    const token = this._registeredToken;
    const registration = this._registration;
    if (token === null || registration === null) return;
    await registration.registerDevice(this._platform, token);
    if (this._registration === registration && this._registeredToken === token) return;
    await registration.unregisterDevice(token);
  }

  /** The platform word sent with every registration. */
  private get _platform(): string {
    return 'ANDROID';
  }

  private async _registerToken(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') return;
    const registration = this._registration;
    if (registration === null) return;
    if (trimmed === this._registeredToken) return;
    // Withdraw the old token first; if that fails the new one is not registered and the old one
    // stays remembered, so the next refresh tries again.
    if (this._registeredToken !== null) await registration.unregisterDevice(this._registeredToken);
    await registration.registerDevice(this._platform, trimmed);
    this._registeredToken = trimmed;
  }

  private async _registerTokenSafely(token: string): Promise<void> {
    try {
      await this._registerToken(token);
    } catch (error) {
      console.debug('Unable to refresh Quillmere FCM token: ' + textOf(error));
    }
  }

  private _cancelSubscription(): void {
    const cancel = this._tokenSubscription;
    this._tokenSubscription = null;
    cancel?.();
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}
