import type { _MyApp } from '../ground/state';
import { type JsonMap, present } from '../json';
import { cartSettings } from './shopSettings';

const shopValueDefaults = {
  currency: ['currency', 'руб.'],
  iconColor: ['icon_color', '#ffffff'],
  iconBackground: ['icon_background', '#000000'],
  orderButtonColor: ['order_button_color', '#ffffff'],
  orderButtonBackground: ['order_button_background', '#9e9e9e'],
} as const;

/** Copies the currency and the shop colours into the app state, each with its default. */
export function copyShopValues(app: _MyApp, document: JsonMap): void {
  const cart = cartSettings(document);
  for (const [field, [key, fallback]] of Object.entries(shopValueDefaults)) {
    const value = cart?.[key];
    app[field as keyof typeof shopValueDefaults] = present(value) ? value : fallback;
  }
}
