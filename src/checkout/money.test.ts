/*
 * Fixes the checkout's arithmetic from cart entries and shop settings to the amount to pay. The
 * goods sum picks the delivery price, and both, less the discount, make up the total, which
 * checkoutAmounts gathers from an app state. Unreadable settings fall back to no charge or no
 * minimum, whereas a sum too large to count gives undefined instead of a number.
 */
import type { JsonMap } from '../json';
import { largestAmount } from './amount';
import {
  amountToPay,
  checkoutAmounts,
  deliveryPrice,
  goodsSum,
  reachesMinimumOrder,
} from './money';

/**
 * Nests the settings at the path where the code under test looks for them; they may be of any
 * type, so that malformed settings can be tried too.
 */
const shop = (settings: unknown): JsonMap => ({ cats: { cats: { shop_settings: settings } } });
const withDelivery = (...delivery: unknown[]) => shop({ delivery });

describe('the goods sum', () => {
  // Unusable entries add nothing and leave the rest of the sum intact. The gift counts 0 despite
  // its price of 700, and the quantity -2 does not pull the sum down to -195.
  it.each([
    [
      'whole prices, the placeholder counting nothing',
      [
        { col: 0, price: '100' },
        { col: '2', price: '450' },
      ],
      900,
    ],
    ['a price with a fraction', [{ col: '3', price: '10.10' }], 30.3],
    [
      'a price that is no number',
      [
        { col: '1', price: 'по запросу' },
        { col: '1', price: 5 },
      ],
      5,
    ],
    [
      'a gift at its catalogue price',
      [
        { col: 1, price: 700, promocode: 1 },
        { col: '1', price: 5 },
      ],
      5,
    ],
    [
      'a stored quantity below 0, which is never ordered',
      [
        { col: '-2', price: 100 },
        { col: '1', price: 5 },
      ],
      5,
    ],
    [
      'a price past any real amount, which is no price',
      [
        { col: '2', price: '1e308' },
        { col: '1', price: 5 },
      ],
      5,
    ],
    [
      'a price a document decoded past what a number holds',
      [
        { col: '1', price: Number.POSITIVE_INFINITY },
        { col: '1', price: 5 },
      ],
      5,
    ],
    ['the largest amount itself', [{ col: '1', price: String(largestAmount) }], largestAmount],
  ])('sums %s', (_, cart, sum) => {
    expect(goodsSum(cart)).toBe(sum);
  });

  // Each price may be real and the sum still pass what money can be counted in: there is then
  // no sum to show or send.
  it.each([
    ['two of the largest price', [{ col: '2', price: largestAmount }]],
    ['a large price at a large quantity', [{ col: '1000000', price: '1e10' }]],
    [
      'two entries that pass it together',
      [
        { col: '1', price: largestAmount },
        { col: '1', price: '1' },
      ],
    ],
  ])('has no sum for %s', (_, cart) => {
    // The limit itself is still a sum, as the last row above shows, but one unit more is not.
    expect(goodsSum(cart)).toBeUndefined();
  });
});

describe('the delivery price', () => {
  const upTo2000 = { from: 0, to: 2000, price: 300 };
  const from2000 = { id: '2', from: '2000', to: null, price: '0' };

  // The two zeros have different causes: 2000 lies in neither range, since both bounds exclude it,
  // while 2001 matches the second entry, whose price is 0. A sum of 0 is not above "from" 0
  // either.
  it.each([
    [1999, 300],
    [2000, 0],
    [2001, 0],
    [0, 0],
  ])('with exclusive bounds: a goods sum of %d pays %d', (sum, price) => {
    expect(deliveryPrice(withDelivery(upTo2000, from2000), sum, 0)).toBe(price);
  });

  // Each row pairs two sums with their two prices, on either side of a bound where there is one.
  // Blank text has to mean no bound: read as 0, a blank "to" would match neither sum.
  it.each([
    ['only "to"', { to: '1000', price: 200 }, [999, 1000], [200, 0]],
    ['only "from"', { from: '1000', price: 200 }, [1000, 1001], [0, 200]],
    ['neither bound', { price: '150' }, [0, 1e6], [150, 150]],
    [
      'blank bounds, as an admin form leaves them',
      { from: '', to: ' ', price: 150 },
      [0, 9],
      [150, 150],
    ],
    [
      'a bound with a fraction, at its value',
      { from: '999.50', price: 200 },
      [999.5, 999.6],
      [0, 200],
    ],
    ['a price with a fraction', { price: '99.90' }, [10, 20], [99.9, 99.9]],
  ])('an entry with %s', (_, entry, sums, prices) => {
    expect(sums.map((sum) => deliveryPrice(withDelivery(entry), sum, 0))).toEqual(prices);
  });

  it('takes the last matching entry, as in the overlapping entries of a shop', () => {
    const document = withDelivery(
      { from: null, to: '1500', price: '400' },
      { from: '1499', to: '3000', price: '250' },
      { from: '2999', to: null, price: '0' },
    );
    // 1499.5 fits the first two entries and 2999.5 the last two, and the later one wins each time:
    // 250, then 0. At 1500 the first entry has already ended.
    expect(
      [1000, 1499.5, 1500, 2999.5, 3000].map((sum) => deliveryPrice(document, sum, 0)),
    ).toEqual([400, 250, 250, 0, 0]);
  });

  it('is 0 with free delivery, whatever the entries say', () => {
    // The last argument, 1, switches delivery to free and overrides the entry's 500.
    expect(deliveryPrice(withDelivery({ price: 500 }), 100, 1)).toBe(0);
  });

  // An entry the rules cannot read is skipped rather than read some other way, so that a
  // mistyped bound never charges sums the shop did not name; the entries around it still count.
  it.each([
    ['"to" that is no number', { to: '2000 руб.', price: 300 }],
    ['"from" that is a list', { from: [0], price: 300 }],
    ['"from" that is true', { from: true, price: 300 }],
    ['"to" that is an object', { to: { value: 2000 }, price: 300 }],
    ['no price', { from: 0, price: null }],
    ['a price that is no number', { price: 'бесплатно' }],
    ['a price past any real amount', { price: '1e308' }],
    ['"to" past any real amount', { to: '1e20', price: 300 }],
  ])('skips an entry with %s', (_, entry) => {
    // The unreadable entry comes last, so it would win if it matched at all. The 100 shows that it
    // was passed over and not taken as a price of 0 or 300.
    const document = withDelivery({ price: 100 }, entry);
    expect([0, 1000, 5000].map((sum) => deliveryPrice(document, sum, 0))).toEqual([100, 100, 100]);
  });

  // Most of these hide a price of 5 in a shape that is not accepted, so a lenient reading would
  // show up as 5 instead of 0.
  it.each([
    ['no shop settings', {}],
    ['shop settings of null', shop(null)],
    ['shop settings that are a list', shop([{ delivery: [{ price: 5 }] }])],
    ['shop settings that are JSON text', shop(JSON.stringify({ delivery: [{ price: 5 }] }))],
    ['delivery that is an object', shop({ delivery: { price: 5 } })],
    ['delivery that is text', shop({ delivery: '[{"price": 5}]' })],
    ['delivery entries that are not objects', withDelivery(5, null, 'x', [{ price: 5 }])],
  ])('is 0 with %s', (_, document) => {
    expect(deliveryPrice(document as JsonMap, 1000, 0)).toBe(0);
  });
});

