/*
 * Builds project documents for tests, which spell out only the pages and tabs they care about.
 * Page settings are stored as JSON text, or null when there are none, and missing names and
 * contents get defaults.
 */
import type { JsonMap } from '../json';

type TabOutline = { id: unknown; name?: unknown; content?: unknown[] };
type PageOutline = { name?: unknown; settings?: JsonMap | null; tabs: TabOutline[] };

/** A small project document: the given pages over a plain project section. */
export function makeDocument(
  pages: PageOutline[],
  project: JsonMap = {},
  extra: JsonMap = {},
): JsonMap {
  // The spreads are shallow: an `extra` with `cats` replaces that whole section, `deny_cats`
  // included.
  return {
    project: {
      id: 7,
      head_name: 'Тестовая лавка',
      head_color: '#2f5d3a',
      head_text_color: '#ffffff',
      ...project,
    },
    elements: {
      pages: pages.map((page) => ({
        page: {
          name: page.name ?? 'Страница',
          content: page.settings ? JSON.stringify(page.settings) : null,
        },
        tabs: page.tabs.map((tab) => ({
          name: tab.name ?? `Вкладка ${tab.id}`,
          ...tab,
          content: tab.content ?? [],
        })),
      })),
      bottom_buttons: [],
    },
    cats: { deny_cats: 0, cats: { pages: [], cats: [], shop_settings: {}, promocodes: [] } },
    ...extra,
  };
}

export const textBlock = (html: string): JsonMap => ({ type: 1, content: html });
