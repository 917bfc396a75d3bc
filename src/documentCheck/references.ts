import type { Check } from './context';

// What links to what: tiles, goods lists and bottom buttons name tabs and categories that may
// come later in the document, so the values that name them are kept and looked up at the end.

/** A value naming a tab or category, kept until every tab and category is known. */
export type Link = { path: string; id: string; seq: number };

export class References {
  readonly tabIds = new Set<string>();
  readonly categoryIds = new Set<string>();
  /** The catalogue lists its categories, so a category that is not among them is missing. */
  catalogueKnown = false;
  readonly tabLinks: Link[] = [];
  readonly categoryLinks: Link[] = [];
  readonly linkedTabs = new Set<string>();
  /** Pages hidden from the page menu, by index, with the ids of their tabs. */
  readonly hiddenPages: { at: number; tabs: string[]; seq: number }[] = [];
}

/** Every tab and category named and not there, and every hidden page nothing leads to. */
export function checkReferences(check: Check): void {
  const references = check.references;
  for (const link of references.tabLinks) {
    references.linkedTabs.add(link.id);
    if (!references.tabIds.has(link.id)) {
      check.error(
        'missing-tab',
        link.path,
        `no tab has the id ${link.id}`,
        'a tap opens the first tab of the first page',
        link.seq,
      );
    }
  }
  if (references.catalogueKnown) {
    for (const link of references.categoryLinks) {
      if (!references.categoryIds.has(link.id)) {
        check.error(
          'missing-category',
          link.path,
          `no category of cats.cats.cats has the cat_id ${link.id}`,
          link.path.endsWith('.cat')
            ? 'the goods list shows no goods'
            : 'the category screen opens with no title and no goods',
          link.seq,
        );
      }
    }
  }
  for (const page of references.hiddenPages) {
    if (!page.tabs.some((tab) => references.linkedTabs.has(tab))) {
      check.warning(
        'unlinked-hidden-page',
        `elements.pages[${page.at}].page.content`,
        'the page is hidden from the page menu and no tile or bottom button leads to it',
        'no shopper can reach it',
        page.seq,
      );
    }
  }
}

/** A value that names a tab, looked up once every tab is known. */
export function linkTab(check: Check, path: string, id: string): void {
  check.references.tabLinks.push({ path, id, seq: check.seq++ });
}

/** A value that names a category, looked up once the catalogue is read. */
export function linkCategory(check: Check, path: string, id: string): void {
  check.references.categoryLinks.push({ path, id, seq: check.seq++ });
}
