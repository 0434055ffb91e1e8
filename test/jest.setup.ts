// One place for the mocks that native modules need under Jest.
import 'react-native-gesture-handler/jestSetup';
// The package's exports map hides its shipped jest setup, so load it by path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-reanimated').setUpTests();
