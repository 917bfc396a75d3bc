/*
 * Drives promo codes through their whole life on an app state built by hand: checked, applied,
 * cancelled, and withdrawn when the cart no longer qualifies. The check answers with a message for
 * the shopper or with null, and applying a code passes that answer on, changing the promo fields
 * and the cart only after null. Later cart changes measure the applied code against its minimum
 * again, and promoWithdrawal then gives the reason if it was taken back. AsyncStorage is shared
 * between the cases, so the groups that read the stored cart clear it before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { _MyApp, type CartEntry } from '../ground/state';
import { load } from '../ground/store';
import type { JsonMap } from '../json';
import { largestAmount } from './amount';
import { clearCart, reinitCart, toCart } from './cartActions';
import { applyPromo, cancelPromo, checkPromoCode, momentOf, promoWithdrawal } from './promo';

/**
 * Months count from 0, so this is noon UTC on 15 June. Passing it to the check keeps the term
 * cases, set one minute to either side, independent of the day of the run.
 */
const now = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
const minute = 60_000;
/**
 * The text is in UTC and ends in "Z", so the time zone of the machine does not move a term.
 */
const iso = (moment: number) => new Date(moment).toISOString();

/**
 * The good given as a gift below. Its price of 350 matters there: in the cart the gift must cost
 * 0, not what the catalogue asks.
 */
const sampler = { id: 1007, name: 'Пробник «Ассорти»', price: '350', complects: '' };
/**
 * Carts below hold this good at other prices, such as 1000 or 500. The catalogue's 390 counts once
 * the cart is rebuilt from it.
 */
const sencha = { id: 1001, name: 'Сенча', price: '390', complects: '' };

/**
 * The settings travel as JSON text inside the record, as the check expects to parse them, and null
 * stays null instead of becoming the text "null". The extra fields are spread last, so they can
 * replace the type, the dates or the settings.
 */
const code = (promocode: unknown, settings: JsonMap | null = {}, extra: JsonMap = {}): JsonMap => ({
  promocode,
  type: 1,
  settings: settings === null ? null : JSON.stringify(settings),
  start_at: null,
  finish_at: null,
  ...extra,
});

/**
 * The first entry of a cart, which stands for no good. Paid goods therefore start at index 1, and
 * the cases below that change a count or a price reach for inCart[1].
 */
const placeholder = {
  id: null,
  name: null,
  price: null,
  complect: null,
  complect_text: null,
  col: 0,
};
/** A cart of one good whose goods sum is the given amount. */
const cartOf = (sum: number): CartEntry[] => [
  { ...placeholder },
  { id: 1001, name: 'Сенча', price: String(sum), complect: null, complect_text: null, col: '1' },
];

/**
 * The codes sit beside the list of categories, two levels down in the project data. The fields are
 * filled before a case subscribes, so its count of rebuilds starts with the action under test.
 */
function shopApp(promocodes: unknown, sum = 1000, profileRecord: JsonMap = {}): _MyApp {
  const app = new _MyApp();
  app._projectData = {
    cats: {
      cats: {
        cats: [{ cat_id: -1, goods: [sencha, sampler] }],
        shop_settings: { cart: { currency: 'руб.' } },
        promocodes,
      },
    },
  };
  app.inCart = cartOf(sum);
  app.currency = 'руб.';
  app.profileRecord = profileRecord;
  return app;
}

/**
 * The three shoppers a first-order code tells apart: one without an e-mail, one with an e-mail and
 * no orders, and one with an earlier order.
 */
const guest = {};
const firstTimer = { auth_data: { email: 'anna@example.org' } };
const regular = { auth_data: { email: 'anna@example.org' }, orders: [{ id: 1 }] };

