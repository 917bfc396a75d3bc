const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// ESLint keeps one setting of a rule per file, from the last block that matches it, so every
// block below that restricts imports repeats (or covers) the restrictions of the blocks before it.

/**
 * The imports of one or more of src's folders from a file in another: `../shell`,
 * `../shell/Header`.
 */
const folders = (...names) => `^(?:\\.\\./)+(?:${names.join('|')})(?:/|$)`;

/** The owner's document check is a tool: its commands and tests import it, the app never. */
const noDocumentCheck = {
  // Also from src/json.ts and src/helpers.ts, which sit beside it.
  regex: '^(?:\\.\\.?/)+documentCheck(?:/|$)',
  message:
    'The app does not import the document check; the words of the document live in src/document.',
};

const noShell = {
  regex: folders('shell'),
  message: 'The subsystems do not import the page screen; shared screen parts live in src/screen.',
};

/**
 * The composition root knows every floor and nobody knows it: what a floor below needs of it is
 * handed in from above (a parameter, a context, or a registry of src/ground set at the start).
 */
const noRoot = {
  regex: folders('root'),
  message:
    'Only the composition root imports src/root; what is needed below is handed in (see src/ground/startSteps.ts).',
};

/**
 * The subsystems stand on the screen parts, the formatted text and the service, never the other
 * way: what one of those needs of a subsystem is handed in from the root. Their tests may call a
 * subsystem, as a caller of what they test.
 */
const noSubsystem = {
  regex: folders('blocks', 'catalogue', 'checkout', 'account', 'forms'),
  message:
    'src/screen, src/richText and src/service stand below the subsystems and import none of them; what they need of one is handed in from src/root.',
};

/** The formatted text stands on the screen parts, which never name it. */
const noRichText = {
  regex: folders('richText'),
  message:
    'src/screen does not import src/richText: the formatted text stands on the screen parts, not the other way.',
};

const noScreenParts = {
  regex: folders('screen', 'richText'),
  message: 'src/service stands below the screens: it imports neither src/screen nor src/richText.',
};

/*
 * Between two subsystems imports go one way only. Content blocks show goods lists and forms, so
 * they read the catalogue and the forms; a cart holds goods and an order goes to an account, so
 * checkout reads the catalogue and the account. Whatever a subsystem shows of one it may not read
 * comes handed in from the root (src/screen/cartParts.tsx, src/screen/blockParts.tsx).
 */
const blocksRead = {
  regex: folders('checkout', 'account'),
  message:
    "Content blocks read only the catalogue and the forms of the other subsystems; the cart's parts come from src/screen/cartParts.",
};

const catalogueReads = {
  regex: folders('blocks', 'checkout', 'account', 'forms'),
  message:
    "The catalogue imports no other subsystem: the cart's parts and the content blocks are handed in (src/screen/cartParts, src/screen/blockParts), the formatted text and the slide show live in src/richText and src/screen.",
};

const checkoutReads = {
  regex: folders('blocks', 'forms'),
  message: 'Checkout reads only the catalogue and the account of the other subsystems.',
};

const accountReads = {
  regex: folders('blocks', 'catalogue', 'checkout', 'forms'),
  message: 'The account imports no other subsystem; the cart and the order form read it.',
};

const formsRead = {
  regex: folders('blocks', 'catalogue', 'checkout', 'account'),
  message: 'The form block imports no other subsystem; the content blocks show it.',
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

/** The vocabulary stands below the rest of the app: of src it reads only the JSON readers. */
const onlyJsonBelowDocument = {
  regex: '^\\.\\./(?!json$)',
  message:
    'src/document imports nothing of the app but ../json: the app and the check stand on it.',
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The rules that keep the given imports out: the static ones, and `import()`, with which the
 * browser build fetches a screen's or a block's code when it is first drawn.
 */
function restricted(restrictions) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: restrictions.map(({ regex, message }) => ({ regex, message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...restrictions.map(({ regex, message }) => ({
        // A selector's pattern ends at its first slash.
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
    ],
  };
}

/**
 * The import restrictions of a floor: none of its files imports the root, nor what `codeOnly`
 * names, but its tests, which render the whole app or call what stands above as a caller would,
 * may.
 */
function floor(folders, restrictions, codeOnly = []) {
  const files = folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`);
  return [
    { files, rules: restricted(restrictions) },
    { files, ignores: tests, rules: restricted([noRoot, ...codeOnly, ...restrictions]) },
  ];
}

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
    rules: restricted([noDocumentCheck]),
  },
  // The shell stands below the root.
  ...floor(['shell'], [noDocumentCheck]),
  // The page screen composes the subsystems; they never reach up into it. What they share of
  // the screen lives in src/screen and src/richText.
  ...floor(['blocks'], [blocksRead, noShell, noDocumentCheck]),
  ...floor(['catalogue'], [catalogueReads, noShell, noDocumentCheck]),
  ...floor(['checkout'], [checkoutReads, noShell, noDocumentCheck]),
  ...floor(['account'], [accountReads, noShell, noDocumentCheck]),
  ...floor(['forms'], [formsRead, noShell, noDocumentCheck]),
  ...floor(['richText'], [noShell, noDocumentCheck], [noSubsystem]),
  ...floor(['screen'], [noRichText, noShell, noDocumentCheck], [noSubsystem]),
  ...floor(['service'], [noScreenParts, noShell, noDocumentCheck], [noSubsystem]),
  {
    files: ['src/document/**/*.{ts,tsx}'],
    // Covers the check too: nothing outside the folder but ../json.
    rules: restricted([onlyJsonBelowDocument]),
  },
  {
    // Covers the check too: ../documentCheck is none of the folders allowed.
    files: ['src/ground/**/*.{ts,tsx}'],
    rules: restricted([onlyVocabularyBelowGround]),
  },
]);
