/*
 * Drives cart changes on a fresh app state and compares the list in memory with the text kept in
 * AsyncStorage under "_inCart". The re-check tests put a catalogue and a cart on the state by hand
 * and call reinitCart directly, while the loading tests store a text first and let loadCart read
 * it. Most quantity tests work on a bare list. Tests that read the storage clear it first and wait
 * for pending writes before they look at the text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { _MyApp } from '../ground/state';
import { reinitCats } from '../catalogue/catalogue';
import { load } from '../ground/store';
import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { cartQuantity, findInCart } from './cart';
import { changeQuantity, loadCart, reinitCart, toCart } from './cartActions';

/** Store operations on one key run in turn: a load started now ends after the writes before it. */
const waitForStore = () => load('_inCart');

const catalogue = (goods: object[]) =>
  makeDocument([{ tabs: [{ id: 1 }] }], {}, { cats: { cats: { cats: [{ cat_id: -1, goods }] } } });

const tea = { id: 1, name: 'Сенча', price: '450', complects: '' };
const oolong = {
  id: 2,
  name: 'Улун',
  price: '500',
  complects: [
    { text: '50 г', price: 500 },
    { text: '100 г', price: 900 },
  ],
};

describe('re-checking the cart against the catalogue', () => {
  const goods = [tea, oolong];

  // A function, because reinitCart edits entries and splices the list in place, so each test needs
  // its own copy. The goods 7 and 8 stand side by side on purpose: a loop that stepped on after a
  // removal would skip the second. The text id "1" is there because goods are looked up by the
  // value itself.
  const storedCart = () => [
    { id: 9, col: 0 },
    { id: 1, name: 'старое', price: '1', complect: null, col: '2' },
    { id: 7, name: 'снят с продажи', price: '1', col: '1' },
    { id: 8, name: 'тоже снят', price: '1', col: '1' },
    { id: 2, name: 'Улун', price: '1', complect: 1, complect_text: 'x', col: '1' },
    { id: '1', name: 'текстовый id', price: '1', col: '1' },
  ];

  it('follows names and prices, drops goods that are gone and keeps the placeholder', () => {
    const app = new _MyApp();
    // The compiled document has no goods here, so the names and prices expected below can come
    // only from the merged answer.
    app._projectData = catalogue([]);
    app.loadedCats = { pages: [], cats: [{ cat_id: -1, goods }] };
    reinitCats(app);
    app.inCart = storedCart();
    reinitCart(app);
    // Variant 1 of the second good gives 900 and "100 г". The placeholder's id 9 matches no good,
    // yet it stays, since quantity 0 is skipped before the lookup.
    expect(app.inCart).toEqual([
      { id: 9, col: 0 },
      { id: 1, name: 'Сенча', price: '450', complect: null, col: '2' },
      { id: 2, name: 'Улун', price: 900, complect: 1, complect_text: '100 г', col: '1' },
    ]);
  });

  // Without loadedCats and reinitCats the catalogue does not count as the service's, so missing
  // goods are passed over instead of spliced out. Goods that are found still follow it: "старое"
  // becomes "Сенча".
  it('keeps goods the compiled catalogue lacks while no answer of the service is merged', () => {
    const app = new _MyApp();
    app._projectData = catalogue(goods);
    app.inCart = storedCart();
    reinitCart(app);
    expect(app.inCart.map((entry) => entry.name)).toEqual([
      undefined,
      'Сенча',
      'снят с продажи',
      'тоже снят',
      'Улун',
      'текстовый id',
    ]);
  });

  // None of these answers contains a list of goods, so removal stays off; otherwise one malformed
  // answer would empty the shopper's cart.
  it.each([
    ['no category list', { pages: [], cats: null }],
    ['an empty category list', { pages: [], cats: [] }],
    ['a list holding no category', { pages: [], cats: [7, 'x'] }],
    ['categories without lists of goods', { pages: [], cats: [{ cat_id: -1, goods: 'x' }, {}] }],
  ])('keeps every entry against a merged catalogue with %s', (_, answer) => {
    const app = new _MyApp();
    app._projectData = catalogue(goods);
    app.loadedCats = answer;
    reinitCats(app);
    app.inCart = storedCart();
    reinitCart(app);
    expect(app.inCart).toHaveLength(storedCart().length);
  });

  it('leaves an entry whose variant the good no longer has', () => {
    const app = new _MyApp();
    app._projectData = catalogue(goods);
    // Index 5 lies outside the good's two variants, so repriceEntry sets the name and returns
    // before touching the price 1200 or the variant text.
    const entry = {
      id: 2,
      name: 'Улун',
      price: 1200,
      complect: 5,
      complect_text: '1 кг',
      col: '1',
    };
    app.inCart = [{ id: 2, col: 0 }, { ...entry }];
    reinitCart(app);
    expect(app.inCart[1]).toEqual({ ...entry, name: 'Улун' });
  });
});

