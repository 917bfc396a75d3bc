import { reportError } from '../ground/errors';
import type { _MyApp, CartEntry } from '../ground/state';
import { load, remember, write } from '../ground/store';
import { asList, asMap, type JsonMap, present, textForm, wholeNumber } from '../json';
import { categories, holdsServiceCatalogue } from '../catalogue/categories';
import { cartKey, findInCart, goodsById, quantityOf, storedCart, withoutGifts } from './cart';

// Everything that changes the cart or its stored copy: loading and storing it, a shopper's taps,
// re-checking it against a new catalogue and emptying it. The rules they read are in cart.ts.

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

/**
 * Empties the cart in one change and stores it. The promo state stays as it is, unless the
 * applied code asks for a goods sum the empty cart no longer has.
 */
export function clearCart(app: _MyApp): void {
  app.setState((state) => {
    state.inCart = [];
    cartChanged(state);
  });
  storeCart(app.inCart);
}
