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
  /** The token the backend holds for this device, with the registration that sent it. */
  private _registered: { registration: NotificationRegistration; token: string } | null = null;
  /** Registration steps still under way; a stop waits for them. */
  private readonly _inFlight = new Set<Promise<void>>();
  /** The token of the latest register still under way, which a second start waits for. */
  private _registering: { token: string; step: Promise<void> } | null = null;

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

  /**
   * Ends registration and withdraws the registered token; the device keeps its push token. A
   * register still in flight is waited for: it sees the stop when it completes and withdraws
   * what it created itself, so nothing stays registered for a driver who has left.
   */
  async stop(): Promise<void> {
    this._cancelSubscription();
    this._registration = null;
    // The next driver's start registers afresh rather than wait for this driver's register.
    this._registering = null;
    // Taken now: by the time the steps in flight have settled, a start for the next driver may
    // have registered, and that token is not this stop's to withdraw.
    const registered = this._registered;
    this._registered = null;
    await Promise.all([...this._inFlight].map((step) => step.catch(() => undefined)));
    if (registered !== null) await registered.registration.unregisterDevice(registered.token);
  }

  /**
   * Registers the registered token once more through the current registration, so the backend
   * hears what changed about this device (the driver's language); nothing while no token is
   * registered (a start still under way registers with the latest values anyway). Failures
   * reach the caller. Like every register it is waited for by a stop, and a stop or another
   * start that comes while it is out wins: what it registered is withdrawn again.
   */
  async registerAgain(): Promise<void> {
    const registered = this._registered;
    if (registered === null || registered.registration !== this._registration) return;
    const { registration, token } = registered;
    const step = (async () => {
      await registration.registerDevice(this._platform, token);
      if (this._registration !== registration) await registration.unregisterDevice(token);
    })();
    this._inFlight.add(step);
    try {
      await step;
    } finally {
      this._inFlight.delete(step);
    }
  }

  /** The platform word sent with every registration. */
  private get _platform(): string {
    return 'ANDROID';
  }

  private async _registerToken(token: string): Promise<void> {
    const trimmed = token.trim();
    const step = this._registerTokenStep(trimmed, this._registering);
    const registering = { token: trimmed, step };
    this._registering = registering;
    this._inFlight.add(step);
    try {
      await step;
    } finally {
      this._inFlight.delete(step);
      if (this._registering === registering) this._registering = null;
    }
  }

  private async _registerTokenStep(
    trimmed: string,
    registering: { token: string; step: Promise<void> } | null,
  ): Promise<void> {
    if (trimmed === '') return;
    const registration = this._registration;
    if (registration === null) return;
    // The same token already on its way (a second start while the first one registers): its
    // outcome is waited for rather than a second copy sent.
    if (registering?.token === trimmed) {
      await registering.step.catch(() => undefined);
      if (this._registration !== registration) return;
    }
    const previous = this._registered;
    // Registered already, also by an earlier start without a stop between: the backend holds
    // it, and from now on it is withdrawn through the current registration. A stop clears it,
    // so the next driver's start registers the token again under their own session.
    if (previous?.token === trimmed) {
      this._registered = { registration, token: trimmed };
      return;
    }
    // Withdraw the old token first; if that fails the new one is not registered and the old one
    // stays remembered, so the next refresh tries again.
    if (previous !== null) {
      await previous.registration.unregisterDevice(previous.token);
      if (this._registered === previous) this._registered = null;
    }
    try {
      await registration.registerDevice(this._platform, trimmed);
    } catch (error) {
      // The old token stays remembered, as after a failed withdrawal.
      if (this._registered === null && this._registration === registration) {
        this._registered = previous;
      }
      throw error;
    }
    if (this._registration !== registration) {
      // A stop (or a start for someone else) came while the request was out: it wins, and the
      // token this request registered is withdrawn before that stop completes.
      await registration.unregisterDevice(trimmed);
      return;
    }
    this._registered = { registration, token: trimmed };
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

/** The failure's text form for the log, cut to 200 characters: a backend reply may be long. */
function textOf(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    return '';
  }
  return text.length <= 200 ? text : `${text.slice(0, 199)}…`;
}
