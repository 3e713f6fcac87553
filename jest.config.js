// Which project runs a test follows from its place and its name, never from a list of folders, so
// a test in a new folder runs without a change here:
// - `*.node.test.ts` anywhere under src/, and every `*.test.ts` outside src/ (dev-backend): plain
//   Node, for code that needs no React Native (the backend client, JSON, storage, pure view
//   functions) and for real sockets and timers.
// - every other `*.test.ts` / `*.test.tsx` under src/: the app project, React Native as the app
//   ships it, on Android (`Platform.OS` is "android", `.android.ts` / `.native.ts` files win).
// e2e/ holds the browser tests (Playwright) and bench/ the benches (bench/jest.config.js).
// Packages shipped as untranspiled ESM or TypeScript (prefix match, as in the Expo preset).
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@material/material-color-utilities',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// One fixed zone for every run, so local-time formatting is tested the same on every machine:
// Kuala Lumpur (UTC+8, no daylight saving), where the app is used. Workers inherit it.
process.env.TZ = 'Asia/Kuala_Lumpur';

// Jest gives a worker half a second to exit at the end of a run, and the system releases the
// memory of all workers at once: 14 workers of 600 MB each took 700-900 ms here and set off the
// "failed to exit gracefully" warning with nothing left open. So workers collect their garbage
// after each file (src/test/collectGarbageAfterEachFile.ts, which needs --expose-gc) and at
// most 6 run at a time: their exit took 135-170 ms, for a cold run about 4 s longer.
process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' ');
const maxWorkers = Math.max(1, Math.min(6, require('node:os').availableParallelism() - 1));

module.exports = {
  maxWorkers,
  // A cold cache (a fresh clone in CI) transforms React Native's lazily required modules during
  // the first render of a suite; that can take longer than Jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/!(src|e2e|bench|dist|node_modules)/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test/jest.node.setup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/src/test/jest.setup.ts'],
      // The native adapters import single files of these packages (their entry files re-export
      // them with parts the app does not use); tests take the package's mock in their place.
      // The bundler's text assets (the licence list) load as asset ids, like its other assets.
      transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      moduleNameMapper: {
        '^expo-audio/build/ExpoAudio$': 'expo-audio',
        '^expo-location/build/(Location|Location\\.types)$': 'expo-location',
      },
      transformIgnorePatterns,
    },
  ],
};
