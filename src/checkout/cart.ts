import type { CartEntry } from '../ground/state';
import {
  asList,
  asMap,
  isMap,
  type JsonMap,
  present,
  textForm,
  tryJson,
  wholeNumber,
} from '../json';
import { categories } from '../catalogue/categories';
import { amountValue } from './amount';

// The cart's rules over its plain list: what a stored text holds, where a good stands in the
// list and what the entries count. They change nothing; what changes the cart is in
// cartActions.ts.

export const cartKey = '_inCart';

/** The entry at index 0 of a cart that holds anything: it counts for nothing and is never found. */
function placeholderEntry(): CartEntry {
  return { id: null, name: null, price: null, complect: null, complect_text: null, col: 0 };
}

/**
 * The cart list a stored text holds. Entries that are not objects are dropped; index 0 stays
 * the placeholder, so an entry that a damaged text put first is kept as a real one. A text that
 * does not decode, or is not a list, gives an empty cart.
 */
export function storedCart(text: string | null): CartEntry[] {
  const decoded = text === null ? undefined : asList(tryJson(text));
  if (!decoded) return [];
  const entries = decoded.filter(isMap);
  if (entries.length > 0 && (!isMap(decoded[0]) || quantityOf(entries[0]) !== 0)) {
    entries.unshift(placeholderEntry());
  }
  return entries;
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

/** A gift entry of a promo code, told apart by exactly this test everywhere. */
export function isGiftEntry(entry: JsonMap): boolean {
  return textForm(entry.promocode) === '1';
}

/** The list without its gift entries; the entry at 0 is the placeholder and stays. */
export function withoutGifts(cart: CartEntry[]): CartEntry[] {
  return cart.filter((entry, index) => index === 0 || !isGiftEntry(entry));
}

/** An entry's quantity; a stored quantity that is not a whole number counts as 0. */
export function quantityOf(entry: JsonMap): number {
  return wholeNumber(entry.col, 0);
}

/**
 * A unit price as sums take it. Catalogue prices are meant to be whole, but a price with a
 * fraction is taken at its value, and one that is not a number at all, or past any real amount,
 * counts as 0, so that one bad price cannot take the cart or a sum down.
 */
export function priceValue(value: unknown): number {
  return amountValue(value) ?? 0;
}

/**
 * The position of the good in the cart, 0 when it is not there: the entry at 0 is the
 * placeholder and is never found again. With a variant only that variant's entry matches; the
 * last match wins. A good of the catalogue never finds a gift entry of the same good, so that
 * "+" in a list adds a paid item instead of a second free one.
 */
export function findInCart(cart: CartEntry[], good: JsonMap, variant: unknown = null): number {
  const id = textForm(good.id);
  const withVariant = present(variant);
  const variantText = textForm(variant);
  const gift = isGiftEntry(good);
  let found = 0;
  cart.forEach((entry, index) => {
    if (textForm(entry.id) !== id || (!gift && isGiftEntry(entry))) return;
    if (withVariant && textForm(entry.complect) !== variantText) return;
    found = index;
  });
  return found;
}

/** The quantity text the cart control shows, or null when the good is not in the cart. */
export function cartQuantityText(
  cart: CartEntry[],
  good: JsonMap,
  variant: unknown = null,
): string | null {
  const index = findInCart(cart, good, variant);
  return index === 0 ? null : textForm(cart[index].col);
}

/** The cart holds goods when it has more than its placeholder entry. */
export function cartHoldsGoods(inCart: CartEntry[]): boolean {
  return inCart.length >= 2;
}

/** The quantity the cart badge shows: the sum of the entries' quantities. */
export function cartQuantity(inCart: CartEntry[]): number {
  return inCart.reduce((sum, entry) => sum + wholeNumber(entry.col, 0), 0);
}
