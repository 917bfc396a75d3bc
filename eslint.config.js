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

/**
 * The composition root knows every floor and nobody knows it: what a floor below needs of it is
 * handed in from above (a parameter, a context, or a registry of src/ground set at the start).
 */
const noRoot = {
  group: ['**/root', '**/root/**'],
  message:
    'Only the composition root imports src/root; what is needed below is handed in (see src/ground/startSteps.ts).',
};

/**
 * The ground stands below the subsystems, the screen parts, the service, the shell and the root:
 * of src it reads only the vocabulary and the readers of src/json.ts and src/helpers.ts.
 */
const onlyVocabularyBelowGround = {
  regex: '^\\.\\./(?!(json|helpers|document)$|document/)',
  message:
    'src/ground imports no subsystem, screen part, service, shell or root: of src it reads only ../document, ../json and ../helpers.',
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The import restrictions of a floor: none of its files imports the root, but its tests, which
 * render the whole app, may.
 */
function floor(folders, patterns) {
  const files = folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`);
  return [
    { files, rules: { 'no-restricted-imports': ['error', { patterns }] } },
    {
      files,
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: [noRoot, ...patterns] }] },
    },
  ];
}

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
  // The shell and the service stand below the root.
  ...floor(['shell', 'service'], [noDocumentCheck]),
  // The page screen composes the subsystems; they never reach up into it. What they share of
  // the screen lives in src/screen.
  ...floor(
    ['blocks', 'catalogue', 'checkout', 'account', 'forms', 'screen'],
    [noShell, noDocumentCheck],
  ),
  // Checkout reads the catalogue (a cart holds goods); the catalogue never names checkout.
  ...floor(['catalogue'], [noCheckout, noShell, noDocumentCheck]),
  {
    files: ['src/document/**/*.{ts,tsx}'],
    rules: {
      // Covers the check too: nothing outside the folder but ../json.
      'no-restricted-imports': ['error', { patterns: [onlyJsonBelowDocument] }],
    },
  },
  {
    // Covers the check too: ../documentCheck is none of the folders allowed.
    files: ['src/ground/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [onlyVocabularyBelowGround] }],
    },
  },
]);
