import { blocksOf, pageAt, pagesOf, tabsOf } from '../ground/document';
import type { _MyApp } from '../ground/state';
import { htmlText } from '../richText/plainHtml';
import { asList, asMap, at, present, textForm, type JsonMap } from '../json';
import { categoryById, categoryList } from './categories';

// The search walk: which text blocks and goods of the whole app match a query.

export const enterQueryText = 'Введите поисковый запрос';
export const nothingFoundText = 'По Вашему запросу ничего не найдено';

/** The shortest text that starts a search. */
export const shortestQuery = 3;

/** Once a tab has brought this many entries, the rest of its blocks are skipped. */
export const tabEntryLimit = 100;

export type SearchEntry =
  | { kind: 'block'; type: '1' | '4'; page: number; tab: number; block: number }
  | { kind: 'good'; index: number; goods: unknown[] }
  | { kind: 'message'; text: string };

/** The query a typed text makes: the text itself once it is long enough, else none. */
export function queryOfText(text: string): string {
  return text.length >= shortestQuery ? text : '';
}

// What the walk compares, read once per catalogue or document object and kept while the object
// lives: a keystroke then costs the comparisons alone, and a merged catalogue brings new objects.
const goodTexts = new WeakMap<JsonMap, string>();
const blockTexts = new WeakMap<JsonMap, string>();

/** An HTML text as it is shown: anything but a text shows nothing (not "null"). */
const htmlOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Parts of a good's search text are kept apart by a character no text holds (it is taken out of
 * them), so that one comparison covers them all and a match never runs from one into the next.
 */
const partBreak = '\u0000';

/**
 * The search text of a good: its lower-case name and the lower-case words of its descriptions,
 * one after another.
 */
export function goodSearchText(good: JsonMap): string {
  let text = goodTexts.get(good);
  if (text === undefined) {
    const parts = [
      textForm(good.name),
      htmlText(htmlOf(good.desc_small)),
      htmlText(htmlOf(good.desc)),
    ];
    text = parts
      .map((part) => (part.includes(partBreak) ? part.replaceAll(partBreak, '') : part))
      .join(partBreak)
      .toLowerCase();
    goodTexts.set(good, text);
  }
  return text;
}

/**
 * The search texts of a goods list, place by place (null for an entry that is no good). Kept per
 * list and checked against it on each walk, because a sort reorders the list in place: a place
 * that holds another good than before takes that good's text.
 */
type ListTexts = { goods: unknown[]; texts: (string | null)[] };
const listTexts = new WeakMap<unknown[], ListTexts>();

/** The kept texts of a list, none past its end. */
function keptTextsOf(goods: unknown[]): ListTexts {
  let kept = listTexts.get(goods);
  if (!kept) {
    kept = { goods: [], texts: [] };
    listTexts.set(goods, kept);
  }
  if (kept.goods.length > goods.length) {
    kept.goods.length = goods.length;
    kept.texts.length = goods.length;
  }
  return kept;
}

/** The place is taken as kept only once its text is read: a text that fails is tried again. */
function keepText(kept: ListTexts, index: number, value: unknown): void {
  const good = asMap(value);
  const text = good ? goodSearchText(good) : null;
  kept.goods[index] = value;
  kept.texts[index] = text;
}

function listTextsOf(goods: unknown[]): ListTexts {
  const kept = keptTextsOf(goods);
  const length = goods.length;
  for (let index = 0; index < length; index += 1) {
    const value = goods[index];
    if (index < kept.goods.length && kept.goods[index] === value) continue;
    keepText(kept, index, value);
  }
  return kept;
}

/**
 * Keeps the texts of at most `most` more places of a list, from the first it has none for; the
 * number kept. What was kept before is not checked again: the walk does that.
 */
function keepMoreTexts(goods: unknown[], most: number): number {
  const kept = keptTextsOf(goods);
  const from = kept.goods.length;
  const to = Math.min(goods.length, from + most);
  for (let index = from; index < to; index += 1) keepText(kept, index, goods[index]);
  return to - from;
}

/** The words of a text block, as the shopper reads them. */
export function blockSearchText(block: JsonMap): string {
  let text = blockTexts.get(block);
  if (text === undefined) {
    text = htmlText(htmlOf(block.content));
    blockTexts.set(block, text);
  }
  return text;
}

/** The ids of the categories a block leads to: a goods list's own, a tile menu's category tiles. */
function categoriesOfBlock(type: string, block: JsonMap): unknown[] {
  if (type === '6') return [block.cat];
  if (type !== '8') return [];
  return (asList(block.content) ?? [])
    .map((tile) => asMap(tile))
    .filter(
      (tile): tile is JsonMap =>
        present(tile, 'goto') && present(tile, 'goto_value') && textForm(tile?.goto) === '2',
    )
    .map((tile) => tile.goto_value);
}

/**
 * The results of `query` over the project document, in document order. Each category is searched
 * once and each good shown once, however many blocks lead to them.
 */
