// Flat config: Expo's rules, typescript-eslint's recommended set, Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'coverage/**', '.expo/**', 'web-build/**'],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Enumerations are a value and a type of the same name on purpose.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // React Native Web's hook keeps an update per show on a covered screen that never redraws.
    files: ['src/**'],
    ignores: ['src/utils/use_window_dimensions.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message: 'Use useWindowDimensions from src/utils/use_window_dimensions.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', 'dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
