/*
 * Runs the order functions on a small cart and compares their results with literal values. `build`
 * makes the content once and derives both the request and the message from it, so the two can be
 * checked against each other. The groups cover the order number, request, message, fingerprint and
 * history record in turn. Key order and spaces before line breaks are part of the expected values,
 * so a change to either in the order code shows here.
 */
import type { CartEntry } from '../ground/state';
import type { JsonMap } from '../json';
import {
  makeOrderNumber,
  orderContent,
  orderDate,
  orderFingerprint,
  orderMessage,
  orderRequest,
  storedRecord,
  withOrderInHistory,
  type OrderFields,
  type OrderInputs,
  type OrderTotals,
} from './order';
import { giftEntry, oolongEntry, placeholderEntry, senchaEntry } from './orderFixtures';

const placeholder = placeholderEntry;
/**
 * The fixture's price of 500 becomes the number 100, so two of them cost 200. Sencha keeps its
 * price and quantity as texts, which lets one cart mix both forms.
 */
const oolong = { ...oolongEntry, price: 100 };
const sencha = senchaEntry;
const gift = giftEntry;

/**
 * Of these codes the order functions look at two: '4' adds the delivery choice and '6' the payment
 * type. Removing one of them from `fieldCodes` is how the tests hide that field.
 */
const allFields: OrderFields = {
  fieldCodes: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  customFields: [],
  paymentTypes: ['1', '2'],
};
/**
 * `orderContent` reads the delivery price and the discount from here. The goods sum in the request
 * and message is counted from the cart instead, so a `goodsSum` of 0 does not show up in them.
 */
const noTotals: OrderTotals = {
  goodsSum: 0,
  deliveryPrice: 0,
  discount: 0,
  amountToPay: 0,
  currency: 'руб.',
};
/**
 * `paymentChoice` counts from 1, so the default picks the first offered type. `more` is spread
 * last and can replace any of the defaults, `texts` included.
 */
const inputs = (texts: Record<string, string> = {}, more: Partial<OrderInputs> = {}) => ({
  texts,
  needDelivery: false,
  paymentChoice: 1,
  ...more,
});

const customer = {
  _nameController: 'Анна',
  _phoneController: '79001234567',
  _emailController: 'anna@example.ru',
};

/**
 * Partial fields and totals are laid over the defaults, while `given` replaces the customer inputs
 * as a whole: a test passing its own texts starts without the customer's name, phone and email.
 */
function build(
  cart: CartEntry[],
  fields: Partial<OrderFields> = {},
  given: OrderInputs = inputs(customer),
  totals: Partial<OrderTotals> = {},
) {
  const content = orderContent(cart, { ...allFields, ...fields }, given, {
    ...noTotals,
    ...totals,
  });
  return {
    request: orderRequest(content, 'KEY1234567', '7-123456'),
    message: orderMessage(content, '7-123456'),
    content,
  };
}

describe('the order number', () => {
  // The draw is scaled by 999999, rounded down and added to 100000. For 0.5 that is 499999, giving
  // 599999; a draw just under 1 gives 999998 and so the seven digits of 1099998. A missing project
  // id is written as the text "null".
  it.each([
    [7, 0, '7-100000'],
    [7, 0.5, '7-599999'],
    [7, 0.999999999, '7-1099998'],
    ['shop', 0.25, 'shop-349999'],
    [null, 0, 'null-100000'],
  ])('of project %p with the draw %p is %p', (id, draw, number) => {
    expect(makeOrderNumber(id, () => draw)).toBe(number);
  });
});

