import type { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import { asMap, present, textForm, tryJson, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { profileKey } from '../account/profileRecord';

// Opening the order form and what the shopper sets on it, as actions on the app state.

/** The order form's screen, pushed over the cart with the stored profile record. */
export const orderFormScreen = 'order-form';

export type OrderFormParams = { record: JsonMap };

/**
 * The checkout button: reads the profile record as stored, sets the delivery switch from the
 * profile's "delivery" and opens the order form over the cart.
 */
export async function startCheckout(app: _MyApp, navigation: Navigation): Promise<void> {
  const text = await load(profileKey);
  const record = (text === null ? undefined : asMap(tryJson(text))) ?? {};
  const delivery = asMap(record.profile)?.delivery;
  app.setState((state) => {
    state.needDelivery = present(delivery) && delivery !== '' && textForm(delivery) === 'true';
  });
  navigation.push(orderFormScreen, { record } satisfies OrderFormParams);
}

/** The "Нужна доставка" switch. */
export function setNeedDelivery(app: _MyApp, value: boolean): void {
  app.setState((state) => {
    state.needDelivery = value;
  });
}

/** A payment segment: its position in the shop's payment types, counted from 1. */
export function choosePayment(app: _MyApp, choice: number): void {
  app.setState((state) => {
    state.paymentChoice = choice;
  });
}
