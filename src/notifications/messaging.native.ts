import { PermissionsAndroid, Platform } from 'react-native';
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import type { PushAuthorizationStatus, PushMessaging, PushPlatform } from './PushPlatform';

const STATUSES: ReadonlyMap<number, PushAuthorizationStatus> = new Map([
  [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
  [AuthorizationStatus.DENIED, 'denied'],
  [AuthorizationStatus.AUTHORIZED, 'authorized'],
  [AuthorizationStatus.PROVISIONAL, 'provisional'],
  [AuthorizationStatus.EPHEMERAL, 'ephemeral'],
]);

// Android 13 (API 33) made notifications a runtime permission; the push library's own request
// resolves there without asking the user.
const POST_NOTIFICATIONS_API = 33;

class FirebaseMessaging implements PushMessaging {
  constructor(private readonly _messaging: Messaging) {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (Platform.OS === 'android' && Number(Platform.Version) >= POST_NOTIFICATIONS_API) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    const status = await requestPermission(this._messaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return STATUSES.get(status) ?? 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    return (await getToken(this._messaging)) ?? null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this._messaging, listener);
  }
}

export const pushPlatform: PushPlatform = {
  hasInitializedApp: () => getApps().length > 0,

  async initializeDefaultApp(options) {
    // Without options the library takes the app's bundled push configuration.
    await initializeApp((options ?? {}) as ReactNativeFirebase.FirebaseAppOptions);
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },

  defaultAppMessaging: () => new FirebaseMessaging(getMessaging()),
};
