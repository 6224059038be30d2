// The app's tests run in a zone other than UTC (the customers' own, without daylight saving), so
// that a date read or written in the wrong zone shows. Set here, before the workers start.
process.env.TZ = 'Asia/Jakarta';

const expoPreset = require('jest-expo/jest-preset');
// The app ships on Android: its tests run as Android (`Platform.OS`, `.android`/`.native` files).
const androidPreset = require('jest-expo/android/jest-preset');

// The preset's script transform (Expo's Babel preset, as Metro calls it for Android), with
// `import()` made a `require` (the app loads some screens on demand; Jest runs CommonJS).
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];
const androidCaller = androidPreset.transform[SCRIPTS][1].caller;
const scriptTransform = [
  babelJest,
  { ...babelOptions, caller: androidCaller, plugins: ['@babel/plugin-transform-dynamic-import'] },
];

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  transform: { ...androidPreset.transform, [SCRIPTS]: scriptTransform },
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // The contract tests run in their own project (below).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/contract/'],
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|lossless-json|color|color-string|color-name|color-convert|simple-swizzle)',
  ],
};

/** The local back office: plain Node, no React Native. */
const backoffice = {
  displayName: 'backoffice',
  testEnvironment: 'node',
  roots: ['<rootDir>/backoffice'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // fastify.inject uses light-my-request, which loads the ESM-only "cookie".
  transformIgnorePatterns: ['node_modules/(?!cookie/)'],
};

/**
 * Contract tests: the app's own services against a running local back office. The app's code
 * with its platform fakes and module mocks as in the app project, but the plain Node
 * environment, in which the back office runs as it does outside tests.
 */
const contract = {
  ...app,
  displayName: 'contract',
  roots: ['<rootDir>/test/contract'],
  testPathIgnorePatterns: ['/node_modules/'],
  testEnvironment: 'node',
};

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Screen tests that walk a whole sign-in take a few seconds on a loaded machine; the limit
  // only stops a test that hangs, no test measures time.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  projects: [app, backoffice, contract],
};
