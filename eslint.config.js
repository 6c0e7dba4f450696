const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * The parts of the app, each with the parts it builds on. An import the table does not allow
 * would close a loop between two parts (home and products once imported each other), so it is
 * refused; a piece two parts need moves to src/ui or src/service instead.
 */
const FEATURES = {
  account: [],
  home: ['account'],
  membership: ['account'],
  products: ['account', 'home'],
  agent: ['account', 'home'],
};
const SHARED = ['ui', 'service', 'image'];

const folder = (name) => `./src/${name}`;
const layerZones = [
  ...Object.entries(FEATURES).map(([feature, buildsOn]) => ({
    target: folder(feature),
    from: Object.keys(FEATURES)
      .filter((other) => other !== feature && !buildsOn.includes(other))
      .map(folder),
    message: `src/${feature} imports no part of the app but ${[...buildsOn.map((name) => `src/${name}`), 'the shared pieces'].join(', ')}.`,
  })),
  {
    target: SHARED.map(folder),
    from: [...Object.keys(FEATURES), 'app'].map(folder),
    message: 'The shared pieces import no part of the app, nor src/app (which imports them all).',
  },
];
const testKitZone = {
  target: [...Object.keys(FEATURES), ...SHARED, 'app'].map(folder),
  from: folder('test'),
  message: 'Only tests take the test kit.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: {
      globals: { jest: 'readonly', afterEach: 'readonly', beforeEach: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    // Replaces the options above for the app's own code: the same zones, and the test kit.
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testKitZone] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The two pieces that wrap these for the rest of the app.
    ignores: ['src/ui/list/ListRefreshControl*.tsx', 'src/ui/appWindow.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message:
                "Lists take ListRefreshControl (src/ui/list): react-native-web's RefreshControl draws nothing.",
            },
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message:
                'Screens take useAppWindow (src/ui/appWindow): on the web the app is narrower than the window.',
            },
            {
              name: 'htmlparser2',
              allowImportNames: ['Parser'],
              message:
                "Android's bundler hands the app htmlparser2's Parser module alone (metro.config.js).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the client operations of src/service.' },
      ],
    },
  },
]);
