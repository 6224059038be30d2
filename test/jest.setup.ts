/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
/* Module mocks the whole suite needs; behaviour comes from the in-memory platform fakes. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

jest.mock('expo-constants', () => {
  // The app's configuration as the build sees it: app.json through app.config.ts.
  const expoConfig = require('../app.config').default({ config: require('../app.json').expo });
  const constants = { expoConfig, manifest: expoConfig };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's stand-in for the native view has no view commands; Android's touch ripple sends
// two of them (the touch point and the pressed state) on every press of a `Pressable` with one.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined },
}));
