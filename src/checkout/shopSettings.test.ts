/*
 * Runs the shop settings readers against catalogues that are complete, incomplete or malformed. A
 * complete document must give the shop's own values, and a broken one the defaults, without an
 * error. Those two cases put one document through the whole table of readers at once, so damage
 * meant for one setting is also seen by the others. The later tables take single settings and
 * follow which elements are kept, converted or dropped.
 */
import type { JsonMap } from '../json';
import {
  basicFields,
  customFields,
  defaultBasicFields,
  defaultOrderSuccessText,
  defaultPaymentTypes,
  deliveryEntries,
  minOrder,
  orderSuccessText,
  paymentTypes,
  telegramChatId,
} from './shopSettings';

/**
 * Nests the value where the readers look, at cats.cats.shop_settings. The parameter is unknown so
 * that null, lists and JSON text can be put in its place.
 */
const shop = (settings: unknown): JsonMap => ({ cats: { cats: { shop_settings: settings } } });
const withCart = (cart: unknown) => shop({ cart });

/**
 * The keys must be the same as in defaults below, because readAll builds its result under these
 * names and the two objects are compared whole.
 */
const readers = {
  basicFields,
  customFields,
  deliveryEntries,
  minOrder,
  orderSuccessText,
  paymentTypes,
  telegramChatId,
};
const defaults = {
  basicFields: [...defaultBasicFields],
  customFields: [],
  deliveryEntries: [],
  minOrder: 0,
  orderSuccessText: defaultOrderSuccessText,
  paymentTypes: [...defaultPaymentTypes],
  telegramChatId: undefined,
};
/**
 * Calls the readers in turn on one document and collects the answers by name, so a single toEqual
 * reports whichever setting differs.
 */
const readAll = (document: JsonMap) =>
  Object.fromEntries(Object.entries(readers).map(([name, read]) => [name, read(document)]));

describe('the shop settings', () => {
  it('reads what a shop sets', () => {
    // Numbers inside a delivery entry stay as the text the shop sent, since entries are handed on
    // unchanged; min_order is converted, from "700" to 700.
    const delivery = [{ id: '1', from: null, to: '1500', price: '400' }];
    const document = shop({
      cart: {
        order_success_text: 'Спасибо!',
        fields: { basic: ['2', '1'], custom_fields: ['Подъезд'] },
        payment_types: ['3', '1'],
        telegram: { chat_id: '-1001017000001' },
      },
      delivery,
      min_order: '700',
    });
    expect(readAll(document)).toEqual({
      basicFields: ['2', '1'],
      customFields: ['Подъезд'],
      deliveryEntries: delivery,
      minOrder: 700,
      orderSuccessText: 'Спасибо!',
      paymentTypes: ['3', '1'],
      telegramChatId: '-1001017000001',
    });
  });

  // The rows break the path at different depths: catalogue, settings, cart, then single values.
  // Several hide a usable value in the wrong container, such as min_order 5 inside a list or a
  // JSON text, and must still give 0, because neither is unpacked in search of settings.
  it.each([
    ['no catalogue', {}],
    ['shop settings of null', shop(null)],
    ['empty shop settings', shop({})],
    ['shop settings that are a list', shop([{ min_order: 5 }])],
    ['shop settings that are JSON text', shop('{"min_order": 5}')],
    ['a catalogue that is a list', { cats: { cats: [{ shop_settings: { min_order: 5 } }] } }],
    ['a cart of null', withCart(null)],
    ['a cart that is a list', withCart([{ payment_types: ['3'] }])],
    ['a cart that is text', withCart('{"payment_types": ["3"]}')],
    [
      'cart values of the wrong kind',
      shop({
        cart: {
          order_success_text: { text: 'Спасибо' },
          fields: ['1'],
          payment_types: '1,2',
          telegram: '-100',
        },
        delivery: { price: 5 },
        min_order: [700],
      }),
    ],
    [
      'cart values of null',
      shop({
        cart: { order_success_text: null, fields: { basic: null }, payment_types: null },
        delivery: null,
        min_order: null,
      }),
    ],
    [
      'lists of the wrong kind',
      shop({ cart: { fields: { basic: { 0: '1' }, custom_fields: 'Подъезд' } } }),
    ],
    ['blank texts', shop({ cart: { order_success_text: '  ', telegram: { chat_id: '' } } })],
  ])('fall back to their defaults with %s', (_, document) => {
    // The cast is needed because the rows have different shapes.
    expect(readAll(document as JsonMap)).toEqual(defaults);
  });

  // Custom fields decide the default of the basic ones: a shop with at least one of its own and no
  // basic list asks no standard fields, while an empty custom list leaves the standard set in
  // place. In the last row 1 becomes "1", null and the object are dropped, and "12" stays although
  // it is outside the default set, as codes are not checked against it.
  it.each([
    ['no lists', {}, [...defaultBasicFields], []],
    ['fields of its own only', { custom_fields: ['Подъезд'] }, [], ['Подъезд']],
    ['an empty list of its own fields', { custom_fields: [] }, [...defaultBasicFields], []],
    ['both lists', { basic: ['1'], custom_fields: ['Подъезд'] }, ['1'], ['Подъезд']],
    [
      'numbers and strays in the lists',
      { basic: [1, '12', null, { code: 3 }], custom_fields: [7, null, 'Этаж'] },
      ['1', '12'],
      ['7', 'Этаж'],
    ],
  ])('ask the order form fields of a shop with %s', (_, fields, basic, custom) => {
    const document = withCart({ fields });
    expect([basicFields(document), customFields(document)]).toEqual([basic, custom]);
  });

  // An empty list is a choice of the shop and stays empty; the default types replace a missing
  // list, not one without elements. Strays are dropped, including the nested list, which is not
  // flattened.
  it.each([
    [
      ['3', 1],
      ['3', '1'],
    ],
    [[], []],
    [['2', null, ['1']], ['2']],
  ])('read the payment types %j as %j', (listed, read) => {
    expect(paymentTypes(withCart({ payment_types: listed }))).toEqual(read);
  });

  // The id may come as a number or as text and is handed out as text, with its minus sign kept. A
  // value such as true is dropped, not turned into the text "true".
  it.each([
    [-1001017000001, '-1001017000001'],
    ['-100', '-100'],
    [null, undefined],
    [true, undefined],
  ])('read the Telegram chat %j as %j', (chat, read) => {
    expect(telegramChatId(withCart({ telegram: { chat_id: chat } }))).toBe(read);
  });

  // Blanks around a number are ignored and a fraction is kept, so "1500.50" gives 1500.5. The
  // value true gives 0, where plain JavaScript conversion would make it a minimum of 1.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    [' 1500 ', 1500],
    ['1500.50', 1500.5],
    ['abc', 0],
    [true, 0],
    [{}, 0],
  ])('read a minimum order of %j as %j', (value, read) => {
    expect(minOrder(shop({ min_order: value }))).toBe(read);
  });

  // The default lists are shared by the whole module, so a reader must return a copy. If it
  // returned the list itself, the push would add "3" for later callers and setting the length to 0
  // would empty the order form's standard fields.
  it('hand out defaults that a caller cannot change for everyone', () => {
    paymentTypes({}).push('3');
    basicFields({}).length = 0;
    expect([paymentTypes({}), basicFields({})]).toEqual([
      [...defaultPaymentTypes],
      [...defaultBasicFields],
    ]);
  });
});
