/**
 * Lint rules that keep the app's layers apart: native modules are imported within `src/platform/`,
 * request bodies are built in `src/net/`, and import cycles are errors in app code. Entries apply
 * in order, and for a matching file a later one overrides the same rule set earlier.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Each name becomes a `paths` entry below, which matches that exact import; subpaths such as
 * `expo-location/x` are caught by `patterns` instead.
 */
const nativeModules = [
  'expo-notifications',
  'expo-location',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-maps',
  'expo-linking',
  'leaflet',
  '@likashefqet/react-native-image-zoom',
  'react-zoom-pan-pinch',
  'expo-file-system',
  'expo-device',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeModules.map((name) => ({
              name,
              message: 'Native modules are reached through src/platform/.',
            })),
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'A wide browser window draws the app in a column: use useAppWindow() from src/platform/appWindow.',
            },
          ],
          patterns: [{ group: ['expo-notifications/*', 'expo-location/*', 'expo-secure-store/*'], message: 'Use src/platform/.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'FormData', message: 'Request bodies are built in src/net/.' },
        { name: 'URLSearchParams', message: 'Request bodies and queries are built in src/net/.' },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'jest.config.js', 'babel.config.js', 'eslint.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/net/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
