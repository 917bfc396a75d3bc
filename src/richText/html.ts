import { defaultHTMLElementModels } from 'react-native-render-html';

export { prepareHtml } from './prepareHtml';

/**
 * How deep the HTML renderer is let nest elements. The renderer, and the toolkit under it, go some
 * calls deeper for each level (a list item twice as many), so that a text nested a few hundred
 * deep, on top of the screens around it, runs the app out of stack. Real texts (a table in a list
 * in a list, a styled run in a cell) stay well within a dozen levels.
 */
export const maxHtmlDepth = 32;

/**
 * The HTML with its elements nested no deeper than `maxDepth`: an element opened deeper loses its
 * opening and closing tags, so that its text runs on inline in the element around it. Empty
 * elements (br, img, …), comments and declarations take no level. An element the renderer shows
 * nothing of (a form field, a tag it does not know, a script) goes whole, content and all, so that
 * nothing shows that was hidden. Text that never nests that deep comes back unchanged.
 *
 * The tags are read as the renderer's own parser reads them (quoted attribute values, raw text of
 * script and style, the elements an opening tag closes, stray and misplaced closing tags, "<x/>"
 * in svg), and what is kept is followed as the parser will read it, so that the renderer never
 * nests deeper. At most two passes, no recursion: malformed text costs no more than any other.
 */
export function capNesting(html: string, maxDepth: number): string {
  // Every element takes a "<" of its own.
  if (!hasMoreTags(html, maxDepth)) return html;
  const asWritten = findCuts(html, maxDepth, true);
  if (asWritten.cuts.length === 0 && !asWritten.misread) return html;
  // Text that changes goes without its scripts and styles, which the renderer never shows: after
  // one, the parser may take an "&" for the start of more raw text, and read the rest of the text
  // other than the tags say.
  const { cuts } = findCuts(html, maxDepth, false);
  const kept: string[] = [];
  let from = 0;
  for (let index = 0; index < cuts.length; index += 2) {
    const to = cuts[index];
    if (to > from) {
      kept.push(html.slice(from, to));
      // A "<" of the text must not start a tag with what follows the cut.
      if (html.charCodeAt(to - 1) === LT) kept.push(`${kept.pop()?.slice(0, -1)}&lt;`);
    }
    from = cuts[index + 1];
  }
  kept.push(html.slice(from));
  return kept.join('');
}

/**
 * The ranges to leave out of the text (start, end, start, end, …), and whether the parser may read
 * the text other than counted here: an "&" in the text after the raw text of a script, style or
 * title and before the next opening tag. With `keepRawText` false, every script, style and title
 * goes too.
 */
