/*
 * Sample cart entries mixing number and text forms of price and quantity: an empty placeholder at
 * quantity 0, two goods, and a price-0 gift, the one entry with `promocode`.
 */
import type { CartEntry } from '../ground/state';

// Cart entries of the order tests, as the cart stores them.

export const placeholderEntry: CartEntry = {
  id: null,
  name: null,
  price: null,
  complect: null,
  complect_text: null,
  col: 0,
};

export const oolongEntry: CartEntry = {
  id: 2,
  name: 'Улун',
  price: 500,
  complect: 0,
  complect_text: '50 г',
  col: '2',
};

export const senchaEntry: CartEntry = {
  id: 1,
  name: 'Сенча',
  price: '450',
  complect: null,
  complect_text: null,
  col: '1',
};

export const giftEntry: CartEntry = { id: 9, name: 'Пиала', price: 0, col: 1, promocode: 1 };
