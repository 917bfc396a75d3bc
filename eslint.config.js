const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// ESLint keeps one setting of a rule per file, from the last block that matches it, so every
// block below that restricts imports repeats (or covers) the restrictions of the blocks before it.

/** The owner's document check is a tool: its commands and tests import it, the app never. */
const noDocumentCheck = {
  group: ['**/documentCheck', '**/documentCheck/**'],
  message:
    'The app does not import the document check; the words of the document live in src/document.',
};

const noShell = {
  group: ['**/shell', '**/shell/**'],
  message: 'The subsystems do not import the page screen; shared screen parts live in src/screen.',
};

const noCheckout = {
  group: ['**/checkout', '**/checkout/**'],
  message:
    "The cart reads the catalogue, not the other way: the catalogue's screens take the cart's parts from src/screen/cartParts.",
};

/** The vocabulary stands below the rest of the app: of src it reads only the JSON readers. */
const onlyJsonBelowDocument = {
  regex: '^\\.\\./(?!json$)',
  message:
    'src/document imports nothing of the app but ../json: the app and the check stand on it.',
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/documentCheck/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noDocumentCheck] }],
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
      'no-restricted-imports': ['error', { patterns: [noShell, noDocumentCheck] }],
    },
  },
  {
    // Checkout reads the catalogue (a cart holds goods); the catalogue never names checkout.
    files: ['src/catalogue/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noCheckout, noShell, noDocumentCheck] }],
    },
  },
  {
    files: ['src/document/**/*.{ts,tsx}'],
    rules: {
      // Covers the check too: nothing outside the folder but ../json.
      'no-restricted-imports': ['error', { patterns: [onlyJsonBelowDocument] }],
    },
  },
]);