function findCuts(
  html: string,
  maxDepth: number,
  keepRawText: boolean,
): { cuts: number[]; misread: boolean } {
  const end = html.length;
  /** The elements open as the renderer will read the capped text, outermost first. */
  const kept = new OpenElements();
  /** The elements left out, open inside the innermost kept one. */
  const dropped = new OpenElements();
  /** Whether "<x/>" closes itself (in svg and math), as the text is written and as it is kept. */
  const foreignWritten: boolean[] = [];
  const foreignKept: boolean[] = [];
  /** Ranges of the text to leave out: start, end, start, end, … */
  const cuts: number[] = [];
  /** Where a left-out element the renderer shows nothing of sits in `dropped`, and starts. */
  let hiddenAt = -1;
  let hiddenFrom = 0;
  /** Whether raw text ended since the last opening tag, and where its closing tag starts. */
  let afterRawText = false;
  let rawTextClose = -1;
  let misread = false;
  let nextAmpersand = -1;

  const cut = (from: number, to: number) => {
    if (hiddenAt < 0) cuts.push(from, to);
  };
  /** Ends the hidden element's range at `at` if it is closed. */
  const hiddenClosed = (at: number) => {
    if (hiddenAt >= 0 && dropped.length <= hiddenAt) {
      hiddenAt = -1;
      cut(hiddenFrom, at);
    }
  };
  const drop = (name: string, start: number) => {
    if (hiddenAt < 0 && drawsNothing(name)) {
      hiddenAt = dropped.length;
      hiddenFrom = start;
    }
    dropped.push(name);
  };

  let at = 0;
  while (at < end) {
    const start = html.indexOf('<', at);
    if (afterRawText && nextAmpersand < at) {
      nextAmpersand = html.indexOf('&', at);
      if (nextAmpersand < 0) nextAmpersand = Infinity;
    }
    if (afterRawText && nextAmpersand < (start < 0 ? end : start)) misread = true;
    if (start < 0 || start + 1 >= end) break;
    const next = html.charCodeAt(start + 1);
    if (next === BANG) {
      at = declarationEnd(html, start + 2);
    } else if (next === QUESTION) {
      at = pastGt(html, start + 2);
    } else if (next === SLASH) {
      let nameStart = start + 2;
      while (nameStart < end && isSpace(html.charCodeAt(nameStart))) nameStart += 1;
      if (nameStart >= end) break;
      const first = html.charCodeAt(nameStart);
      if (first === GT) {
        at = nameStart + 1;
        continue;
      }
      if (!isAsciiLetter(first)) {
        // "</3" and the like are comments.
        at = pastGt(html, nameStart);
        continue;
      }
      let nameEnd = nameStart;
      while (nameEnd < end && !endsClosingName(html.charCodeAt(nameEnd))) nameEnd += 1;
      // A tag cut off by the end of the text is no tag.
      if (nameEnd >= end) break;
      const name = html.slice(nameStart, nameEnd).toLowerCase();
      at = pastGt(html, nameEnd);
      if (start === rawTextClose) afterRawText = true;
      const foreign = foreignContexts.has(name);
      if (foreign) foreignWritten.pop();
      if (dropped.length > 0) {
        if (dropped.has(name)) {
          dropped.closeTo(name);
          hiddenClosed(start);
          cut(start, at);
          continue;
        }
        if (emptyElements.has(name) || !kept.has(name)) {
          // A closing tag that closes nothing, but "</p>" stands for an empty paragraph.
          if (name === 'p') cut(start, at);
          else if (foreign && hiddenAt < 0) foreignKept.pop();
          continue;
        }
        // It closes a kept element, and the left-out ones in it.
        dropped.clear();
        hiddenClosed(start);
      }
      if (name === 'p' && !kept.has(name) && kept.length >= maxDepth) {
        cut(start, at);
        continue;
      }
      if (foreign) foreignKept.pop();
      // Of the empty elements, "</br>" is a line break and the rest nothing.
      if (!emptyElements.has(name) && kept.has(name)) kept.closeTo(name);
    } else if (isAsciiLetter(next)) {
      let nameEnd = start + 1;
      while (nameEnd < end && !endsOpeningName(html.charCodeAt(nameEnd))) nameEnd += 1;
      if (nameEnd >= end) break;
      const name = html.slice(start + 1, nameEnd).toLowerCase();
      const tag = openingTagEnd(html, nameEnd);
      if (tag === 0) break;
      at = Math.abs(tag);
      afterRawText = false;
      // "<script/>" opens a script as any other element, not its raw text.
      const rawText = tag > 0 && rawTextElements.has(name);
      if (rawText && !keepRawText) {
        const textEnd = rawTextEnd(html, at, name);
        at = textEnd < end ? pastGt(html, textEnd + 2 + name.length) : end;
        cut(start, at);
        continue;
      }
      const empty = emptyElements.has(name);
      const foreign = foreignContexts.get(name);
      if (foreign !== undefined) foreignWritten.push(foreign);
      const closedAsWritten = tag < 0 && foreignWritten[foreignWritten.length - 1] === true;
      const closes = impliedEnds.get(name);
      if (dropped.length > 0 && closes) {
        while (dropped.length > 0 && closes.has(dropped.top())) dropped.pop();
        hiddenClosed(start);
      }
      if (dropped.length > 0) {
        // Within left-out elements: left out too, but for an empty element that leaves the kept
        // ones as they are ("<hr>" would end a kept paragraph).
        if (!empty) {
          if (!closedAsWritten) drop(name, start);
          cut(start, at);
        } else if (closes?.has(kept.top())) cut(start, at);
      } else {
        if (closes) while (kept.length > 0 && closes.has(kept.top())) kept.pop();
        if (empty) {
          // Opens no level.
        } else if (kept.length < maxDepth) {
          if (foreign !== undefined) foreignKept.push(foreign);
          if (!(tag < 0 && foreignKept[foreignKept.length - 1] === true)) kept.push(name);
        } else {
          if (!closedAsWritten) drop(name, start);
          cut(start, at);
        }
      }
      if (rawText) {
        at = rawTextEnd(html, at, name);
        rawTextClose = at;
      }
    } else {
      // A "<" that starts no tag is text.
      at = start + 1;
    }
  }
  if (hiddenAt >= 0) cuts.push(hiddenFrom, end);
  return { cuts, misread };
}

