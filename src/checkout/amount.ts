import { decimalNumber } from '../json';

// Amounts of money as the checkout counts them. Beyond the largest whole number a double holds
// exactly, whole units no longer add up right; no real price, sum or minimum comes near it, so
// an amount past it is taken for a mistake in the data, never written out or sent as a number.

export const largestAmount = Number.MAX_SAFE_INTEGER;

/** What the cart, the order form and the promo field say of a sum past the largest amount. */
export const sumTooLarge = 'Сумма заказа слишком велика';

/** Whether a computed amount may be shown and sent: a number within the largest amount. */
export function withinBound(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(amount) <= largestAmount;
}

/**
 * A stored amount (a price, a minimum, a delivery bound, a discount): its number, or undefined
 * when it is no number or past the largest amount, which no real amount is.
 */
export function amountValue(value: unknown): number | undefined {
  const amount = decimalNumber(value);
  return amount !== undefined && withinBound(amount) ? amount : undefined;
}
