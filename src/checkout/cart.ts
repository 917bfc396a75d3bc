import { reportError } from '../app/errors';
import type { _MyApp, CartEntry } from '../app/state';
import { load } from '../app/store';
import { asList, asMap, isMap, textForm, wholeNumber, type JsonMap } from '../json';
import { categories } from '../catalogue/catalogue';

export const cartKey = '_inCart';

/** Loads the stored cart list. A stored text that is not a list leaves the cart empty. */
export async function loadCart(app: _MyApp): Promise<void> {
  try {
    const text = await load(cartKey);
    if (text === null) return;
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) app.inCart = decoded.filter(isMap);
  } catch (error) {
    reportError(error);
  }
}

const goodsIndexes = new WeakMap<object, Map<unknown, JsonMap>>();

/**
 * Goods of the catalogue by their id (the value itself, so 5 and "5" differ); of several goods
 * with one id the last in catalogue order wins. Kept per list of categories, so a page build
 * costs the size of the cart, not of the shop.
 */
export function goodsById(document: JsonMap): Map<unknown, JsonMap> {
  const list = categories(document);
  let index = goodsIndexes.get(list);
  if (!index) {
    index = new Map();
    for (const category of list) {
      for (const good of asList(asMap(category)?.goods) ?? []) {
        if (isMap(good)) index.set(good.id, good);
      }
    }
    goodsIndexes.set(list, index);
  }
  return index;
}

/**
 * Re-checks the cart against the catalogue: names and prices follow the catalogue, and entries
 * whose good is gone are removed. The placeholder entry (quantity "0") is left alone; so is an
 * entry whose variant the good no longer has.
 */
export function reinitCart(app: _MyApp): void {
  const goods = goodsById(app._projectData);
  const cart = app.inCart;
  let i = 0;
  while (i < cart.length) {
    const entry = cart[i];
    if (textForm(entry.col) === '0') {
      i += 1;
      continue;
    }
    const good = goods.get(entry.id);
    if (!good) {
      cart.splice(i, 1);
      continue;
    }
    repriceEntry(entry, good);
    i += 1;
  }
}

function repriceEntry(entry: CartEntry, good: JsonMap): void {
  entry.name = good.name;
  const variants = asList(good.complects);
  if (
    !variants ||
    variants.length === 0 ||
    entry.complect === null ||
    entry.complect === undefined
  ) {
    entry.price = good.price;
    return;
  }
  const variant = asMap(variants[wholeNumber(entry.complect, -1)]);
  if (!variant) return;
  entry.price = variant.price;
  entry.complect_text = variant.text;
}
