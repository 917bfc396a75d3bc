import { Parser } from 'htmlparser2';
import type { TextStyle } from 'react-native';

export type PlainHtml = { text: string; style: TextStyle };

const wrappers: Record<string, TextStyle> = {
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
};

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
  return { text: text.replace(/\s+/g, ' ').trim(), style };
}

/** Elements that end a word: the text before and after them reads as two. */
const wordBreaks = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/** Elements whose content is never shown as text. */
const unshown = new Set(['head', 'iframe', 'noscript', 'script', 'style', 'template', 'title']);

/**
 * The words of an HTML text as a reader sees them: without tags, comments and what is never shown
 * (scripts, styles), entities read as their characters ("&amp;" as "&", "&nbsp;" as a space),
 * white space of any kind collapsed to single spaces. Read by the same parser the HTML renderer
 * uses, in one pass.
 */
export function htmlText(html: string): string {
  // Most names and short descriptions have no markup at all.
  if (!html.includes('<') && !html.includes('&')) return html.replace(/\s+/g, ' ').trim();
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
  return parts.join('').replace(/\s+/g, ' ').trim();
}
