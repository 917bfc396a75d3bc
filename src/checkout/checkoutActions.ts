import type { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import { asMap, present, textForm, tryJson, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { profileKey } from '../account/profile';
import { cartChanged, storeCart } from './cart';

/** The order form's screen, pushed over the cart with the stored profile record. */
export const orderFormScreen = 'order-form';

export type OrderFormParams = { record: JsonMap };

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
