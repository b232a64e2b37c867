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

// A hex colour (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) or an rgb()/rgba() colour, in a string or a template.
const hexColour = String.raw`#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\b`;
const rgbColour = String.raw`\brgba?\(`;
const colourText = [`(^|[\\s:,(])${hexColour}`, rgbColour];
const rawColour = colourText.flatMap((text) => [
  `Literal[value=/${text}/]`,
  `TemplateElement[value.raw=/${text}/]`,
]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'server/node_modules/*', 'e2e/results/*', '.expo/*'] },
  {
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'jest.config.js', 'scripts/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Imports in one order everywhere: node's own, packages, then the project's from far to near,
    // each group alphabetical. Circles between modules are checked by scripts/check-cycles.mjs,
    // which also sees type-only imports.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The app writes to the console through src/common/errors/log.ts only.
  { rules: { 'no-console': 'error' } },
  {
    // Tests, the build and test scripts, the browser tests, the benches and the service write to the console
    // themselves: their output is the point, and the service has no app log module to go through.
    files: [
      'src/common/errors/log.ts',
      'jest.setup.ts',
      '**/*.test.{ts,tsx}',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'server/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Colours are named once in the themes; the screens and the printed pages use the names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/theme.ts', 'src/documents/theme.ts', '**/*.test.{ts,tsx}', 'src/**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...rawColour.map((selector) => ({
          selector,
          message: 'Use a named colour from src/app/theme.ts (or the documents theme) instead of a raw one.',
        })),
      ],
    },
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
  {
    // The browser tests' own `test` fails a test on any content security policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Import test from ./helpers, which checks the page for policy violations.',
            },
          ],
        },
      ],
    },
  },
]);
