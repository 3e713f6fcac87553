import type { ConfigContext, ExpoConfig } from 'expo/config';
import { baseUrlProblem, DEFAULT_API_BASE_URL, releaseBaseUrlProblem } from './buildSettings';

// A release build (EAS profile preview or production) names its backend explicitly, over https.
const releaseProblem = releaseBaseUrlProblem(
  process.env.EAS_BUILD_PROFILE,
  process.env.EXPO_PUBLIC_QUILLMERE_API_BASE_URL,
);
if (releaseProblem) throw new Error(releaseProblem);
const apiBaseUrl = process.env.EXPO_PUBLIC_QUILLMERE_API_BASE_URL || DEFAULT_API_BASE_URL;
const problem = baseUrlProblem(apiBaseUrl);
if (problem) {
  throw new Error(`EXPO_PUBLIC_QUILLMERE_API_BASE_URL: ${problem}`);
}
const googleServicesFile = process.env.QUILLMERE_GOOGLE_SERVICES_FILE || undefined;

// The push packages' config plugins need the push service's Android config file; without it the
// app builds without them and runs without push registration.
const pushPlugins: NonNullable<ExpoConfig['plugins']> = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillmere Driver',
  slug: 'quillmere-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/quillmere_app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'quillmere-driver',
  android: {
    package: 'my.quillmere.driver',
    adaptiveIcon: {
      foregroundImage: './assets/branding/quillmere_app_icon.png',
      backgroundColor: '#FFFFFF',
    },
    // What the app uses and nothing more; the location plugin adds the foreground-service pair.
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ],
    // The template's extras, the libraries' storage reading and the alert player's
    // MODIFY_AUDIO_SETTINGS (used only to change the audio mode, which the app leaves alone),
    // removed from the merged manifest too. Writing to storage stays for Android 9 and older
    // only, where the picker's camera needs it (plugins/withLegacyCameraStorage).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/branding/quillmere_app_icon.png' },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quillmere Driver shares your position with the dispatcher while you are online.',
        // The updates run in a foreground service started from the foreground, which needs only
        // the while-in-use permission: no background location.
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Quillmere Driver takes a photo of your toll receipt.',
        // Photos only: no microphone (the plugin would declare RECORD_AUDIO).
        microphonePermission: false,
      },
    ],
    './plugins/withLegacyCameraStorage',
    'expo-secure-store',
    // Release builds refuse cleartext HTTP; debug builds keep it for Metro and a loopback backend.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    './plugins/withDebugCleartextTraffic',
    ...pushPlugins,
    './plugins/withLinkQueries',
    [
      'expo-splash-screen',
      {
        image: './assets/branding/quillmere_app_icon.png',
        imageWidth: 160,
        backgroundColor: '#F3EEFF',
        dark: { image: './assets/branding/quillmere_app_icon.png', backgroundColor: '#090B18' },
      },
    ],
  ],
  extra: { apiBaseUrl },
});
