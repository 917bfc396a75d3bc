import { printParseErrorCode, visit } from 'jsonc-parser';

import { checkDocument } from './check';
import type { CheckOptions, Finding } from './findings';

// The check of a project document's text, as the owner's command reads a file: the text must be
// JSON before its values can be checked, and when it is not, the place of the first fault is
// given by line and column. Kept apart from the rules: only a text needs the JSON scanner that
// finds the place.

/** Line and column (both from 1) of an offset into a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let at = text.indexOf('\n'); at >= 0 && at < offset; at = text.indexOf('\n', at + 1)) {
    line++;
    start = at + 1;
  }
  return { line, column: offset - start + 1 };
}

const describeCode: Record<string, string> = {
  InvalidSymbol: 'a character that cannot stand here',
  InvalidNumberFormat: 'a number written wrongly',
  PropertyNameExpected: 'a key in double quotes expected',
  ValueExpected: 'a value expected',
  ColonExpected: '":" expected',
  CommaExpected: '"," expected',
  CloseBraceExpected: '"}" expected',
  CloseBracketExpected: '"]" expected',
  EndOfFileExpected: 'the text goes on after the document ends',
  InvalidCommentToken: 'comments are not JSON',
  UnexpectedEndOfComment: 'a comment that does not end',
  UnexpectedEndOfString: 'a text that does not end',
  UnexpectedEndOfNumber: 'a number that does not end',
  InvalidUnicode: 'a wrong \\u escape',
  InvalidEscapeCharacter: 'a wrong escape after "\\"',
  InvalidCharacter: 'a control character inside a text',
};

class FirstFault {
  constructor(
    readonly offset: number,
    readonly what: string,
  ) {}
}

/** Where the first fault of a text that is not JSON lies, and what it is. */
function firstFault(text: string): FirstFault | undefined {
  try {
    visit(
      text,
      {
        onError: (code, offset) => {
          throw new FirstFault(offset, describeCode[printParseErrorCode(code)] ?? 'not JSON');
        },
      },
      { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
    );
  } catch (fault) {
    if (fault instanceof FirstFault) return fault;
    // Nested too deep for the scanner: the place stays unknown.
  }
  return undefined;
}

/** The finding of a text that does not decode as JSON, with its place. */
function notJson(text: string, error: unknown): Finding {
  if (text.trim() === '') {
    return {
      severity: 'error',
      rule: 'not-json',
      path: '1:1',
      problem: 'the document is empty',
      outcome: 'every page shows the decoding error instead of the shop',
    };
  }
  const fault = firstFault(text);
  const place = fault ? lineAndColumn(text, fault.offset) : undefined;
  const reason =
    fault?.what ??
    (error instanceof Error ? error.message.split('\n')[0].slice(0, 120) : 'not JSON');
  return {
    severity: 'error',
    rule: 'not-json',
    path: place ? `${place.line}:${place.column}` : '(document)',
    problem: `the text is not JSON: ${reason}`,
    outcome: 'every page shows the decoding error instead of the shop',
  };
}

/** Every finding of a project document text. */
export function checkDocumentText(text: string, options: CheckOptions = {}): Finding[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return [notJson(text, error)];
  }
  return checkDocument(document, options);
}
