const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // The substitute service is checked by its own typecheck and tests.
    ignores: [
      'dist/*',
      'web-build/*',
      'server/**',
      'src/components/map/mapPageHtml.ts',
      'src/components/map/mapPageHtml.web.ts',
      'public/map/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // jest.mock factories are hoisted above the imports, so they load modules with require.
    files: ['jest.setup.ts', '**/__tests__/**', '**/__testing__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**', 'jest.setup.ts', 'index.ts'],
    rules: {
      // Native modules are reached only through the platform ports.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'expo-secure-store',
            '@react-native-async-storage/*',
            'expo-application',
            '@react-native-firebase/*',
            'expo-location',
            'expo-notifications',
          ],
        },
      ],
    },
  },
]);
