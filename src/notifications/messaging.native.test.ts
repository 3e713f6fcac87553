import path from 'node:path';
import { PermissionsAndroid, Platform } from 'react-native';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getToken,
  onTokenRefresh,
  requestPermission,
  type AuthorizationStatus,
} from '@react-native-firebase/messaging';
import { pushPlatform } from './messaging.native';

const requestMock = requestPermission as jest.Mock;

// The status codes as the library itself defines them, not as the test setup's inert mock
// restates them: read from the library's statics, since its entry needs the native module.
const library = path.dirname(require.resolve('@react-native-firebase/messaging/package.json'));
const codes = jest.requireActual<{ AuthorizationStatus: typeof AuthorizationStatus }>(
  path.join(library, 'lib', 'statics'),
).AuthorizationStatus;

afterEach(() => jest.restoreAllMocks());

describe('requestPermission', () => {
  test.each([
    [codes.NOT_DETERMINED, 'notDetermined'],
    [codes.DENIED, 'denied'],
    [codes.AUTHORIZED, 'authorized'],
    [codes.PROVISIONAL, 'provisional'],
    [codes.EPHEMERAL, 'ephemeral'],
    [99, 'notDetermined'],
  ])('the library status %p reads as %p', async (native, status) => {
    requestMock.mockResolvedValueOnce(native);
    await expect(pushPlatform.defaultAppMessaging().requestPermission()).resolves.toBe(status);
  });

  test('asks for alerts, badges and sounds only', async () => {
    await pushPlatform.defaultAppMessaging().requestPermission();
    expect(requestMock).toHaveBeenLastCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  test.each([
    [33, 1],
    [32, 0],
  ])('on Android API %p the notification permission is requested %p times', async (api, times) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await pushPlatform.defaultAppMessaging().requestPermission();
    expect(ask).toHaveBeenCalledTimes(times);
    if (times) {
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // The system prompt comes first: the library's status is read once the user has answered.
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(
        requestMock.mock.invocationCallOrder.at(-1)!,
      );
    }
  });
});

test.each([
  ['a token passes through', 'device-token', 'device-token'],
  ['no token is null', undefined, null],
])('getToken: %s', async (_case, token, expected) => {
  (getToken as jest.Mock).mockResolvedValueOnce(token);
  await expect(pushPlatform.defaultAppMessaging().getToken()).resolves.toBe(expected);
});

test("onTokenRefresh hands the listener to the library and returns the library's unsubscribe", () => {
  const unsubscribe = jest.fn();
  (onTokenRefresh as jest.Mock).mockReturnValueOnce(unsubscribe);
  const listener = jest.fn();
  expect(pushPlatform.defaultAppMessaging().onTokenRefresh(listener)).toBe(unsubscribe);
  expect(onTokenRefresh).toHaveBeenLastCalledWith(expect.anything(), listener);
});

test('an app counts as initialised once the library lists one', () => {
  (getApps as jest.Mock).mockReturnValueOnce([]).mockReturnValueOnce([{ name: '[DEFAULT]' }]);
  expect(pushPlatform.hasInitializedApp()).toBe(false);
  expect(pushPlatform.hasInitializedApp()).toBe(true);
});

test('the default app starts with the given options, or with none for the bundled ones', async () => {
  const options = {
    apiKey: 'key',
    appId: 'app',
    messagingSenderId: '42',
    projectId: 'quillmere',
    storageBucket: 'bucket',
  };
  await pushPlatform.initializeDefaultApp(options);
  expect(initializeApp).toHaveBeenLastCalledWith(options);
  await pushPlatform.initializeDefaultApp();
  expect(initializeApp).toHaveBeenLastCalledWith({});
});
