/*
 * Checks that decoding a stored cart text leaves a zero-quantity entry at index 0, so that
 * findInCart can keep 0 as its answer for an absent good.
 */
import { cartQuantity, findInCart, quantityOf, storedCart } from './cart';

describe('a stored cart whose first element is not the placeholder', () => {
  it.each([
    ['a first element that is no object', '[7, {"id": 1, "col": "2"}]'],
    ['a real entry first', '[{"id": 1, "col": "2"}, {"id": 2, "col": "1"}]'],
  ])('keeps every entry within reach: %s', (_, text) => {
    const cart = storedCart(text);
    expect(quantityOf(cart[0])).toBe(0);
    expect(findInCart(cart, { id: 1 })).toBeGreaterThan(0);
    // The second text sums to 0 + 2 + 1 = 3.
    expect(cartQuantity(cart)).toBe(text.includes('"id": 2') ? 3 : 2);
  });

  it('keeps a stored placeholder where it is', () => {
    expect(storedCart('[{"id": 1, "col": 0}, {"id": 1, "col": "1"}]')).toEqual([
      { id: 1, col: 0 },
      { id: 1, col: '1' },
    ]);
  });
});
