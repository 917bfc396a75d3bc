import { asList, asMap, at, decodeObjectText, textForm, type JsonMap } from '../json';

// Where things stand in the project document.

export function pagesOf(document: JsonMap): unknown[] {
  return asList(at(document, 'elements', 'pages')) ?? [];
}

export function pageAt(document: JsonMap, pageIndex: number): JsonMap | undefined {
  return asMap(pagesOf(document)[pageIndex]);
}

export function tabsOf(page: JsonMap | undefined): JsonMap[] {
  return (asList(page?.tabs) ?? []).map((tab) => asMap(tab) ?? {});
}

export function blocksOf(tab: JsonMap | undefined): unknown[] {
  return asList(tab?.content) ?? [];
}

/** The page settings held as JSON text in the page's `page.content`. */
export function pageSettings(page: JsonMap | undefined): JsonMap {
  return decodeObjectText(at(page, 'page', 'content'));
}

export function hasPageSettings(page: JsonMap | undefined): boolean {
  return typeof at(page, 'page', 'content') === 'string';
}

/** A tab has goods when one of its blocks is a goods list. */
export function tabHasGoods(tab: JsonMap | undefined): boolean {
  return blocksOf(tab).some((block) => textForm(asMap(block)?.type) === '6');
}

export function projectSection(document: JsonMap): JsonMap {
  return asMap(document.project) ?? {};
}
