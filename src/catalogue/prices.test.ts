/*
 * Checks how prices are read as numbers, written back as text and put together into the price line
 * of a good. The groups build on each other: `priceLine` picks a variant price by its number and
 * then writes it with `numberText`, which itself starts from `decimalNumber`.
 */
import { decimalNumber } from '../json';
import { numberText, priceLine } from './prices';

describe('reading a price', () => {
  // Empty text must read as undefined, not as the 0 that `Number('')` gives, or goods without a
  // price would sort as the cheapest.
  it.each([
    [100, 100],
    ['100', 100],
    [' 1500.50 ', 1500.5],
    ['.5', 0.5],
    ['-20', -20],
    ['', undefined],
    ['по запросу', undefined],
    ['1e3', 1000],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(decimalNumber(value)).toBe(expected);
  });

  // "1500.0" is whole but was written with a point, so it keeps one decimal; "1500.50" is not
  // whole and loses its last zero.
  it.each([
    [1500, '1500'],
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1500.50', '1500.5'],
    [1500.5, '1500.5'],
    ['по запросу', 'по запросу'],
    [null, ''],
  ])('%p is written back as %p', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe('price texts of a good', () => {
  // The good's own 999 and old price 1200 are there to show when they are ignored: 999 appears
  // only if no variant has a number, and 1200 never does while there are variants.
  const variants = (...prices: unknown[]) => ({
    price: '999',
    full_price: '1200',
    complects: prices.map((price, index) => ({ text: `v${index}`, price })),
  });

  // For 100, 50, 50 the second price sets `differ` and becomes the lowest, giving "от" with 50.
  // 100 and "100.0" are equal as numbers, so the first one's form is kept. An empty variant list
  // counts as no variants, so the old price 7 shows.
  it.each([
    [
      'an old price',
      { price: '350', full_price: '420' },
      { oldPrice: '420', from: false, price: '350' },
    ],
    [
      'old price "0"',
      { price: '350', full_price: '0' },
      { oldPrice: null, from: false, price: '350' },
    ],
    [
      'old price ""',
      { price: '350', full_price: '' },
      { oldPrice: null, from: false, price: '350' },
    ],
    ['no old price', { price: '350' }, { oldPrice: null, from: false, price: '350' }],
    [
      'the stored text as it is',
      { price: '350.00', complects: '' },
      { oldPrice: null, from: false, price: '350.00' },
    ],
    ['variants 100, 50, 50', variants(100, 50, 50), { oldPrice: null, from: true, price: '50' }],
    ['variants 70, 70', variants(70, 70), { oldPrice: null, from: false, price: '70' }],
    ['100 equal to 100.0', variants(100, '100.0'), { oldPrice: null, from: false, price: '100' }],
    [
      'a lowest written with a point',
      variants(2000, '1500.0'),
      { oldPrice: null, from: true, price: '1500.0' },
    ],
    [
      'a variant without a number',
      variants('x', 80, 90),
      { oldPrice: null, from: true, price: '80' },
    ],
    [
      'no variant with a number',
      variants('x', null),
      { oldPrice: null, from: false, price: '999' },
    ],
    [
      'an empty variant list',
      { price: '5', full_price: '7', complects: [] },
      { oldPrice: '7', from: false, price: '5' },
    ],
  ])('%s', (_, good, expected) => {
    expect(priceLine(good)).toEqual(expected);
  });
});
