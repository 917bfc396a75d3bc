// What the bench expects the app to show, worked out here from the shop's document and the
// service's catalogue answer rather than by the app's own code: a figure is taken only once the
// page shows what a shopper would look for, so a wrong screen stops the bench instead of timing it.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A good as the bench looks for it on the screen. */
export type ExpectedGood = { id: string; name: string; picture: string };

function goodOf(value: JsonObject): ExpectedGood {
  const pics = listOf(value.pics);
  const main = Number(value.main_photo);
  return {
    id: textOf(value.id),
    name: textOf(value.name),
    picture: textOf(pics[Number.isInteger(main) && main >= 0 && main < pics.length ? main : 0]),
  };
}

function categoryGoods(catalogue: unknown, categoryId: string): JsonObject[] {
  const category = listOf(isObject(catalogue) ? catalogue.cats : undefined).find(
    (entry) => isObject(entry) && textOf(entry.cat_id) === categoryId,
  );
  return listOf(isObject(category) ? category.goods : undefined).filter(isObject);
}

/** The blocks of the document in the order the pages, their tabs and their blocks stand. */
function blocksInOrder(document: unknown): JsonObject[][] {
  const pages = listOf(
    isObject(document) && isObject(document.elements) ? document.elements.pages : [],
  );
  return pages.flatMap((page) =>
    listOf(isObject(page) ? page.tabs : undefined).map((tab) =>
      listOf(isObject(tab) ? tab.content : undefined).filter(isObject),
    ),
  );
}

/** The category of the first goods list of the first page's first tab, or null without one. */
export function firstListCategory(document: unknown): string | null {
  const firstTab = blocksInOrder(document)[0] ?? [];
  const list = firstTab.find((block) => textOf(block.type) === '6');
  return list ? textOf(list.cat) : null;
}

/** The first `count` goods of the category the first page's goods list shows, in the answer's order. */
export function firstListGoods(
  document: unknown,
  catalogue: unknown,
  count: number,
): ExpectedGood[] {
  const category = firstListCategory(document);
  if (category === null) throw new Error('the first page of the shop has no goods list');
  const goods = categoryGoods(catalogue, category).slice(0, count).map(goodOf);
  if (goods.length === 0) {
    throw new Error(`the catalogue answer holds no goods of category ${category}`);
  }
  return goods;
}

/** What the search compares of a good: its name and descriptions without markup, in lower case. */
function searchedText(good: JsonObject): string {
  return [good.name, good.desc_small, good.desc]
    .map((part) => textOf(part).replace(/<[^>]*>/g, ''))
    .join('\u0000')
    .toLowerCase();
}

/**
 * The goods the search lists, in its order: the categories of the document's goods lists as the
 * pages, tabs and blocks come, each category once and each good once.
 */
export function goodsInSearchOrder(document: unknown, catalogue: unknown): JsonObject[] {
  const seenCategories = new Set<string>();
  const seenGoods = new Set<string>();
  const goods: JsonObject[] = [];
  for (const block of blocksInOrder(document).flat()) {
    if (textOf(block.type) !== '6') continue;
    const category = textOf(block.cat);
    if (seenCategories.has(category)) continue;
    seenCategories.add(category);
    for (const good of categoryGoods(catalogue, category)) {
      const id = textOf(good.id);
      if (seenGoods.has(id)) continue;
      seenGoods.add(id);
      goods.push(good);
    }
  }
  return goods;
}

/** One letter of a typed text: what the field holds after it, and the goods that search shows. */
export type SearchStep = {
  text: string;
  /** False while the text is too short to search: nothing on the screen changes. */
  searches: boolean;
  /** The ids of the first results (at most `shown`), and how many there are in all. */
  firstIds: string[];
  total: number;
};

/**
 * The letters of `typed` one by one over the goods in search order. Each letter from the
 * `shortest`-th on must change the first results shown, or no frame could tell that letter's
 * results from the last one's: such a text is refused.
 */
export function searchSteps(
  goods: JsonObject[],
  typed: string,
  { shortest = 3, shown = 5 }: { shortest?: number; shown?: number } = {},
): SearchStep[] {
  const texts = goods.map((good) => ({ id: textOf(good.id), text: searchedText(good) }));
  const letters = [...typed];
  let last: SearchStep | null = null;
  return letters.map((_, index) => {
    const text = letters.slice(0, index + 1).join('');
    if (text.length < shortest) return { text, searches: false, firstIds: [], total: 0 };
    const query = text.toLowerCase();
    const found = texts.filter((entry) => entry.text.includes(query)).map((entry) => entry.id);
    const step: SearchStep = {
      text,
      searches: true,
      firstIds: found.slice(0, shown),
      total: found.length,
    };
    if (step.total === 0) throw new Error(`the search for "${text}" finds no good in the shop`);
    if (last && last.firstIds.join() === step.firstIds.join()) {
      throw new Error(
        `"${text}" shows the same first results as "${last.text}": no frame tells them apart`,
      );
    }
    last = step;
    return step;
  });
}
