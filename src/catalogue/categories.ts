import { asList, asMap, isMap, textForm, type JsonMap } from '../json';

// The categories of the catalogue held in the project document (`cats.cats.cats`).

/** The list of categories, or undefined when the catalogue has none. */
export function categoryList(document: JsonMap): unknown[] | undefined {
  return asList(asMap(asMap(document.cats)?.cats)?.cats);
}

/** The categories of the catalogue; none when it has no list of them. */
export function categories(document: JsonMap): unknown[] {
  return categoryList(document) ?? [];
}

const categoryIndexes = new WeakMap<unknown[], Map<string, JsonMap>>();

/**
 * The category whose `cat_id` text equals the given id text; of several, the last. Indexed once
 * per list of categories, because every rebuild asks again for every goods list on screen.
 */
export function categoryById(categories: unknown[], id: unknown): JsonMap | undefined {
  let index = categoryIndexes.get(categories);
  if (!index) {
    index = new Map();
    for (const category of categories) {
      if (isMap(category)) index.set(textForm(category.cat_id), category);
    }
    categoryIndexes.set(categories, index);
  }
  return index.get(textForm(id));
}

const serviceCatalogues = new WeakSet<object>();

/** Notes a catalogue as one the service sent. */
export function markServiceCatalogue(catalogue: object): void {
  serviceCatalogues.add(catalogue);
}

/**
 * Whether the document's catalogue is one the service sent, not the copy compiled into the app
 * (a document decoded afresh holds the compiled copy until the next merge).
 */
export function holdsServiceCatalogue(document: JsonMap): boolean {
  const cats = document.cats;
  return typeof cats === 'object' && cats !== null && serviceCatalogues.has(cats);
}