/** Open elements, innermost last, and how many of each name. */
class OpenElements {
  private readonly names: string[] = [];
  private readonly counts = new Map<string, number>();

  get length(): number {
    return this.names.length;
  }
  /** The innermost element's name, or "" when none is open. */
  top(): string {
    return this.names[this.names.length - 1] ?? '';
  }
  has(name: string): boolean {
    return (this.counts.get(name) ?? 0) > 0;
  }
  push(name: string): void {
    this.names.push(name);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }
  pop(): void {
    const name = this.names.pop() as string;
    this.counts.set(name, (this.counts.get(name) as number) - 1);
  }
  /** Closes the innermost element of that name and those in it. */
  closeTo(name: string): void {
    while (this.top() !== name) this.pop();
    this.pop();
  }
  clear(): void {
    this.names.length = 0;
    this.counts.clear();
  }
}

const BANG = 33;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const DASH = 45;
const SLASH = 47;
const LT = 60;
const EQUALS = 61;
const GT = 62;
const QUESTION = 63;
const OPEN_BRACKET = 91;

const isSpace = (code: number) =>
  code === 32 || code === 10 || code === 9 || code === 12 || code === 13;
const isAsciiLetter = (code: number) => (code | 0x20) >= 97 && (code | 0x20) <= 122;
const endsOpeningName = (code: number) => code === SLASH || code === GT || isSpace(code);
const endsClosingName = (code: number) => code === GT || isSpace(code);

/** Whether the text has more than `count` "<". */
function hasMoreTags(html: string, count: number): boolean {
  let at = html.indexOf('<');
  for (let seen = 0; at >= 0; seen += 1) {
    if (seen >= count) return true;
    at = html.indexOf('<', at + 1);
  }
  return false;
}

/** Just past the first ">" from `from` on, or the end of the text. */
function pastGt(html: string, from: number): number {
  const gt = html.indexOf('>', from);
  return gt < 0 ? html.length : gt + 1;
}

/** Just past a comment, CDATA section or declaration whose "<!" ends before `from`. */
function declarationEnd(html: string, from: number): number {
  const first = html.charCodeAt(from);
  if (first === DASH) {
    // "<!-->" and "<!--->" are whole comments; "<!-x" is a declaration.
    if (html.charCodeAt(from + 1) !== DASH) return pastGt(html, from + 2);
    const close = html.indexOf('-->', from);
    return close < 0 ? html.length : close + 3;
  }
  if (first === OPEN_BRACKET) {
    for (let index = 0; index < CDATA.length; index += 1) {
      if (html[from + 1 + index] !== CDATA[index]) return pastGt(html, from + 1 + index);
    }
    const close = html.indexOf(']]>', from + 1 + CDATA.length);
    return close < 0 ? html.length : close + 3;
  }
  // The character after "<!" is taken whatever it is, even a ">".
  return pastGt(html, from + 1);
}
const CDATA = 'CDATA[';

/**
 * Where an opening tag whose name ends at `from` ends: just past its ">", negated when the tag is
 * written self-closing ("<br/>"), or 0 when the text ends first. A ">" inside a quoted attribute
 * value belongs to the value.
 */