describe('the order request', () => {
  const beforeFields = [
    'id',
    'order_number',
    'goods_list',
    'in_cart_col',
    'in_cart_price',
    'delivery_price',
    'discount',
    'points',
    'points_in',
  ];
  const afterFields = [
    'address',
    'name',
    'phone',
    'email',
    'comment',
    'date',
    'time',
    'promocode',
    'telegram',
    'color',
    'customs',
  ];

  // Comparing the key lists as arrays makes the order count. `delivery` depends on code '4' alone,
  // but `payment` needs code '6' and a choice that leads to a named type; the optional keys stand
  // between the sums and the address.
  it.each([
    ['every field', allFields.fieldCodes, ['delivery', 'payment']],
    ['no delivery switch', ['1', '2', '6'], ['payment']],
    ['no payment type', ['1', '4'], ['delivery']],
    ['neither', ['1'], []],
  ])('has its keys in order with %s', (_, fieldCodes, middle) => {
    expect(Object.keys(build([sencha], { fieldCodes }).request)).toEqual([
      ...beforeFields,
      ...middle,
      ...afterFields,
    ]);
  });

  // The placeholder has quantity 0 and drops out. The rest give 2 + 1 + 1 = 4 pieces and 2 × 100 +
  // 1 × 0 + 1 × 450 = 650. The discount of 50 is sent beside that sum and not taken off it.
  it('holds the entries above quantity 0 as stored, their sums and the totals as texts', () => {
    const { request } = build([placeholder, oolong, gift, sencha], {}, inputs(customer), {
      deliveryPrice: 300,
      discount: 50,
    });
    expect(request).toMatchObject({
      id: 'KEY1234567',
      order_number: '7-123456',
      goods_list: JSON.stringify([oolong, gift, sencha]),
      in_cart_col: '4',
      in_cart_price: '650',
      delivery_price: '300',
      discount: '50',
      points: '0',
      points_in: '0',
      name: 'Анна',
      phone: '79001234567',
      email: 'anna@example.ru',
      address: '',
      comment: '',
      customs: '[]',
    });
  });

  it.each([
    ['delivery asked for', { needDelivery: true }, 'Нужна'],
    ['no delivery', { needDelivery: false }, 'Не нужна'],
  ])('says %s', (_, more, text) => {
    expect(build([sencha], {}, inputs(customer, more)).request.delivery).toBe(text);
  });

  // The choice less 1 is the index into the offered types: choice 2 of ['1', '3'] finds '3', the
  // online payment. A choice past the end, an empty list or the unnamed code '4' leaves the
  // payment out of both request and message.
  it.each([
    [['1', '2'], 1, 'Наличными'],
    [['1', '2'], 2, 'Картой'],
    [['1', '3'], 2, 'Онлайн'],
    [['3', '1'], 1, 'Онлайн'],
    [['1', '2'], 3, undefined],
    [['1', '4'], 2, undefined],
    [[], 1, undefined],
  ])('with payment types %p and choice %p names the payment %p', (paymentTypes, choice, name) => {
    const { request, message } = build(
      [sencha],
      { paymentTypes },
      inputs(customer, { paymentChoice: choice }),
    );
    expect(request.payment).toBe(name);
    if (name) expect(message).toContain(`\nОплата: ${name}`);
    else expect(message).not.toContain('Оплата');
  });

  // An empty custom field stays in `customs`, so the shop sees the full list of its labels,
  // whereas the message skips it. The name is sent although no field code is shown, because hiding
  // a field does not clear its text.
  it('lists every custom field, also an empty one, and keeps texts of fields not shown', () => {
    const { request } = build(
      [sencha],
      { fieldCodes: [], customFields: ['Подъезд', 'Этаж'] },
      inputs({ _customField_0: '3', _nameController: 'Анна' }),
    );
    expect(JSON.parse(request.customs)).toEqual([
      { name: 'Подъезд', value: '3' },
      { name: 'Этаж', value: '' },
    ]);
    expect(request.name).toBe('Анна');
  });

  // In binary floating point 3 × 0.1 is 0.30000000000000004; the sum is rounded before it becomes
  // text.
  it('sums fractional prices without binary noise', () => {
    const cheap = { ...sencha, price: '0.1', col: '3' };
    expect(build([cheap]).request.in_cart_price).toBe('0.3');
  });
});

describe('the order message', () => {
  // The placeholder adds no lines, and the empty address has none either. The space before most
  // line breaks in the goods part belongs to the format, so trimming it would fail this
  // comparison.
  it('lists a good with its variant, the sums and the customer', () => {
    expect(build([placeholder, oolong]).message.split('\n')).toEqual([
      'Заказ №7-123456: ',
      'Улун ',
      '50 г ',
      'Цена: 100 ',
      'Количество: 2',
      '----------------',
      'Всего: 2 товаров на сумму 200',
      '',
      'Стоимость доставки: 0',
      '',
      'Заказчик:',
      'Имя: Анна',
      'Телефон: 79001234567',
      'E-mail: anna@example.ru',
      'Доставка: Не нужна',
      'Оплата: Наличными',
    ]);
  });

  // The gift counts as a piece but adds 0, hence 2 goods for 450. The discount gets its own line
  // because it is not 0. With no field codes and no texts, nothing follows the customer heading.
  it('lists a gift at its stored price, and the discount', () => {
    const { message } = build([sencha, gift], { fieldCodes: [] }, inputs(), { discount: 45 });
    expect(message).toBe(
      'Заказ №7-123456: \n' +
        'Сенча \nЦена: 450 \nКоличество: 1\n----------------\n' +
        'Пиала \nЦена: 0 \nКоличество: 1\n----------------\n' +
        'Всего: 2 товаров на сумму 450\n\n' +
        'Стоимость доставки: 0\n\n' +
        'Скидка по промокоду: 45\n\n' +
        'Заказчик:',
    );
  });

  // The texts are given in another order than the expected lines, which shows that the message
  // sets the order itself. The empty email and first custom field get no line, while the second
  // still finds its own label by index.
  it('gives each filled field its line, in order, and leaves out the empty ones', () => {
    const texts = {
      _commentController: 'Позвонить за час',
      _colorController: 'зелёный',
      _tgController: 't.me/anna',
      _promocodeController: 'SPRING',
      _timeController: '18:30',
      _dateController: '05-01-2025',
      _deleverAddressController: 'ул. Ленина, 1',
      _emailController: '',
      _phoneController: '7900',
      _customField_0: '',
      _customField_1: '5',
    };
    const { message } = build(
      [sencha],
      { customFields: ['Подъезд', 'Этаж'], paymentTypes: ['2'] },
      inputs(texts, { needDelivery: true }),
    );
    expect(message.slice(message.indexOf('Заказчик:'))).toBe(
      'Заказчик:\nТелефон: 7900\nДоставка: Нужна\nАдрес доставки: ул. Ленина, 1' +
        '\nДата доставки: 05-01-2025\nВремя доставки: 18:30\nОплата: Картой' +
        '\nПромокод: SPRING\nСсылка на Telegram: t.me/anna\nВкус/цвет: зелёный' +
        '\nКомментарий: Позвонить за час\nЭтаж: 5',
    );
  });

  it('has no delivery line without the delivery switch', () => {
    expect(build([sencha], { fieldCodes: ['1'] }).message).not.toContain('Доставка:');
  });
});

