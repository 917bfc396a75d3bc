import type { Navigation } from '../screen/context';

// The two screens that end an order, pushed over the order form.

export const paymentScreen = 'payment';
export const orderResultScreen = 'order-result';

export type PaymentParams = { orderNumber: string; amount: number };
export type OrderResultParams = { result: number; orderNumber?: string };

/** The result of an order the shop has taken. */
export const orderPlaced = 1;
/** The result of an order the shop refused, or could not be sent to. */
export const orderRefused = 0;

/** The payment screen over the current one, for the order and its amount to pay. */
export function showPayPage(navigation: Navigation, orderNumber: string, amount: number): void {
  navigation.push(paymentScreen, { orderNumber, amount } satisfies PaymentParams);
}

/** The result screen over the current one; the order number goes with a placed order. */
export function showOrderSuccessPage(
  navigation: Navigation,
  result: number,
  orderNumber?: string,
): void {
  const params: OrderResultParams =
    orderNumber === undefined ? { result } : { result, orderNumber };
  navigation.push(orderResultScreen, params);
}
