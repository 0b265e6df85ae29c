const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'server/node_modules/*', 'server/dist/*', 'src/components/map/mapPageHtml.ts', 'coverage/*', 'e2e/artifacts/*'],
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