describe('the promo code check', () => {
  it.each([
    ['an empty text', '', [code('SPRING')], 1000, guest, 'Укажите промокод'],
    ['an unknown code', 'AUTUMN', [code('SPRING')], 1000, guest, 'Промокод не существует'],
    ['a code in other letter case', 'spring', [code('SPRING')], 1000, guest, null],
    [
      'a code with a leading space',
      ' spring',
      [code('SPRING')],
      1000,
      guest,
      'Промокод не существует',
    ],
    ['a code of digits stored as a number', '2025', [code(2025)], 1000, guest, null],
    [
      'a code not yet valid',
      'SPRING',
      [code('SPRING', {}, { start_at: iso(now.getTime() + minute) })],
      1000,
      guest,
      'Срок действия промокода еще не наступил',
    ],
    [
      'a code already valid',
      'SPRING',
      [
        code(
          'SPRING',
          {},
          { start_at: iso(now.getTime() - minute), finish_at: iso(now.getTime() + minute) },
        ),
      ],
      1000,
      guest,
      null,
    ],
    [
      'a code past its term',
      'SPRING',
      [code('SPRING', {}, { finish_at: iso(now.getTime() - minute) })],
      1000,
      guest,
      'Срок действия промокода истек',
    ],
    [
      'a goods sum below the minimum',
      'SPRING',
      [code('SPRING', { min_order: 1500 })],
      1499,
      guest,
      'Минимальная сумма для применения промокода 1500 руб.',
    ],
    [
      'a goods sum at the minimum',
      'SPRING',
      [code('SPRING', { min_order: '1500' })],
      1500,
      guest,
      null,
    ],
    [
      'a minimum with a fraction, shown as the shop wrote it',
      'SPRING',
      [code('SPRING', { min_order: '1500.50' })],
      1500,
      guest,
      'Минимальная сумма для применения промокода 1500.50 руб.',
    ],
    [
      'a first-order code for a guest',
      'SPRING',
      [code('SPRING', { first_order: '1' })],
      1000,
      guest,
      'Для применения промокода авторизуйтесь в Личном кабинете',
    ],
    [
      'a first-order code for a shopper whose e-mail is null',
      'SPRING',
      [code('SPRING', { first_order: 1 })],
      1000,
      { auth_data: { email: null } },
      'Для применения промокода авторизуйтесь в Личном кабинете',
    ],
    [
      'a first-order code for a shopper with an earlier order',
      'SPRING',
      [code('SPRING', { first_order: '1' })],
      1000,
      regular,
      'Промокод действует только на первый заказ',
    ],
    [
      'a first-order code on a first order',
      'SPRING',
      [code('SPRING', { first_order: '1' })],
      1000,
      firstTimer,
      null,
    ],
    [
      'a code for every order, for a guest',
      'SPRING',
      [code('SPRING', { first_order: '0' })],
      1000,
      guest,
      null,
    ],
    [
      'only the first of two matching codes',
      'spring',
      [code('Spring', { min_order: 5000 }), code('SPRING')],
      1000,
      guest,
      'Минимальная сумма для применения промокода 5000 руб.',
    ],
    [
      'a code failing several steps, by the first',
      'SPRING',
      [
        code(
          'SPRING',
          { min_order: 5000, first_order: '1' },
          { finish_at: iso(now.getTime() - minute) },
        ),
      ],
      1000,
      regular,
      'Срок действия промокода истек',
    ],
  ])('answers %s', (_, typed, promocodes, sum, record, message) => {
    // Null means the code may be applied. The minimum is inclusive: 1499 fails against 1500, 1500
    // passes, and 1500 fails against 1500.50. When several conditions fail, the term is reported
    // ahead of the minimum and the first-order rule. When two codes match, the earlier one
    // decides, even if the later one would pass.
    expect(checkPromoCode(shopApp(promocodes, sum, record), typed, now)).toBe(message);
  });

  // A term that cannot be read keeps the code closed rather than open for ever: the shop meant
  // it to end, and a discount given past its term cannot be taken back. A blank date sets none.
  it.each([
    [
      'a start that is no date',
      { start_at: 'с понедельника' },
      'Срок действия промокода еще не наступил',
    ],
    [
      'a start on a day that does not exist',
      { start_at: '2025-02-30T00:00:00Z' },
      'Срок действия промокода еще не наступил',
    ],
    [
      'a start given as a number',
      { start_at: 1718000000 },
      'Срок действия промокода еще не наступил',
    ],
    ['an end in another notation', { finish_at: '31.12.2030' }, 'Срок действия промокода истек'],
    ['an end that is a list', { finish_at: ['2030-12-31'] }, 'Срок действия промокода истек'],
    ['blank dates', { start_at: '', finish_at: ' ' }, null],
  ])('reads %s', (_, dates, message) => {
    // The end "31.12.2030" lies well after the fixed moment, yet the code counts as expired,
    // because that notation is not read as a date.
    expect(checkPromoCode(shopApp([code('SPRING', {}, dates)]), 'SPRING', now)).toBe(message);
  });

  // The term ended in 2000, so the answer is the same on a device with any plausible clock.
  it('takes the device clock when no moment is given', () => {
    const app = shopApp([code('SPRING', {}, { finish_at: '2000-01-01T00:00:00Z' })]);
    expect(checkPromoCode(app, 'SPRING')).toBe('Срок действия промокода истек');
  });

  it.each([
    ['no list of codes', undefined, 'Промокод не существует'],
    ['a list of null', null, 'Промокод не существует'],
    ['codes in an object', { 0: code('SPRING') }, 'Промокод не существует'],
    ['codes as JSON text', JSON.stringify([code('SPRING')]), 'Промокод не существует'],
    ['elements that are not codes', [null, 7, 'SPRING', ['SPRING']], 'Промокод не существует'],
    ['a code whose text is a list', [code(['SPRING'])], 'Промокод не существует'],
    ['settings that are not JSON', [{ ...code('SPRING'), settings: '{"min_order": 5000' }], null],
    ['settings of a list', [{ ...code('SPRING'), settings: '[5000]' }], null],
    [
      'settings sent as an object',
      [{ ...code('SPRING'), settings: { min_order: 5000 } }],
      'Минимальная сумма для применения промокода 5000 руб.',
    ],
    ['a minimum that is no number', [code('SPRING', { min_order: 'пять тысяч' })], null],
    ['a minimum past any real amount', [code('SPRING', { min_order: '1e308' })], null],
    ['a minimum that is a list', [code('SPRING', { min_order: [5000] })], null],
    ['no settings key', [{ promocode: 'SPRING', type: 1 }], null],
  ])('gives a clear answer with %s', (_, promocodes, message) => {
    // Two outcomes for malformed data. A list or a code text of the wrong shape makes the code
    // unknown, while settings or a minimum that cannot be read set no condition and let it
    // through, unlike an unreadable date. The goods sum is 1000, so a minimum of 5000 that was
    // read after all would show up as a refusal.
    expect(checkPromoCode(shopApp(promocodes), 'SPRING', now)).toBe(message);
  });

  it('refuses any code while the goods sum is past what an order can carry', () => {
    const app = shopApp([code('SPRING', { min_order: 100 })]);
    // One piece is exactly at the limit and the count of 2 takes the sum to twice that, so it is
    // the product that gets refused. The minimum of 100 is met and cannot be the cause.
    app.inCart[1].price = largestAmount;
    app.inCart[1].col = '2';
    expect(checkPromoCode(app, 'SPRING', now)).toBe('Сумма заказа слишком велика');
  });

  // Turning null into a string gives "null", so a comparison of stringified values would accept
  // this typed text.
  it('matches no typed text to a code whose text is null, not even "null"', () => {
    expect(checkPromoCode(shopApp([code(null)]), 'null', now)).toBe('Промокод не существует');
  });

  // Two of these records do carry an e-mail, but inside a list or a JSON text. Just an object
  // under "auth_data" makes the shopper known.
  it.each([
    ['no "auth_data"', { orders: [] }],
    ['"auth_data" that is a list', { auth_data: [{ email: 'a@b.c' }] }],
    ['"auth_data" as text', { auth_data: '{"email": "a@b.c"}' }],
  ])('counts a profile record with %s as a guest', (_, record) => {
    const app = shopApp([code('SPRING', { first_order: '1' })], 1000, record);
    expect(checkPromoCode(app, 'SPRING', now)).toBe(
      'Для применения промокода авторизуйтесь в Личном кабинете',
    );
  });

  // The object has an entry under 0 and the text has a length above 0, so a test for either alone
  // would see an earlier order. Null shows that the first-order code still passes.
  it.each([
    ['an empty list', []],
    ['an object', { 0: { id: 1 } }],
    ['text', '[{"id": 1}]'],
  ])('counts "orders" of %s as no earlier order', (_, orders) => {
    const app = shopApp([code('SPRING', { first_order: '1' })], 1000, { ...firstTimer, orders });
    expect(checkPromoCode(app, 'SPRING', now)).toBeNull();
  });
});

