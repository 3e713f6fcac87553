import type { PushPlatform } from './PushPlatform';

const UNAVAILABLE = 'Push messaging is not available in the web build.';

// The web build has no push service: initialisation fails with a clear error and the app runs
// without push registration. Nothing is initialised, so there is no handler to store.
export const pushPlatform: PushPlatform = {
  hasInitializedApp: () => false,
  initializeDefaultApp: async () => {
    throw new Error(UNAVAILABLE);
  },
  setBackgroundMessageHandler: () => {},
  defaultAppMessaging: () => {
    throw new Error(UNAVAILABLE);
  },
};
