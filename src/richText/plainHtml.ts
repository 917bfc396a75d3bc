import { Parser } from 'htmlparser2';
import type { TextStyle } from 'react-native';

export type PlainHtml = { text: string; style: TextStyle };

const wrappers: Record<string, TextStyle> = {
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
};

/** White space of any kind other than one space between words. */
const uncollapsed = /[^\S ]| {2}/;

// Most texts have single spaces alone, and the test is far cheaper than the replacement.
const collapsed = (text: string): string =>
  (uncollapsed.test(text) ? text.replace(/\s+/g, ' ') : text).trim();

/**
 * A formatted text that is one run of plain text, bare or wrapped whole in one italic or bold
 * tag ("<i>Пачка 100 г</i>", the usual short description), read as that text and its style.
 * Anything richer (other tags, nesting, entities) gives null and goes to the HTML renderer: a
 * list shows many short descriptions at once, and the renderer's full machinery for each one
 * costs more than the rest of the row.
 */
export function plainHtml(html: string): PlainHtml | null {
  if (html.includes('&')) return null;
  const wrapped = /^\s*<(i|em|b|strong)>([^<>]*)<\/\1>\s*$/i.exec(html);
  const text = wrapped ? wrapped[2] : html;
  if (!wrapped && /[<>]/.test(text)) return null;
  const style = wrapped ? wrappers[wrapped[1].toLowerCase()] : {};
  // White space collapses as it does in HTML.
  return { text: collapsed(text), style };
}

/** Elements that end a word: the text before and after them reads as two. */
const wordBreaks = new Set(
  (
    'address article aside blockquote br caption dd div dl dt figcaption figure footer ' +
    'h1 h2 h3 h4 h5 h6 header hr img li main nav ol p pre section table td th tr ul'
  ).split(' '),
);

/** Elements whose content is never shown as text. */
const unshown = new Set(['head', 'iframe', 'noscript', 'script', 'style', 'template', 'title']);

/** Elements whose content the parser reads as text, not as tags. */
const rawText = new Set(['noembed', 'noframes', 'plaintext', 'textarea', 'xmp']);

/**
 * The words of an HTML text as a reader sees them: without tags, comments and what is never shown
 * (scripts, styles), entities read as their characters ("&amp;" as "&", "&nbsp;" as a space),
 * white space of any kind collapsed to single spaces. Read in one pass, by the same parser the
 * HTML renderer uses, or for the usual text of bare tags by one scan over them.
 */
export function htmlText(html: string): string {
  return bareTagsText(html) ?? parsedText(html);
}

/**
 * The words of a text whose only markup is bare tags of elements that show their content (a
 * goods description such as "<p>Чай <b>Утро</b></p>"), else null. A bare tag has no attributes
 * and no space after its "<" ("<p>", "</b>", "<br/>"); the parser reads it the same way. One scan,
 * at a fraction of the parser's cost: a shop reads all its descriptions at once.
 */
function bareTagsText(html: string): string | null {
  if (html.includes('&')) return null;
  const end = html.length;
  let text = '';
  let from = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    let cursor = at + 1;
    if (html.charCodeAt(cursor) === SLASH) cursor += 1;
    const nameStart = cursor;
    if (!isLetter(html.charCodeAt(cursor))) return null;
    while (cursor < end && isLetterOrDigit(html.charCodeAt(cursor))) cursor += 1;
    const name = html.slice(nameStart, cursor).toLowerCase();
    while (cursor < end && isSpace(html.charCodeAt(cursor))) cursor += 1;
    if (html.charCodeAt(cursor) === SLASH) cursor += 1;
    if (html.charCodeAt(cursor) !== GT || unshown.has(name) || rawText.has(name)) return null;
    text += html.slice(from, at);
    if (wordBreaks.has(name)) text += ' ';
    from = cursor + 1;
    at = html.indexOf('<', from);
  }
  return collapsed(text + html.slice(from));
}

const SLASH = 0x2f;
const GT = 0x3e;
const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const isLetterOrDigit = (code: number) => isLetter(code) || (code >= 0x30 && code <= 0x39);
// The white space of HTML: tab, line feed, form feed, carriage return, space.
const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

function parsedText(html: string): string {
  const parts: string[] = [];
  let hidden = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (unshown.has(name)) hidden += 1;
        else if (wordBreaks.has(name)) parts.push(' ');
      },
      onclosetag(name) {
        if (unshown.has(name)) hidden = Math.max(0, hidden - 1);
        else if (wordBreaks.has(name)) parts.push(' ');
      },
      ontext(text) {
        if (hidden === 0) parts.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return collapsed(parts.join(''));
}
