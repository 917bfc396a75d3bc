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

/** The text of an HTML text with its tags left out. */
export function withoutTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
