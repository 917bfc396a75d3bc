import { reportError } from '../ground/errors';
import type { _MyApp, CartEntry } from '../ground/state';
import { load, remember, write } from '../ground/store';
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
import { categories, holdsServiceCatalogue } from '../catalogue/categories';
import { amountValue } from './amount';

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

/** Tells what follows the cart that it has changed; runs inside the state change. */
export function cartChanged(state: _MyApp): void {
  state.cartFollower?.(state);
}

type CartChange = { good: JsonMap; count: number; variant: unknown };

/** Taps made while the stored cart is still being read, replayed on it once it is in. */
const changesBeforeLoad = new WeakMap<_MyApp, CartChange[]>();

/**
 * Loads the stored cart list. Taps made meanwhile are shown at once and, once the stored list is
 * in, made again on it and stored, so that neither the stored entries nor the new ones are lost.
 * Gift entries are dropped: no promo code is applied after a restart, and a stored gift would
 * otherwise be ordered free without one.
 */
export async function loadCart(app: _MyApp): Promise<void> {
  changesBeforeLoad.set(app, []);
  let stored: CartEntry[] | null = null;
  let giftsDropped = false;
  try {
    const loaded = storedCart(await load(cartKey));
    stored = withoutGifts(loaded);
    giftsDropped = stored.length < loaded.length;
  } catch (error) {
    reportError(error);
  }
  const changes = changesBeforeLoad.get(app) ?? [];
  changesBeforeLoad.delete(app);
  app.setState((state) => {
    if (stored) {
      state.inCart = stored;
      for (const change of changes) {
        changeQuantity(state.inCart, change.good, change.count, change.variant);
      }
    }
    if (state.hasProjectData) reinitCart(state);
  });
  if (changes.length > 0 || giftsDropped) storeCart(app.inCart);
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
 * entry whose variant the good no longer has. Only a catalogue the service sent removes entries:
 * the copy compiled into the app may predate goods the shopper put in the cart on an earlier run.
 * New prices can take the cart below an applied code's minimum, so what follows the cart is told.
 */
export function reinitCart(app: _MyApp): void {
  const goods = goodsById(app._projectData);
  // A catalogue without a single list of goods says nothing about which goods are gone.
  const removeMissing =
    holdsServiceCatalogue(app._projectData) &&
    categories(app._projectData).some((category) => asList(asMap(category)?.goods));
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
      if (removeMissing) cart.splice(i, 1);
      else i += 1;
      continue;
    }
    repriceEntry(entry, good);
    i += 1;
  }
  cartChanged(app);
}

function repriceEntry(entry: CartEntry, good: JsonMap): void {
  entry.name = good.name;
  const variants = asList(good.complects);
  if (!variants || variants.length === 0 || !present(entry.complect)) {
    entry.price = good.price;
    return;
  }
  const variant = asMap(variants[wholeNumber(entry.complect, -1)]);
  if (!variant) return;
  entry.price = variant.price;
  entry.complect_text = variant.text;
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

/** A new entry for the good (and its variant), in the order the keys are written. */
function newEntry(good: JsonMap, variant: unknown): CartEntry {
  const withVariant = present(variant);
  const chosen = withVariant
    ? asMap((asList(good.complects) ?? [])[wholeNumber(variant, -1)])
    : undefined;
  return {
    id: good.id,
    name: good.name,
    price: (withVariant ? chosen?.price : good.price) ?? null,
    complect: withVariant ? variant : null,
    complect_text: withVariant ? (chosen?.text ?? null) : null,
    col: 0,
  };
}

/**
 * Changes the quantity of the good in the list. A good not yet there enters with quantity 1
 * whatever the count; an empty list gets the placeholder first, since the entry at 0 is never
 * found.
 */
export function changeQuantity(
  cart: CartEntry[],
  good: JsonMap,
  count: number,
  variant: unknown = null,
): void {
  const index = findInCart(cart, good, variant);
  if (index === 0) {
    cart.push(newEntry(good, variant));
    changeQuantity(cart, good, 1, variant);
    return;
  }
  const quantity = quantityOf(cart[index]) + count;
  cart[index].col = String(quantity);
  if (quantity < 1) cart.splice(index, 1);
}

/**
 * Stores the whole cart list; the last write started is the one that stays. A list that cannot
 * be written as JSON text (a catalogue value nested too deep) keeps what is stored.
 */
export function storeCart(cart: CartEntry[]): void {
  let text: string;
  try {
    text = JSON.stringify(cart);
  } catch (error) {
    reportError(error);
    return;
  }
  remember(cartKey, text);
  write(cartKey, text);
}

/** One more, one less, or the first of a good (and variant) in the cart; then the cart is stored. */
export function toCart(
  app: _MyApp,
  good: JsonMap | null | undefined,
  count: number,
  variant: unknown = null,
): void {
  if (!good) return;
  app.setState((state) => {
    changeQuantity(state.inCart, good, count, variant);
    cartChanged(state);
  });
  const pending = changesBeforeLoad.get(app);
  if (pending) pending.push({ good, count, variant });
  else storeCart(app.inCart);
}

/** The cart holds goods when it has more than its placeholder entry. */
export function cartHoldsGoods(inCart: CartEntry[]): boolean {
  return inCart.length >= 2;
}

/** The quantity the cart badge shows: the sum of the entries' quantities. */
export function cartQuantity(inCart: CartEntry[]): number {
  return inCart.reduce((sum, entry) => sum + wholeNumber(entry.col, 0), 0);
}
