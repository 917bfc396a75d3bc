import type { _MyApp, CartEntry } from '../app/state';
import { decimalNumber, type JsonMap } from '../json';
import { isGiftEntry, priceValue, quantityOf } from './cart';
import { deliveryEntries, minOrder, notSet } from './shopSettings';

// The money of the checkout: goods sum, minimum order, delivery price and amount to pay. Shops
// write amounts as whole numbers; one with a fraction counts at its value, as cart prices do.

/** Fractional prices add up with binary noise; money has two places at most. */
function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The goods sum: quantity times unit price over the entries that are not gifts. Only quantities
 * above 0 count, as only those are ordered.
 */
export function goodsSum(cart: CartEntry[]): number {
  const sum = cart.reduce((total, entry) => {
    const quantity = quantityOf(entry);
    return isGiftEntry(entry) || quantity <= 0 ? total : total + quantity * priceValue(entry.price);
  }, 0);
  return roundMoney(sum);
}

/** Whether checkout is open: the goods sum less the discount reaches the shop's minimum order. */
export function reachesMinimumOrder(document: JsonMap, sum: number, discount: number): boolean {
  return roundMoney(sum - discount) >= minOrder(document);
}

/** A delivery bound: null when the shop set none, undefined when it cannot be read. */
function deliveryBound(value: unknown): number | null | undefined {
  return notSet(value) ? null : decimalNumber(value);
}

/**
 * The price of a delivery entry for the goods sum, or undefined when the entry does not match.
 * Both bounds are exclusive. An entry whose bound or price cannot be read never matches: reading
 * it some other way would charge sums the shop never named.
 */
function entryPrice(entry: JsonMap, sum: number): number | undefined {
  const from = deliveryBound(entry.from);
  const to = deliveryBound(entry.to);
  const price = decimalNumber(entry.price);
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

/** Goods sum plus delivery less discount; never below 0, whatever the discount. */
export function amountToPay(sum: number, delivery: number, discount: number): number {
  return Math.max(0, roundMoney(sum + delivery - discount));
}

export type CheckoutAmounts = {
  goodsSum: number;
  delivery: number;
  discount: number;
  toPay: number;
};

/** The order form's money summary, from the cart, the shop settings and the promo state. */
export function checkoutAmounts(
  app: Pick<_MyApp, '_projectData' | 'inCart' | 'discount' | 'freeDelivery'>,
): CheckoutAmounts {
  const sum = goodsSum(app.inCart);
  const delivery = deliveryPrice(app._projectData, sum, app.freeDelivery);
  return {
    goodsSum: sum,
    delivery,
    discount: app.discount,
    toPay: amountToPay(sum, delivery, app.discount),
  };
}