describe('loading the cart', () => {
  it.each([
    ['a stored list', '[{"id": 1, "col": 0}, {"id": 1, "col": "1"}]', 2],
    ['nothing stored', null, 0],
    ['a text that does not decode', '[{"id": 1', 0],
    ['something else than a list', '{"id": 1}', 0],
  ])('%s', async (_, stored, length) => {
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('_inCart', stored);
    const app = new _MyApp();
    await captureReports(() => loadCart(app));
    expect(app.inCart).toHaveLength(length);
  });
});

describe('gift entries at the cart load', () => {
  const placeholder = { id: 1, col: 0 };
  const sencha = { id: 1, name: 'Сенча', price: '450', complect: null, col: '2' };
  const gift = { id: 7, name: 'Пробник', price: 0, col: 1, promocode: 1 };

  // In the last row the order of steps matters: storedCart sees a first entry with quantity 1 and
  // puts a placeholder before it, which moves the gift to index 1. Only then does withoutGifts
  // run, and it spares index 0 alone.
  it.each([
    ['a gift after the goods', [placeholder, sencha, gift], [placeholder, sencha]],
    [
      'several gifts among them',
      [placeholder, gift, sencha, { ...gift, promocode: '1' }],
      [placeholder, sencha],
    ],
    ['only a gift', [placeholder, gift], [placeholder]],
    [
      'a gift stored first, before any placeholder',
      [gift, sencha],
      [{ id: null, name: null, price: null, complect: null, complect_text: null, col: 0 }, sencha],
    ],
  ])('drops %s, keeps the rest and stores the cleaned list', async (_, stored, expected) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('_inCart', JSON.stringify(stored));
    const app = new _MyApp();
    await loadCart(app);
    expect(app.inCart).toEqual(expected);
    await waitForStore();
    expect(JSON.parse((await AsyncStorage.getItem('_inCart')) ?? '')).toEqual(expected);
  });

  // The double space after the comma is deliberate: JSON.stringify would not write it, so an
  // unchanged text proves that nothing was stored again.
  it.each([
    ['no gift', '[{"id": 1, "col": 0},  {"id": 1, "price": "450", "col": "2", "promocode": 0}]'],
    [
      'a placeholder marked as a gift',
      '[{"id": 7, "col": 0, "promocode": 1},  {"id": 1, "col": "2"}]',
    ],
  ])('leaves a stored cart with %s as it was written', async (_, text) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('_inCart', text);
    const app = new _MyApp();
    await loadCart(app);
    expect(app.inCart).toHaveLength(2);
    await waitForStore();
    expect(await AsyncStorage.getItem('_inCart')).toBe(text);
  });
});

describe('taps while the stored cart is being read', () => {
  it('keeps both the stored entries and the ones tapped meanwhile, and stores them all', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      '_inCart',
      JSON.stringify([
        { id: 1, col: 0 },
        { id: 1, name: 'Сенча', price: '450', col: '2' },
      ]),
    );
    const app = new _MyApp();
    // Not awaited: loadCart runs up to its first wait and has by then opened the list of pending
    // taps, so both toCart calls below land in it.
    const loading = loadCart(app);
    toCart(app, { id: 2, name: 'Улун', price: 900 }, 0);
    toCart(app, tea, 1);
    expect(cartQuantity(app.inCart)).toBeGreaterThan(0);
    await loading;
    // The stored "2" plus the replayed tap gives "3". The second good enters with "1" although its
    // tap passed variant-free data and a count of 0.
    const expected = { 1: '3', 2: '1' };
    const quantities = (cart: JsonMap[]) =>
      Object.fromEntries(cart.slice(1).map((entry) => [String(entry.id), entry.col]));
    expect(quantities(app.inCart)).toEqual(expected);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(quantities(JSON.parse((await AsyncStorage.getItem('_inCart')) ?? '[]'))).toEqual(
      expected,
    );
  });
});

