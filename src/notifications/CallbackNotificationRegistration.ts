import type { NotificationRegistration } from './NotificationRegistration';

/** A registration whose two backend calls are given as callbacks, bound to one session. */
export class CallbackNotificationRegistration implements NotificationRegistration {
  readonly onRegister: (token: string, platform: string) => Promise<void>;
  readonly onUnregister: (token: string) => Promise<void>;

  constructor(callbacks: {
    onRegister: (token: string, platform: string) => Promise<void>;
    onUnregister: (token: string) => Promise<void>;
  }) {
    this.onRegister = callbacks.onRegister;
    this.onUnregister = callbacks.onUnregister;
  }

  registerDevice(platform: string, token: string): Promise<void> {
    return this.onRegister(token, platform);
  }

  unregisterDevice(token: string): Promise<void> {
    return this.onUnregister(token);
  }
}
