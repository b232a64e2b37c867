// Expo's flat config, with the platform modules kept behind src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformOnly = [
  'expo-secure-store',
  'expo-print',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/legacy',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'server/node_modules/*', 'e2e/results/*', '.expo/*'] },
  {
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'jest.config.js', 'scripts/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.map((name) => ({
            name,
            message: 'Device modules are reached through src/platform/ only.',
          })),
        },
      ],
    },
  },
]);