describe('the fingerprint of an order', () => {
  // A function rather than a value, so that two calls compare separately built contents by their
  // text, not one object with itself.
  const base = () => build([placeholder, oolong]).content;
  it.each([
    ['another quantity', () => build([placeholder, { ...oolong, col: '3' }]).content],
    [
      'another name',
      () => build([placeholder, oolong], {}, inputs({ _nameController: 'Ян' })).content,
    ],
    [
      'another delivery price',
      () => build([placeholder, oolong], {}, inputs(customer), { deliveryPrice: 1 }).content,
    ],
  ])('changes with %s', (_, changed) => {
    expect(orderFingerprint(changed())).not.toBe(orderFingerprint(base()));
  });

  it('stays for the same cart and form', () => {
    expect(orderFingerprint(base())).toBe(orderFingerprint(base()));
  });
});

describe('the order history', () => {
  // Months count from 0 in the constructor, so 0 is January and 11 December. Both the constructor
  // and `orderDate` work in local time, which keeps the expected texts the same in any time zone.
  // Milliseconds are padded to three digits and the year to four.
  it.each([
    [new Date(2025, 0, 5, 7, 8, 9, 45), '2025-01-05 07:08:09.045'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(999, 2, 3, 0, 0, 0, 0), '0999-03-03 00:00:00.000'],
  ])('dates %p as %p', (moment, text) => {
    expect(orderDate(moment)).toBe(text);
  });

  const moment = new Date(2025, 0, 5, 12, 0, 0, 0);
  // Shared by the history tests below, which works because adding an order copies the request
  // instead of changing it.
  const { request } = build(
    [sencha],
    {},
    inputs({ ...customer, _deleverAddressController: 'Тверь' }),
  );

  // `toMatchObject` ignores keys that are not named, so the added `orders` need no mention. The
  // delivery in the profile is the boolean argument, here true, and not the request's text, which
  // says delivery is not needed.
  it.each([
    [
      'the first order gives the record its profile, with the delivery choice',
      {},
      allFields,
      {
        profile: {
          name: 'Анна',
          address: 'Тверь',
          phone: '79001234567',
          email: 'anna@example.ru',
          telegram: '',
          delivery: true,
        },
      },
    ],
    [
      'without the delivery switch the delivery is an empty text',
      { profile: null, orders: null },
      { ...allFields, fieldCodes: ['1'] },
      { profile: expect.objectContaining({ delivery: '' }) },
    ],
    [
      'an existing profile stays as it was',
      { profile: { name: 'Прежнее имя' }, auth_data: { email: 'a@b.ru' } },
      allFields,
      { profile: { name: 'Прежнее имя' }, auth_data: { email: 'a@b.ru' } },
    ],
  ])('%s', (_, record: JsonMap, fields, expected) => {
    expect(withOrderInHistory(record, request, fields, true, moment)).toMatchObject(expected);
  });

  // The second call starts from the record the first one returned. The date is added to the stored
  // copy, so the expected entries are the sent requests plus `order_date`.
  it('appends the order with its date after the earlier ones', () => {
    const first = withOrderInHistory({}, request, allFields, false, moment);
    const second = withOrderInHistory(
      first,
      { ...request, order_number: '7-2' },
      allFields,
      false,
      moment,
    );
    expect(second.orders).toEqual([
      { ...request, order_date: '2025-01-05 12:00:00.000' },
      { ...request, order_number: '7-2', order_date: '2025-01-05 12:00:00.000' },
    ]);
    expect(second.profile).toEqual(first.profile);
  });

  // Nothing stored is a normal start and not damage. A text that parses to a list counts as
  // damaged just like one that does not parse, since the record must be an object.
  it.each([
    [null, {}, false],
    ['{"orders":[]}', { orders: [] }, false],
    ['[1]', {}, true],
    ['{"orders":', {}, true],
  ])('reads the stored text %p', (text, record, damaged) => {
    expect(storedRecord(text)).toEqual({ record, damaged });
  });
});
