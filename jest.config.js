// Two projects: plain Node for the backend client, service, storage and dev-backend (real sockets,
// real timers where needed), and the Expo preset for everything that renders or touches React Native.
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
  // ESM-only dependency of @fastify/static, which dev-backend uses to serve the web build.
  'content-disposition',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// One fixed zone for every run, so local-time formatting is tested the same on every machine:
// Kuala Lumpur (UTC+8, no daylight saving), where the app is used. Workers inherit it.
process.env.TZ = 'Asia/Kuala_Lumpur';

module.exports = {
  // A cold cache (a fresh clone in CI) transforms React Native's lazily required modules during
  // the first render of a suite; that can take longer than Jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{json,api,auth,storage}/**/*.test.ts',
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/src/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{location,notifications,design,driver,test,listenable}/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test/jest.setup.ts'],
      transformIgnorePatterns,
    },
  ],
};
