import { cartHoldsGoods, cartQuantityText } from '../checkout/cart';
import { getCartFloatingButton } from '../checkout/CartButton';
import { showCart } from '../checkout/CartControl';
import type { CartParts } from '../screen/cartParts';

/** The cart's parts the catalogue's screens show, handed in above every screen. */
export const cartParts: CartParts = {
  control: showCart,
  floatingButton: getCartFloatingButton,
  quantityText: cartQuantityText,
  holdsGoods: cartHoldsGoods,
};