describe('changing quantities', () => {
  // Mirrors the entry newEntry builds. The quantity is passed as it is, because a placeholder
  // keeps the number 0 while a changed quantity is text, and toEqual tells them apart.
  const line = (good: JsonMap, col: unknown, variant: number | null = null) => ({
    id: good.id,
    name: good.name,
    price: variant === null ? good.price : (good.complects as JsonMap[])[variant].price,
    complect: variant,
    complect_text: variant === null ? null : (good.complects as JsonMap[])[variant].text,
    col,
  });

  // In the first row an empty list is pushed to twice: the first copy of the good lands at index
  // 0, where it counts as not found, so the call repeats and pushes a second, which then goes from
  // 0 to "1". The placeholder is therefore a copy of the first good. The repeated call passes 1
  // instead of the caller's count, which is why -5 still ends as "1".
  it.each([
    [
      'the first good adds a placeholder and the good',
      [],
      tea,
      1,
      null,
      [line(tea, 0), line(tea, '1')],
    ],
    [
      'a second good is appended',
      [line(tea, 0), line(tea, '1')],
      oolong,
      1,
      1,
      [line(tea, 0), line(tea, '1'), line(oolong, '1', 1)],
    ],
    [
      '"+" on 3 stores "4"',
      [line(tea, 0), line(tea, '3')],
      tea,
      1,
      null,
      [line(tea, 0), line(tea, '4')],
    ],
    ['"-" on 1 removes the entry', [line(tea, 0), line(tea, '1')], tea, -1, null, [line(tea, 0)]],
    [
      'an absent good enters with 1 whatever the count',
      [line(tea, 0), line(tea, '1')],
      oolong,
      -5,
      0,
      [line(tea, 0), line(tea, '1'), line(oolong, '1', 0)],
    ],
    [
      'a variant changes only its own entry',
      [line(oolong, 0, 0), line(oolong, '2', 0), line(oolong, '2', 1)],
      oolong,
      -1,
      1,
      [line(oolong, 0, 0), line(oolong, '2', 0), line(oolong, '1', 1)],
    ],
    [
      'a quantity that is no number counts as 0',
      [line(tea, 0), line(tea, 'много')],
      tea,
      2,
      null,
      [line(tea, 0), line(tea, '2')],
    ],
  ])('%s', (_, cart, good, count, variant, expected) => {
    const list = JSON.parse(JSON.stringify(cart));
    changeQuantity(list, good, count, variant);
    expect(list).toEqual(expected);
  });

  it('keeps the entry at 0 out of reach: the placeholder is never counted again', () => {
    // A match at index 0 and no match both give 0, so this entry with "5" is treated as absent and
    // the good is appended.
    const list = [line(tea, '5')];
    changeQuantity(list, tea, 1);
    expect(list).toEqual([line(tea, '5'), line(tea, '1')]);
  });

  it('never finds a gift entry for a good of the catalogue, but the gift itself', () => {
    const gift = { id: 1, name: 'Сенча', price: 0, col: 1, promocode: 1 };
    // All three entries share id 1. The catalogue good skips the gift and stops at 1; the gift
    // skips nothing, so the last match, 2, wins.
    const cart = [line(tea, 0), line(tea, '2'), gift];
    expect(findInCart(cart, tea)).toBe(1);
    expect(findInCart(cart, gift)).toBe(2);
    expect(findInCart([line(tea, 0), gift], tea)).toBe(0);
  });

  // The new entry does not carry the promocode over. The repeated call ends only because a gift's
  // search also accepts plain entries; if it wanted gifts alone, it would push without end.
  it('adds a gift entry that is no longer in the cart like any good, and stops', () => {
    const gift = { id: 1, name: 'Сенча', price: 0, col: 1, promocode: 1 };
    const list: JsonMap[] = [];
    changeQuantity(list, gift, 1);
    expect(list.map((entry) => entry.col)).toEqual([0, '1']);
  });

  it('writes the whole list after a change and asks for a rebuild; a null good changes nothing', async () => {
    await AsyncStorage.clear();
    const app = new _MyApp();
    const rebuilt = jest.fn();
    app.subscribe(rebuilt);
    toCart(app, tea, 1);
    toCart(app, tea, 1);
    toCart(app, null, 1);
    // The null good returns before setState, so only two of the three calls notify.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    await waitForStore();
    expect(JSON.parse((await AsyncStorage.getItem('_inCart')) ?? '')).toEqual([
      line(tea, 0),
      line(tea, '2'),
    ]);
  });
});
