/** How the phone tells the backend which push token reaches it. */
export interface NotificationRegistration {
  /** Registers `token` for this device of the given platform; fails when the backend refuses. */
  registerDevice(platform: string, token: string): Promise<void>;
  /** Withdraws `token`; fails when the backend refuses. */
  unregisterDevice(token: string): Promise<void>;
}