export function searchResults(document: JsonMap, query: string): SearchEntry[] {
  if (query === '') return [{ kind: 'message', text: enterQueryText }];
  const entries: SearchEntry[] = [];
  const searchedCategories = new Set<string>();
  const shownGoods = new Set<unknown>();
  const lowered = query.toLowerCase();
  // No part of a good's text holds the break, so a query that does matches no good.
  const goodsCanMatch = !lowered.includes(partBreak);
  const categories = categoryList(document);

  const searchCategory = (id: unknown) => {
    const key = textForm(id);
    if (searchedCategories.has(key) || !categories) return;
    searchedCategories.add(key);
    if (!goodsCanMatch) return;
    const goods = asList(categoryById(categories, key)?.goods) ?? [];
    const { texts } = listTextsOf(goods);
    for (let index = 0; index < texts.length; index += 1) {
      if (!texts[index]?.includes(lowered)) continue;
      const id = (goods[index] as JsonMap).id;
      if (shownGoods.has(id)) continue;
      entries.push({ kind: 'good', index, goods });
      shownGoods.add(id);
    }
  };

  pagesOf(document).forEach((pageValue, page) => {
    tabsOf(asMap(pageValue)).forEach((tabMap, tab) => {
      const blocks = blocksOf(tabMap);
      for (let block = 0; block < blocks.length; block += 1) {
        const map = asMap(blocks[block]) ?? {};
        const type = textForm(map.type);
        if (type === '1' || type === '4') {
          if (blockSearchText(map).includes(query)) {
            entries.push({ kind: 'block', type, page, tab, block });
          }
        } else {
          categoriesOfBlock(type, map).forEach(searchCategory);
        }
        if (entries.length >= tabEntryLimit) break;
      }
    });
  });

  if (entries.length === 0) entries.push({ kind: 'message', text: nothingFoundText });
  return entries;
}

/** What any query's walk compares: the text blocks and the goods lists of the categories reached. */
function searchedParts(document: JsonMap): { blocks: JsonMap[]; lists: unknown[][] } {
  const blocks: JsonMap[] = [];
  const lists: unknown[][] = [];
  const categories = categoryList(document);
  const reached = new Set<string>();
  for (const page of pagesOf(document)) {
    for (const tab of tabsOf(asMap(page))) {
      for (const value of blocksOf(tab)) {
        const map = asMap(value) ?? {};
        const type = textForm(map.type);
        if (type === '1' || type === '4') blocks.push(map);
        for (const id of categoriesOfBlock(type, map)) {
          const key = textForm(id);
          if (reached.has(key) || !categories) continue;
          reached.add(key);
          const goods = asList(categoryById(categories, key)?.goods);
          if (goods) lists.push(goods);
        }
      }
    }
  }
  return { blocks, lists };
}

/**
 * Reads ahead what the walk of any query over `document` compares, a few places at a time: each
 * call of the reader keeps the texts of at most `most` places (text blocks and places of goods
 * lists, in the walk's order) and tells whether all are read. A walk that comes first reads the
 * rest itself, and finds the same texts either way.
 */
export function searchTextsReader(document: JsonMap): (most: number) => boolean {
  let parts: ReturnType<typeof searchedParts> | undefined;
  let block = 0;
  let list = 0;
  return (most) => {
    parts ??= searchedParts(document);
    let left = Math.max(1, most);
    for (; left > 0 && block < parts.blocks.length; block += 1, left -= 1) {
      blockSearchText(parts.blocks[block]);
    }
    while (left > 0 && list < parts.lists.length) {
      const kept = keepMoreTexts(parts.lists[list], left);
      // Fewer than asked: the list has a text for every place.
      if (kept < left) list += 1;
      left -= kept;
    }
    return block === parts.blocks.length && list === parts.lists.length;
  };
}

/** A name given in the document, or none for a missing or empty one. */
function nameOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) || null : null;
}

/** What the control that opens the place of a found text block says: the page and its tab. */
export function openPlaceText(document: JsonMap, page: number, tab: number): string {
  const pageMap = pageAt(document, page);
  const pageName = nameOf(at(pageMap, 'page', 'name'));
  const tabName = nameOf(tabsOf(pageMap)[tab]?.name);
  if (pageName && tabName) return `Открыть «${tabName}» на странице «${pageName}»`;
  if (tabName) return `Открыть вкладку «${tabName}»`;
  return pageName ? `Открыть страницу «${pageName}»` : 'Открыть страницу';
}

/** The tab a found text block stands on, for the control that opens it. */
export function tabIdOf(document: JsonMap, page: number, tab: number): unknown {
  return tabsOf(pageAt(document, page))[tab]?.id;
}

/** The shopper typed in the search field: the field keeps the text, the query follows it. */
export function typeSearchText(app: _MyApp, text: string): void {
  app.setState((state) => {
    state.searchController = text;
    state.searchQuery = queryOfText(text);
  });
}
