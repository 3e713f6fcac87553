import { PermissionsAndroid, Platform } from 'react-native';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { requestPermission } from '@react-native-firebase/messaging';
import { pushPlatform } from './messaging.native';

const requestMock = requestPermission as jest.Mock;

afterEach(() => jest.restoreAllMocks());

test.each([
  [-1, 'notDetermined'],
  [0, 'denied'],
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'ephemeral'],
])('status %p reads as %p, asking for alerts, badges and sounds only', async (native, status) => {
  requestMock.mockResolvedValueOnce(native);
  await expect(pushPlatform.defaultAppMessaging().requestPermission()).resolves.toBe(status);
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
  if (times) expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
});

test('the default app counts as initialised once the library lists one', async () => {
  expect(pushPlatform.hasInitializedApp()).toBe(false);
  (getApps as jest.Mock).mockReturnValueOnce([{ name: '[DEFAULT]' }]);
  expect(pushPlatform.hasInitializedApp()).toBe(true);
  await pushPlatform.initializeDefaultApp();
  expect(initializeApp).toHaveBeenLastCalledWith({});
});