describe('the minimum order', () => {
  // Unlike the delivery bounds, the minimum is inclusive: 600 - 100 = 500 meets 500, while 600 -
  // 150 = 450 does not. A minimum that cannot be read asks for nothing. Nor does one of 0 or less:
  // 50 - 200 = -150 passes even against -100.
  it.each([
    ['no minimum', undefined, 0, 0, true],
    ['a sum less the discount below it', 500, 600, 150, false],
    ['a sum less the discount at it', 500, 600, 100, true],
    ['a minimum written as text', '500', 499, 0, false],
    ['a minimum with a fraction, at its value', '1500.50', 1500.5, 0, true],
    ['a minimum with a fraction, one kopeck short', '1500.50', 1500.49, 0, false],
    ['a minimum that is no number', 'abc', 0, 0, true],
    ['a minimum that is a list', [500], 0, 0, true],
    ['a minimum of null', null, 0, 0, true],
    ['fractional sums that meet it exactly', 1000, 1000.3, 0.3, true],
    // A discount above the goods sum leaves less than nothing, which no minimum of 0 asks for.
    ['no minimum, with a discount above the sum', undefined, 2500, 3000, true],
    ['a minimum of 0, with a discount above the sum', 0, 2500, 3000, true],
    ['a minimum below 0', '-100', 50, 200, true],
    ['a minimum, with a discount above the sum', 500, 2500, 3000, false],
    ['a minimum past any real amount', '1e308', 100, 0, true],
  ])('%s', (_, minimum, sum, discount, open) => {
    expect(reachesMinimumOrder(shop({ min_order: minimum }), sum, discount)).toBe(open);
  });
});

describe('the amount to pay', () => {
  // The total stops at 0, and the discount reaches delivery as well: 300 + 100 - 500 gives 0, not
  // the 100 for delivery. Plain floating-point addition would make 10.1 + 0.2 come out as
  // 10.299999999999999, so the exact 10.3 needs rounding.
  it.each([
    ['goods and delivery less the discount', 1000, 300, 150, 1150],
    ['a discount above the goods sum', 300, 0, 500, 0],
    ['a discount above goods and delivery', 300, 100, 500, 0],
    ['sums with fractions', 10.1, 0.2, 0, 10.3],
    ['the largest amount itself', largestAmount - 300, 300, 0, largestAmount],
    ['goods and delivery past the largest amount', largestAmount, 300, 0, undefined],
  ])('%s', (_, sum, delivery, discount, toPay) => {
    expect(amountToPay(sum, delivery, discount)).toBe(toPay);
  });

  it('sums up the checkout of an app state', () => {
    const app = {
      _projectData: withDelivery({ to: 2000, price: 300 }),
      inCart: [
        { col: 0, price: null },
        { col: '3', price: '450' },
        { col: 1, price: 0, promocode: 1 },
      ],
      discount: 135,
      freeDelivery: 0,
    };
    // 3 × 450 = 1350, with the placeholder and the gift adding nothing. That is under 2000, so
    // delivery costs 300, and 1350 + 300 - 135 = 1515.
    expect(checkoutAmounts(app)).toEqual({
      goodsSum: 1350,
      delivery: 300,
      discount: 135,
      toPay: 1515,
    });
    // Free delivery takes off just the 300: 1350 - 135 = 1215.
    expect(checkoutAmounts({ ...app, freeDelivery: 1 })?.toPay).toBe(1215);
  });

  // One uncountable part is enough to leave the whole summary undefined, even when the goods sum
  // alone is fine, as in the last two rows.
  it.each([
    ['goods past the largest amount', [{ col: '2', price: largestAmount }], 0, 0],
    ['goods and delivery past it', [{ col: '1', price: largestAmount }], 300, 0],
    ['a discount past it', [{ col: '1', price: 100 }], 0, Number.POSITIVE_INFINITY],
  ])('has no summary for %s, so no order can be made', (_, inCart, price, discount) => {
    const app = { _projectData: withDelivery({ price }), inCart, discount, freeDelivery: 0 };
    expect(checkoutAmounts(app)).toBeUndefined();
  });
});
