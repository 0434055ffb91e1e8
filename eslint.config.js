// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { screenFolders } = require('./scripts/screen_folders');

// The layers, top to bottom: the composition root, the screens, the shared
// domain UI, the shell/data/accounts layer, the platform ports, the settings.
// Imports point downward only, and a screen never reaches into another screen.
// The screen folders are the ones src/main.tsx binds routes to.
const screens = screenFolders(require.resolve('./src/main.tsx')).map((name) => `./src/${name}`);
const root = './src/main.tsx';
const middle = [
  './src/auth',
  './src/backend',
  './src/norvane',
  './src/app_state.ts',
  './src/app_state_provider.tsx',
];
const settings = [
  './src/config.ts',
  './src/app_extra.ts',
  './src/settings_table.ts',
  './src/settings_table.json',
  './src/embedded_settings_table.json',
];

/**
 * Turns the layer order into zones for import/no-restricted-paths. In a zone, target is where the
 * importing file lives and from is what it may not import. The lists above give 32 zones: 3 for
 * settings, 1 for the platform, 5 for the middle, 1 for components and 22 for screens.
 */
function layerZones() {
  const zones = [];
  const forbid = (target, from, message) => zones.push({ target, from, message });
  for (const target of settings) {
    forbid(
      target,
      ['./src/platform', ...middle, './src/components', ...screens, root],
      'Settings import nothing of the app.',
    );
  }
  forbid(
    './src/platform',
    [...middle, './src/components', ...screens, root],
    'The platform layer sits below the shell, data and accounts.',
  );
  for (const target of middle) {
    forbid(
      target,
      ['./src/components', ...screens, root],
      'Shell, data and accounts code never imports components or screens.',
    );
  }
  forbid(
    './src/components',
    [...screens, root],
    'Components never import screens; move what they share down a layer.',
  );
  // Each screen is barred from the other 21 and the root, but not from its own folder: ./src/login
  // may import its own files, not ./src/signup. A new screen has to be added to the list, or it
  // gets no zone and others may import it.
  for (const target of screens) {
    forbid(
      target,
      [...screens.filter((s) => s !== target), root],
      'A screen never imports another screen; move what they share down a layer.',
    );
  }
  return zones;
}

// Collections are read and written through their modules in src/backend;
// tests still set up their store directly.
const storeZone = {
  target: ['./src/components', ...screens],
  from: ['./src/platform/document_store.ts', './src/platform/ports/document_store.ts'],
  message:
    'Screens and components reach the database through src/backend, never the document store.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.tmp/*',
      'node_modules/*',
      'public/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      'builds/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // A const and a type of the same name is how enum-like tables are typed here.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Product code never reaches into the test bed.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            storeZone,
            { target: './src', from: './test', message: 'Product code never imports test code.' },
          ],
        },
      ],
    },
  },
  {
    // Jest mocks and setup load modules lazily by design.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
