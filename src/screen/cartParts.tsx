import { createContext, useContext, type ReactNode } from 'react';

import type { _MyApp, CartEntry } from '../ground/state';
import type { JsonMap } from '../json';
import type { Navigation } from './context';

/**
 * What of the cart the catalogue's screens show. The cart reads the catalogue, so the catalogue
 * cannot import the cart back: the app's root hands these in once, above every screen.
 */
export type CartParts = {
  /** The cart control of a good, for the variant at that position or, with null, for none. */
  control(app: _MyApp, good: JsonMap, variant?: unknown): ReactNode;
  /** The floating cart button, or nothing when the screen should not show it. */
  floatingButton(app: _MyApp, navigation: Navigation): ReactNode;
  /** The quantity text of the good's entry without a variant, or null when it is not in the cart. */
  quantityText(inCart: CartEntry[], good: JsonMap): string | null;
  /** Whether the cart holds any goods. */
  holdsGoods(inCart: CartEntry[]): boolean;
};

/**
 * The room the floating cart button takes at the foot of a screen: the button, the box its
 * badge sits in and its distance from the edges. What scrolls under it keeps its focused
 * control clear of it.
 */
export const floatingButtonRoom = 80;

export const CartPartsContext = createContext<CartParts | null>(null);

export function useCartParts(): CartParts {
  const parts = useContext(CartPartsContext);
  if (!parts) throw new Error('useCartParts needs the cart parts above it');
  return parts;
}

/** The floating cart button of a screen built outside a component of its own. */
export function FloatingCartButton({ app, navigation }: { app: _MyApp; navigation: Navigation }) {
  return useCartParts().floatingButton(app, navigation);
}
