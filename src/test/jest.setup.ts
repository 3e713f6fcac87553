// Library mocks for screen tests live here and only here.
import { collectGarbageAfterEachFile } from './collectGarbageAfterEachFile';
import { failOnConsole } from './consoleGuard';

// Native-driven animations (the component library's activity indicator) look up their view with
// findNodeHandle, which React reports under StrictMode; the app cannot avoid it.
failOnConsole([/findNodeHandle is deprecated in StrictMode/]);
collectGarbageAfterEachFile();

// Safe-area insets without a native view: the library's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The device's light or dark setting, driven by setDeviceColorScheme from src/test.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const { deviceColorScheme } =
    jest.requireActual<typeof import('./deviceColorScheme')>('./deviceColorScheme');
  function useColorScheme() {
    return useSyncExternalStore(deviceColorScheme.subscribe, deviceColorScheme.get);
  }
  return { __esModule: true, default: useColorScheme };
});

// The device's location service: granted and switched on by default; tests re-script the
// functions (mockResolvedValueOnce, mockImplementation) and read their calls.
jest.mock('expo-location', () => {
  const accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
  return {
    Accuracy: accuracy,
    // The enum's own name, as its types file exports it.
    LocationAccuracy: accuracy,
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    // The location task's updates; `fakeLocationUpdates` from src/test makes them stateful.
    startLocationUpdatesAsync: jest.fn(async () => {}),
    stopLocationUpdatesAsync: jest.fn(async () => {}),
    hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  };
});

// The task manager keeps the defined handlers; tests run them through `definedTask`.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

// The audio module: a player per createAudioPlayer call, whose play and seekTo tests read.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
  })),
}));

// The push service's two packages, inert: no push app, and messaging calls tests script with
// mockResolvedValueOnce and friends.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

// Icon fonts count as loaded, as they are in the app once its bundle has started: otherwise
// every glyph finishes loading after the test has ended and React reports a stray update.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
}));

// The phone's preferred locales: English (United States) unless a test scripts another with
// mockReturnValueOnce.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));
// The image picker and manipulator, inert: nothing is picked until a test scripts the launchers
// and the manipulator's context (mockImplementation) and reads their calls.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
