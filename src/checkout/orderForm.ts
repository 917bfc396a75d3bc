import type { _MyApp } from '../ground/state';

// What the shopper does on the order form, as actions on the app state.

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
