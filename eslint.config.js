/**
 * Builds the lint rules for the whole project from Expo's set, Prettier's set and the project's
 * own additions, among them a ban on imports that would turn the layering of src upside down.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Order matters, since a later entry overrides an earlier one for the same file: Prettier's entry
// follows Expo's so that it can switch off rules that clash with formatting.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.generated.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The page screen composes the subsystems; they never reach up into it. What they share of
    // the screen lives in src/screen.
    files: [
      'src/blocks/**/*.{ts,tsx}',
      'src/catalogue/**/*.{ts,tsx}',
      'src/checkout/**/*.{ts,tsx}',
      'src/account/**/*.{ts,tsx}',
      'src/forms/**/*.{ts,tsx}',
      'src/screen/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell', '**/shell/**'],
              message:
                'The subsystems do not import the page screen; shared screen parts live in src/screen.',
            },
          ],
        },
      ],
    },
  },
]);
