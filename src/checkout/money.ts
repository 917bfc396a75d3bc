import type { _MyApp, CartEntry } from '../ground/state';
import { roundMoney } from '../helpers';
import type { JsonMap } from '../json';
import { amountValue, withinBound } from './amount';
import { isGiftEntry, priceValue, quantityOf } from './cart';
import { deliveryEntries, minOrder, notSet } from './shopSettings';

// The money of the checkout: goods sum, minimum order, delivery price and amount to pay. Shops
// write amounts as whole numbers; one with a fraction counts at its value, as cart prices do.
// A sum past the largest amount is undefined: it is never shown or sent as a number.

/**
 * The goods sum: quantity times unit price over the entries that are not gifts. Only quantities
 * above 0 count, as only those are ordered. Undefined once the sum passes the largest amount.
 */
export function goodsSum(cart: CartEntry[]): number | undefined {
  let sum = 0;
  for (const entry of cart) {
    const quantity = quantityOf(entry);
    if (isGiftEntry(entry) || quantity <= 0) continue;
    sum += quantity * priceValue(entry.price);
    if (!withinBound(sum)) return undefined;
  }
  return roundMoney(sum);
}

/**
 * Whether checkout is open: the shop set no minimum order (none, 0, or one that cannot be read),
 * or the goods sum less the discount reaches it.
 */
export function reachesMinimumOrder(document: JsonMap, sum: number, discount: number): boolean {
  const minimum = minOrder(document);
  return minimum <= 0 || roundMoney(sum - discount) >= minimum;
}

/** A delivery bound: null when the shop set none, undefined when it cannot be read. */
function deliveryBound(value: unknown): number | null | undefined {
  return notSet(value) ? null : amountValue(value);
}

/**
 * The price of a delivery entry for the goods sum, or undefined when the entry does not match.
 * Both bounds are exclusive. An entry whose bound or price cannot be read never matches: reading
 * it some other way would charge sums the shop never named.
 */
function entryPrice(entry: JsonMap, sum: number): number | undefined {
  const from = deliveryBound(entry.from);
  const to = deliveryBound(entry.to);
  const price = amountValue(entry.price);
  if (from === undefined || to === undefined || price === undefined) return undefined;
  if (from !== null && !(from < sum)) return undefined;
  if (to !== null && !(sum < to)) return undefined;
  return price;
}

/**
 * The delivery price for the goods sum: the price of the last matching delivery entry, 0 when
 * none matches or the applied promo code makes delivery free.
 */
export function deliveryPrice(document: JsonMap, sum: number, freeDelivery: number): number {
  if (freeDelivery === 1) return 0;
  let price = 0;
  for (const entry of deliveryEntries(document)) {
    price = entryPrice(entry, sum) ?? price;
  }
  return price;
}

/**
 * Goods sum plus delivery less discount; never below 0, whatever the discount. Undefined when it
 * passes the largest amount.
 */
export function amountToPay(sum: number, delivery: number, discount: number): number | undefined {
  const amount = Math.max(0, roundMoney(sum + delivery - discount));
  return withinBound(amount) ? amount : undefined;
}

export type CheckoutAmounts = {
  goodsSum: number;
  delivery: number;
  discount: number;
  toPay: number;
};

/**
 * The order form's money summary, from the cart, the shop settings and the promo state; undefined
 * when the goods sum or the amount to pay passes the largest amount, and no order can be made.
 */
export function checkoutAmounts(
  app: Pick<_MyApp, '_projectData' | 'inCart' | 'discount' | 'freeDelivery'>,
): CheckoutAmounts | undefined {
  const sum = goodsSum(app.inCart);
  if (sum === undefined || !withinBound(app.discount)) return undefined;
  const delivery = deliveryPrice(app._projectData, sum, app.freeDelivery);
  const toPay = amountToPay(sum, delivery, app.discount);
  if (toPay === undefined) return undefined;
  return { goodsSum: sum, delivery, discount: app.discount, toPay };
}
