const preset = require('jest-expo/jest-preset');

/**
 * Looked up by the preset's exact pattern string. That pattern matches `.js` and `.tsx` but not
 * `.mjs`, hence the extra entry below.
 */
const babel = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    // The kit takes Paper's files one by one; under Jest they are the same
    // CommonJS files the package's index gives, so there is one Paper.
    '^react-native-paper/lib/module/(.*)$': 'react-native-paper/lib/commonjs/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  // The preset's transforms, plus .mjs files that firebase ships.
  transform: { ...preset.transform, '\\.mjs$': babel },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
  // Packages that ship untranspiled modules; prefixes, as in the preset.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|reanimated-color-picker|lottie-react-native|@lottiefiles|firebase|@firebase|rxjs|jsonpath-plus|mime|@noble|color|htmlparser2|domhandler|domutils|dom-serializer|entities|stringify-entities|character-entities|@jsamr|@native-html|css-))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 20000,
};