function openingTagEnd(html: string, from: number): number {
  let state = BEFORE_NAME;
  for (let at = from; at < html.length; at += 1) {
    const code = html.charCodeAt(at);
    switch (state) {
      case BEFORE_NAME:
        if (code === GT) return at + 1;
        if (code === SLASH) state = SELF_CLOSING;
        else if (!isSpace(code)) state = NAME;
        break;
      case NAME:
        if (code === EQUALS) state = BEFORE_VALUE;
        else if (code === SLASH || code === GT) {
          state = BEFORE_NAME;
          at -= 1;
        } else if (isSpace(code)) state = AFTER_NAME;
        break;
      case AFTER_NAME:
        if (code === EQUALS) state = BEFORE_VALUE;
        else if (code === SLASH || code === GT) {
          state = BEFORE_NAME;
          at -= 1;
        } else if (!isSpace(code)) state = NAME;
        break;
      case BEFORE_VALUE:
        if (code === DOUBLE_QUOTE) state = DOUBLE_QUOTED;
        else if (code === SINGLE_QUOTE) state = SINGLE_QUOTED;
        else if (!isSpace(code)) {
          state = UNQUOTED;
          at -= 1;
        }
        break;
      case DOUBLE_QUOTED:
      case SINGLE_QUOTED: {
        const quote = html.indexOf(state === DOUBLE_QUOTED ? '"' : "'", at);
        if (quote < 0) return 0;
        at = quote;
        state = BEFORE_NAME;
        break;
      }
      case UNQUOTED:
        if (code === GT || isSpace(code)) {
          state = BEFORE_NAME;
          at -= 1;
        }
        break;
      default:
        // SELF_CLOSING
        if (code === GT) return -(at + 1);
        if (!isSpace(code)) {
          state = BEFORE_NAME;
          at -= 1;
        }
    }
  }
  return 0;
}
const BEFORE_NAME = 0;
const NAME = 1;
const AFTER_NAME = 2;
const BEFORE_VALUE = 3;
const DOUBLE_QUOTED = 4;
const SINGLE_QUOTED = 5;
const UNQUOTED = 6;
const SELF_CLOSING = 7;

/**
 * Where the raw text of a script, style or title element that starts at `from` ends: at its
 * closing tag ("</script" followed by a space or ">", in any case), or at the end of the text.
 */
function rawTextEnd(html: string, from: number, name: string): number {
  const sequence = `</${name}`;
  // Only a title's text is read character by character; the others skip from "<" to "<".
  const skips = name !== 'title';
  let matched = 0;
  for (let at = from; at < html.length; at += 1) {
    const code = html.charCodeAt(at);
    if (matched === sequence.length) {
      if (code === GT || isSpace(code)) return at - sequence.length;
      matched = 0;
    }
    if ((code | 0x20) === sequence.charCodeAt(matched)) {
      matched += 1;
    } else if (matched > 0) {
      matched = code === LT ? 1 : 0;
    } else if (skips) {
      at = html.indexOf('<', at + 1);
      if (at < 0) break;
      matched = 1;
    }
  }
  return html.length;
}

const rawTextElements = new Set(['script', 'style', 'title']);

/**
 * Elements that start (true) or leave (false) svg and math, where "<x/>" closes itself; any
 * closing tag of these names ends the innermost such context, whatever it closes.
 */
const foreignContexts = new Map<string, boolean>([
  ['svg', true],
  ['math', true],
  ...['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignobject', 'desc', 'title'].map(
    (name) => [name, false] as [string, boolean],
  ),
]);

/** Elements that never hold anything, and so never nest. */
const emptyElements = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** The open elements that an opening tag closes while they are innermost ("<li>" ends a "<li>"). */
const impliedEnds = (() => {
  const paragraph = ['p'];
  const formFields = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
  const ends: Record<string, string[]> = {
    tr: ['tr', 'th', 'td'],
    th: ['th'],
    td: ['thead', 'th', 'td'],
    body: ['head', 'link', 'script'],
    li: ['li'],
    option: ['option'],
    optgroup: ['optgroup', 'option'],
    dd: ['dd', 'dt'],
    dt: ['dd', 'dt'],
    rt: ['rt', 'rp'],
    rp: ['rt', 'rp'],
    tbody: ['thead', 'tbody'],
    tfoot: ['thead', 'tbody'],
  };
  for (const name of ['select', 'input', 'output', 'button', 'datalist', 'textarea']) {
    ends[name] = formFields;
  }
  for (const name of [
    'p',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'address',
    'article',
    'aside',
    'blockquote',
    'details',
    'div',
    'dl',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'header',
    'hr',
    'main',
    'nav',
    'ol',
    'pre',
    'section',
    'table',
    'ul',
  ]) {
    ends[name] = paragraph;
  }
  return new Map(Object.entries(ends).map(([name, closed]) => [name, new Set(closed)]));
})();

/** Whether the renderer draws nothing of an element: a tag it does not know, a form field, … */
function drawsNothing(name: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(defaultHTMLElementModels, name)) return true;
  const model = defaultHTMLElementModels[name as keyof typeof defaultHTMLElementModels];
  return !model.isTranslatableBlock() && !model.isTranslatableTextual();
}
