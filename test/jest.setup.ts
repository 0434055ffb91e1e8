// One place for the mocks that native modules need under Jest.
import 'react-native-gesture-handler/jestSetup';
// The package's exports map hides its shipped jest setup, so load it by path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-reanimated').setUpTests();

// Native players and SDKs that call native code at import: hand mocks.
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('expo-video', () => require('./mocks/expo-video'));
jest.mock('react-native-fbsdk-next', () => require('./mocks/react-native-fbsdk-next'));
// What an embedded build with no settings given carries, as app.config.ts makes it.
jest.mock('#/app_extra', () => ({ appExtra: () => require('../app.config').buildExtra({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// RN 0.85's Image.getSize expects promises; jest-expo's loader is callback-style.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
// The colour picker's opacity slider crashes under Jest.
jest.mock('reanimated-color-picker', () => ({
  // Kept, or the default export reads as the whole module.
  __esModule: true,
  ...jest.requireActual('reanimated-color-picker'),
  OpacitySlider: () => null,
}));

// The machines the tests run on are shared: what takes milliseconds alone can
// take seconds under load, so a test waits up to this long for what it expects.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