describe('date-time texts as moments', () => {
  it.each([
    ['UTC', '2024-06-01T10:00:00Z', Date.UTC(2024, 5, 1, 10)],
    ['UTC with a fraction', '2024-06-01T10:00:00.250Z', Date.UTC(2024, 5, 1, 10, 0, 0, 250)],
    ['an offset', '2024-06-01T10:00:00+03:00', Date.UTC(2024, 5, 1, 7)],
    ['a negative offset without colon', '2024-06-01T10:00-0530', Date.UTC(2024, 5, 1, 15, 30)],
    ['local time', '2024-06-01T10:00:00', new Date(2024, 5, 1, 10).getTime()],
    ['local time with a space', '2024-06-01 10:00:00', new Date(2024, 5, 1, 10).getTime()],
    ['a date alone, local midnight', '2024-06-01', new Date(2024, 5, 1).getTime()],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (_, text, moment) => {
    // A text without a zone is local time, and that includes a date alone, which JavaScript's own
    // Date would read as midnight UTC. The expected local moments are built from local parts and
    // hold in any zone. With offsets, 10:00+03:00 is 07:00 UTC and 10:00-0530 is 15:30 UTC.
    expect(momentOf(text)).toBe(moment);
  });

  it.each([
    'abc',
    '',
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-06-01T24:00:00Z',
    '2024-06-01T10:60:00Z',
    '2024-06-01T10:00:00+25:00',
    '01.06.2024',
    '2024-6-1',
  ])('reads no moment in %j', (text) => {
    // Several of these have the right shape and a part out of range. Date.UTC would roll them
    // over, 29 February 2023 becoming 1 March, so the parts have to be checked before a moment is
    // made of them.
    expect(momentOf(text)).toBeUndefined();
  });
});

describe('applying a promo code', () => {
  beforeEach(() => AsyncStorage.clear());
  // Reads the raw text from the storage, so a case sees what was really written and not the list
  // in memory. With nothing stored the result is null, which the cases use to show that no write
  // took place.
  const storedCart = async () => {
    await load('_inCart');
    return JSON.parse((await AsyncStorage.getItem('_inCart')) ?? 'null') as unknown;
  };

  it.each([
    ['type 1 rounds a half up', code('P', { discount: '15' }), 10, 2],
    ['type 1 on a sum of 1001', code('P', { discount: '15' }), 1001, 150],
    ['type 1 with a fraction of a percent', code('P', { discount: '7.5' }), 1000, 75],
    ['type 1 without a discount', code('P', {}), 1000, 0],
    ['type 1 without settings', code('P', null), 1000, 0],
    ['type 2 whatever the sum', code('P', { discount: 250 }, { type: 2 }), 10, 250],
    ['type 2 above the goods sum', code('P', { discount: '500' }, { type: 2 }), 300, 500],
    ['a discount that is no number', code('P', { discount: '10%' }, { type: 2 }), 1000, 0],
    ['a discount below 0', code('P', { discount: -100 }, { type: 2 }), 1000, 0],
    ['a type given as text', code('P', { discount: '15' }, { type: '1' }), 1000, 0],
    ['type 2 past any real amount', code('P', { discount: '1e308' }, { type: 2 }), 1000, 0],
    [
      'type 1 whose discount would pass the largest amount',
      code('P', { discount: String(largestAmount) }),
      1000,
      0,
    ],
    ['a type of no kind known', code('P', { discount: '15' }, { type: 4 }), 1000, 0],
  ])('%s', (_, promo, sum, discount) => {
    // The code is stored as "P" and typed as "p", so each row also passes through the match that
    // ignores letter case.
    const app = shopApp([promo], sum);
    expect(applyPromo(app, 'p', now)).toBeNull();
    // Type 1 takes a percentage: 15% of 10 is 1.5, rounded to 2, and 15% of 1001 is 150.15,
    // rounded to 150. Type 2 takes the amount as it stands, even 500 off a sum of 300. A discount
    // that cannot be used becomes 0, but the code still counts as applied.
    expect([app.promoApplied, app.discount, app.freeDelivery]).toEqual([1, discount, 0]);
  });

  it.each([
    ['on', '1', 1],
    ['on as a number', 1, 1],
    ['off', '0', 0],
    ['of no kind known', true, 0],
  ])('makes delivery free with "free_delivery" %s', (_, free, freeDelivery) => {
    const app = shopApp([code('P', { free_delivery: free }, { type: 7 })]);
    applyPromo(app, 'P', now);
    // The flag counts as the number 1 or the text "1". The value true is neither, so delivery
    // stays paid.
    expect(app.freeDelivery).toBe(freeDelivery);
  });

  it.each([
    ['by a number id', 1007],
    ['by an id text', '1007'],
  ])('adds the gift good of type 3 %s, in one change, and stores the cart', async (_, good) => {
    const app = shopApp([code('P', { good, free_delivery: '1' }, { type: 3 })]);
    const rebuild = jest.fn();
    app.subscribe(rebuild);
    expect(applyPromo(app, 'P', now)).toBeNull();
    // The price and the count are numbers here, unlike the texts of the paid entry, and
    // "promocode: 1" is the mark by which gifts are later found and removed.
    const gift = { id: 1007, name: 'Пробник «Ассорти»', price: 0, col: 1, promocode: 1 };
    expect(app.inCart).toEqual([...cartOf(1000), gift]);
    expect([app.promoApplied, app.discount, app.freeDelivery]).toEqual([1, 0, 1]);
    // The gift and the promo fields must arrive together: a second rebuild would mean that
    // listeners had seen a code applied without its gift.
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(await storedCart()).toEqual(app.inCart);
  });

  it('gives the last of several goods with the gift id', () => {
    const app = shopApp([code('P', { good: 7 }, { type: 3 })]);
    // Replaces the project data of shopApp, since this case needs two categories. The ids 7 and
    // "7" both match the gift id, and the good found last wins.
    app._projectData = {
      cats: {
        cats: {
          cats: [{ goods: [{ id: 7, name: 'первый' }] }, { goods: [{ id: '7', name: 'второй' }] }],
          promocodes: [code('P', { good: 7 }, { type: 3 })],
        },
      },
    };
    applyPromo(app, 'P', now);
    expect(app.inCart.at(-1)?.name).toBe('второй');
  });

  it.each([
    ['a good not in the catalogue', { good: 999 }, cartOf(1000)],
    ['no good', {}, cartOf(1000)],
    ['a cart without goods', { good: 1007 }, []],
  ])('applies type 3 without a gift for %s', async (_, settings, cart) => {
    // Sampler 1007 is in the catalogue, so in the last row it is the empty cart that keeps the
    // gift out.
    const app = shopApp([code('P', settings, { type: 3 })]);
    app.inCart = cart;
    expect(applyPromo(app, 'P', now)).toBeNull();
    expect([app.promoApplied, app.inCart]).toEqual([1, cart]);
    // Applying the code leaves the cart as it was, so nothing may be written to the storage.
    expect(await storedCart()).toBeNull();
  });

  it('changes nothing for a code the check refuses, and says why', () => {
    const app = shopApp([code('P', { discount: 10, min_order: 5000 })]);
    const rebuild = jest.fn();
    app.subscribe(rebuild);
    expect(applyPromo(app, 'P', now)).toBe('Минимальная сумма для применения промокода 5000 руб.');
    expect(applyPromo(app, '', now)).toBe('Укажите промокод');
    // The last number is the count of rebuilds after both refusals: a refused code must not even
    // notify the listeners.
    expect([app.promoApplied, app.discount, app.inCart, rebuild.mock.calls.length]).toEqual([
      0,
      0,
      cartOf(1000),
      0,
    ]);
  });

  // While a code is applied, applying it again must not add to the cart. Without that rule a
  // double tap would put two free samplers in it.
  it('gives one gift for a second tap while the code is applied', () => {
    const app = shopApp([code('P', { good: 1007 }, { type: 3 })]);
    applyPromo(app, 'P', now);
    applyPromo(app, 'P', now);
    expect(app.inCart.filter((entry) => entry.promocode === 1)).toHaveLength(1);
  });
});

describe('cancelling a promo code', () => {
  beforeEach(() => AsyncStorage.clear());
  // The same shape as the entry that applying a type 3 code adds, with the mark that cancelling
  // looks for.
  const gift = (id: number) => ({ id, name: 'Подарок', price: 0, col: 1, promocode: 1 });

  it('clears the promo state and every gift in one change, keeps the rest and the typed code', async () => {
    const app = shopApp([]);
    // The second gift shares the id 1001 with the paid Sencha. Removing gifts by id would take the
    // paid good too, so the mark has to decide.
    app.inCart = [...cartOf(1000), gift(1007), gift(1001)];
    // The state is set by hand, as this app has no codes at all: cancelling must not need to look
    // the code up.
    Object.assign(app, { promoApplied: 1, discount: 150, freeDelivery: 1 });
    app.textControllers._promocodeController = 'P';
    const rebuild = jest.fn();
    app.subscribe(rebuild);
    cancelPromo(app);
    expect([app.promoApplied, app.discount, app.freeDelivery]).toEqual([0, 0, 0]);
    expect(app.inCart).toEqual(cartOf(1000));
    expect(app.textControllers._promocodeController).toBe('P');
    expect(rebuild).toHaveBeenCalledTimes(1);
    await load('_inCart');
    expect(JSON.parse((await AsyncStorage.getItem('_inCart')) ?? 'null')).toEqual(cartOf(1000));
  });

  it('leaves the cart and its stored copy alone when it holds no gift', async () => {
    const app = shopApp([]);
    const cart = app.inCart;
    Object.assign(app, { promoApplied: 1, discount: 150 });
    cancelPromo(app);
    // The same array, not an equal copy: with no gift to remove the cart is not rebuilt, and below
    // it is not stored either.
    expect(app.inCart).toBe(cart);
    await load('_inCart');
    expect(await AsyncStorage.getItem('_inCart')).toBeNull();
  });

  // Cancelling has to lift the block on a second application and remove the old gift. Missing the
  // first would leave no gift here, missing the second would leave two.
  it('lets the code be applied again afterwards', () => {
    const app = shopApp([code('P', { good: 1007, discount: 5 }, { type: 3 })]);
    applyPromo(app, 'P', now);
    cancelPromo(app);
    applyPromo(app, 'P', now);
    expect(app.inCart.filter((entry) => entry.promocode === 1)).toHaveLength(1);
    expect(app.promoApplied).toBe(1);
  });
});

describe('an applied code the cart no longer meets', () => {
  beforeEach(() => AsyncStorage.clear());
  const storedCart = async () => {
    await load('_inCart');
    return JSON.parse((await AsyncStorage.getItem('_inCart')) ?? 'null') as unknown;
  };
  // The full text the shopper sees: the notice of the withdrawal, followed by the same sentence
  // the check gives for a minimum of 2000 that is not met.
  const withdrawn = 'Промокод отменен. Минимальная сумма для применения промокода 2000 руб.';
  /** Five Sencha at 500: a goods sum of 2500, over the codes' minimum of 2000. */
  const fiveSencha = (): CartEntry[] => [
    { ...placeholder },
    { id: 1001, name: 'Сенча', price: '500', complect: null, complect_text: null, col: '5' },
  ];
  // The code must really be on before a case lowers the cart. Otherwise the promo fields would be
  // 0 from the start and a withdrawal that does nothing would pass.
  const appliedCode = (promo: JsonMap) => {
    const app = shopApp([promo]);
    app.inCart = fiveSencha();
    expect(applyPromo(app, 'P', now)).toBeNull();
    expect(app.promoApplied).toBe(1);
    return app;
  };
  const promoState = (app: _MyApp) => [app.promoApplied, app.discount, app.freeDelivery];
  const gifts = (app: _MyApp) => app.inCart.filter((entry) => entry.promocode === 1);

  // Later cases pick from this list by position, the fixed code at 1 and the gift code at 3, so a
  // new entry belongs at the end. The minimum appears both as a number and as text.
  const codes: [string, JsonMap][] = [
    ['a percent code', code('P', { discount: 10, min_order: 2000 })],
    ['a fixed code', code('P', { discount: 300, min_order: '2000' }, { type: 2 })],
    ['a free-delivery code', code('P', { min_order: 2000, free_delivery: 1 }, { type: 7 })],
    ['a gift code', code('P', { good: 1007, min_order: 2000, free_delivery: '1' }, { type: 3 })],
  ];

  it.each(codes)(
    'takes back all that %s gave once the sum falls below its minimum, and says why',
    async (_, promo) => {
      const app = appliedCode(promo);
      const rebuild = jest.fn();
      app.subscribe(rebuild);
      // The last argument is a change in the count, not a new count: 5 - 4 leaves one piece at
      // 500, well below 2000.
      toCart(app, app.inCart[1], -4);
      expect(promoState(app)).toEqual([0, 0, 0]);
      expect(gifts(app)).toEqual([]);
      expect(app.inCart[1]).toMatchObject({ id: 1001, col: '1' });
      expect(promoWithdrawal(app)).toBe(withdrawn);
      // The lower count and the withdrawal belong to one change, so no listener sees the small
      // cart with the discount still on it.
      expect(rebuild).toHaveBeenCalledTimes(1);
      expect(await storedCart()).toEqual(app.inCart);
    },
  );

  it.each(codes)('keeps %s while the sum stays at its minimum', (_, promo) => {
    const app = appliedCode(promo);
    const before = promoState(app);
    // Four pieces at 500 come to exactly 2000, which still meets the minimum. The percent code's
    // discount stays at the 250 worked out from 2500 when it was applied.
    toCart(app, app.inCart[1], -1);
    expect(promoState(app)).toEqual(before);
    expect(gifts(app)).toHaveLength(promo.type === 3 ? 1 : 0);
    expect(promoWithdrawal(app)).toBeNull();
  });

  it('does not come back by itself when the cart grows again, only when applied anew', () => {
    const app = appliedCode(codes[3][1]);
    toCart(app, app.inCart[1], -4);
    // The sum is back at 2500, enough for the code, but growing the cart does not apply it. The
    // reason for the withdrawal stays readable until a code is applied with success, which clears
    // it.
    toCart(app, app.inCart[1], 4);
    expect([app.promoApplied, gifts(app)]).toEqual([0, []]);
    expect(promoWithdrawal(app)).toBe(withdrawn);
    expect(applyPromo(app, 'P', now)).toBeNull();
    expect([app.promoApplied, app.freeDelivery, gifts(app).length]).toEqual([1, 1, 1]);
    expect(promoWithdrawal(app)).toBeNull();
  });

  it('is withdrawn when new catalogue prices take the sum below its minimum', () => {
    // The count stays at five here. The sum falls because the cart holds Sencha at 500 and is
    // rebuilt at the catalogue's price, so the minimum has to be measured after that path as well
    // as after toCart.
    const app = appliedCode(codes[3][1]);
    // The catalogue sells Sencha at 390: five of them come to 1950.
    app.setState((state) => reinitCart(state));
    expect([app.promoApplied, gifts(app)]).toEqual([0, []]);
    expect(app.inCart[1]).toMatchObject({ id: 1001, price: '390', col: '5' });
    expect(promoWithdrawal(app)).toBe(withdrawn);
  });

  it('is withdrawn with the emptied cart when it has a minimum, and kept when it has none', () => {
    const withMinimum = appliedCode(codes[1][1]);
    // An empty cart has a sum of 0, which is below 2000. The code without a minimum has nothing to
    // fall short of and keeps its discount of 300 for the next goods.
    clearCart(withMinimum);
    expect([withMinimum.promoApplied, withMinimum.discount]).toEqual([0, 0]);
    const withoutMinimum = appliedCode(code('P', { discount: 300 }, { type: 2 }));
    clearCart(withoutMinimum);
    expect([withoutMinimum.promoApplied, withoutMinimum.discount]).toEqual([1, 300]);
  });

  it('holds the cart to the conditions of the code applied last', () => {
    // P asks for at least 2000 and Q asks for nothing.
    const app = shopApp([codes[1][1], code('Q', { discount: 100 }, { type: 2 })]);
    app.inCart = fiveSencha();
    applyPromo(app, 'P', now);
    cancelPromo(app);
    applyPromo(app, 'Q', now);
    // The sum drops to 500. If the minimum of P were still remembered after its cancelling, Q
    // would be withdrawn here and its discount of 100 lost.
    toCart(app, app.inCart[1], -4);
    expect([app.promoApplied, app.discount, promoWithdrawal(app)]).toEqual([1, 100, null]);
  });
});
