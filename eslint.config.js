const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', '**/android/**', 'data/**', 'screenshots/**'],
  },
  {
    files: ['varo_core/**/*.{ts,tsx}', 'mobile/customer/**/*.{ts,tsx}'],
    rules: {
      // Tokens, phone numbers and codes must never reach a log.
      'no-console': 'error',
      // The package root pulls every icon family's glyph map into the bundle, and a
      // family's own module its whole map: icons come from the app's AppIcon.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Use AppIcon from the ui module.' },
            { name: '@expo/vector-icons/MaterialCommunityIcons', message: 'Use AppIcon from the ui module.' },
          ],
        },
      ],
    },
  },
  {
    files: ['varo_core/src/**/*.{ts,tsx}'],
    ignores: ['varo_core/src/api/**', 'varo_core/src/start/api/**', 'varo_core/src/background/**', 'varo_core/src/platform/**', 'varo_core/src/start/platform/**', 'varo_core/src/**/*.test.{ts,tsx}'],
    rules: {
      // Screens reach the server only through the API client.
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ApiClient and the endpoint modules.' }],
    },
  },
  {
    files: ['varo_core/src/**/*.{ts,tsx}', 'mobile/customer/**/*.{ts,tsx}'],
    ignores: ['varo_core/src/start/ui/typography.ts'],
    rules: {
      // Sizes live in the type scale; a text names one of its sizes (AppText's size, or textStyle).
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'], Property[key.value='fontSize']",
          message: 'Use a size of the type scale (AppText or textStyle in start/ui/typography.ts) instead of a raw fontSize.',
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they must use require().
    files: ['varo_core/jest.setup.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
