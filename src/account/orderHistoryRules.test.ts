/*
 * Checks the order-history functions against literal orders and exact Russian texts, with no
 * screen, store or network involved. The cases move from the date text to the list of orders, the
 * row of one order, its goods, its sum and finally its detail lines, which build on the date and
 * the sum. Their orders mix the service's shape, this phone's shape and damaged values, because
 * the functions must turn each of them into text or leave it out without throwing.
 */
import type { JsonMap } from '../json';
import {
  dateDisplay,
  detailLines,
  goodsCards,
  historyOrders,
  historyRow,
  orderSum,
} from './orderHistoryRules';

describe('the date display', () => {
  // The four-digit part decides the direction: 2024-03-05 is reversed, while 05-03-2024 keeps its
  // order. Parts are not padded, so 5-3-2024 stays 5.3.2024, and a text without dashes is a single
  // part that reversing leaves as it is.
  it.each([
    ['2024-03-05 14:22:01', '05.03.2024'],
    ['2024-03-05 14:22:01.123456', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['05-03-2024', '05.03.2024'],
    ['5-3-2024 вечером', '5.3.2024'],
    ['вчера', 'вчера'],
    ['', ''],
    [20240305, '20240305'],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (stored, shown) => {
    expect(dateDisplay(stored)).toBe(shown);
  });
});

describe('the history', () => {
  // Orders stored as JSON text give an empty history, unlike goods_list, which is parsed when it
  // is text.
  it.each<[string, unknown, string[]]>([
    ['no orders', {}, []],
    ['an empty list', { orders: [] }, []],
    ['orders that are not a list', { orders: { order_number: '1' } }, []],
    ['orders as text', { orders: '[{"order_number":"1"}]' }, []],
    ['null', { orders: null }, []],
    [
      'the newest first, skipping what is not an order',
      { orders: [{ order_number: 'A' }, null, 7, { order_number: 'B' }] },
      ['B', 'A'],
    ],
  ])('of a record with %s', (_, record, numbers) => {
    // The comparison is sensitive to order: A, null, 7, B is filtered to A, B and then reversed to
    // B, A.
    expect(historyOrders(record).map((order) => order.order_number)).toEqual(numbers);
  });

  it('reads a record that is not a map as having no orders', () => {
    expect(historyOrders(null)).toEqual([]);
  });

  // Status 0 and "0" hide the status alike, because the value becomes text before it is compared;
  // 2 passes as "Статус: 2". A null number still leaves the heading "Заказ №" with nothing after
  // it.
  it.each<[string, JsonMap, ReturnType<typeof historyRow>]>([
    [
      'an order of the service',
      { order_number: '7-100001', order_date: '2024-03-05 14:22:01', status: 'Доставлен' },
      { title: 'Заказ №7-100001', subtitle: '05.03.2024', status: 'Статус: Доставлен' },
    ],
    [
      'an order of this phone',
      { order_number: '7-100002', order_date: '2024-03-06 09:01:02.345' },
      { title: 'Заказ №7-100002', subtitle: '06.03.2024', status: null },
    ],
    [
      'status "0"',
      { order_number: '3', status: '0' },
      { title: 'Заказ №3', subtitle: '', status: null },
    ],
    ['status 0', { order_number: 3, status: 0 }, { title: 'Заказ №3', subtitle: '', status: null }],
    [
      'status 2',
      { order_number: 3, status: 2 },
      { title: 'Заказ №3', subtitle: '', status: 'Статус: 2' },
    ],
    [
      'nulls everywhere',
      { order_number: null, order_date: null, status: null },
      { title: 'Заказ №', subtitle: '', status: null },
    ],
  ])('shows %s', (_, order, row) => {
    expect(historyRow(order)).toEqual(row);
  });
});

describe('the goods of an order', () => {
  // Wraps the value under goods_list unchanged, so a case can pass JSON text, undefined or a plain
  // number.
  const goods = (list: unknown) => goodsCards({ goods_list: list }, 'руб.');

  it('shows each good in its order, with its variant and amount', () => {
    // The first good has both counts, and amount 3 wins over col "1". The second has no amount, so
    // its col "2" is shown.
    const list = JSON.stringify([
      { name: 'Да Хун Пао', complect_text: '100 г', price: '890', amount: 3, col: '1' },
      { name: 'Те Гуань Инь', complect_text: null, price: 450, col: '2' },
    ]);
    expect(goods(list)).toEqual([
      { name: 'Да Хун Пао', variant: '100 г', price: '890 руб.', amount: '3 шт.' },
      { name: 'Те Гуань Инь', variant: null, price: '450 руб.', amount: '2 шт.' },
    ]);
  });

  // A cut-off JSON text must end as an empty list and not as an exception, since one damaged order
  // would otherwise break the display of its goods.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not JSON', '[{"name": "Да Хун'],
    ['JSON of no list', '{"name": "Да Хун Пао"}'],
    ['a number', 12],
  ])('shows none when the list is %s', (_, list) => {
    expect(goods(list)).toEqual([]);
  });

  it('shows what it can of goods with numbers and nulls for texts', () => {
    // The text entry is dropped because it is not a map. The null price and count become empty
    // texts, but the space and unit around them stay, hence the leading space in " руб." and "
    // шт.".
    expect(goods(JSON.stringify([{ name: 12, price: null, col: null }, 'чай']))).toEqual([
      { name: '12', variant: null, price: ' руб.', amount: ' шт.' },
    ]);
  });
});

describe('the sum an order had to pay', () => {
  // A present total wins even when parts exist. Otherwise the parts give 1780 + 300 - 150 = 1930,
  // and 100 + 0 - 250 is raised from -150 to 0. Adding 0.1 and 0.2 in floating point gives
  // slightly more than 0.3, which the rounding removes. Without a readable goods price there is no
  // sum, even if a delivery price is known.
  it.each<[string, JsonMap, string | null]>([
    ['the service names it', { total_price: 1500, in_cart_price: '900' }, '1500'],
    ['as text', { total_price: 'по запросу' }, 'по запросу'],
    [
      'this phone stored its parts',
      { in_cart_price: '1780', delivery_price: '300', discount: '150' },
      '1930',
    ],
    ['with no delivery and discount stored', { in_cart_price: '1780' }, '1780'],
    ['with fractions', { in_cart_price: '0.1', delivery_price: '0.2', discount: '0' }, '0.3'],
    ['never below 0', { in_cart_price: '100', delivery_price: '0', discount: '250' }, '0'],
    [
      'unreadable parts count as 0',
      { in_cart_price: 500, delivery_price: null, discount: 'x' },
      '500',
    ],
    ['nothing to go by', { delivery_price: '300' }, null],
    ['null total and no parts', { total_price: null }, null],
  ])('when %s', (_, order, sum) => {
    expect(orderSum(order)).toBe(sum);
  });
});

describe('the lines of an order', () => {
  // Drops the bold flag, so these cases compare wording and order alone.
  const lines = (order: JsonMap) => detailLines(order, 'руб.').map((line) => line.text);

  it('shows every line of a full order in its order, the first two bold', () => {
    // The keys are deliberately not in display order in places: promocode stands before points,
    // yet its own line comes after the payment. The order of the lines is fixed by detailLines,
    // not by the order object.
    const order = {
      total_price: 2030,
      status: 'Собирается',
      order_date: '2024-03-05 14:22:01',
      delivery_price: 300,
      discount: 150,
      promocode: 'SALE',
      points: 10,
      points_in: 20,
      name: 'Анна',
      phone: '79001234567',
      email: 'anna@example.ru',
      delivery: true,
      address: 'Тверская, 1',
      date: '2024-03-07',
      time: '12:00',
      payment: 'Картой',
      color: 'Зелёный',
      comment: 'Позвонить',
    };
    const shown = detailLines(order, 'руб.');
    expect(shown.map((line) => line.text)).toEqual([
      'Сумма заказа: 2030 руб.',
      'Статус: Собирается',
      'Дата: 05.03.2024',
      'Стоимость доставки: 300 руб.',
      'Скидка по промокоду SALE: 150 руб.',
      'Баллов списано: 10',
      'Баллов начислено: 20',
      'Имя: Анна',
      'Телефон: 79001234567',
      'E-mail: anna@example.ru',
      'Доставка: Нужна',
      'Адрес доставки: Тверская, 1',
      'Дата доставки: 07.03.2024',
      'Время доставки: 12:00',
      'Оплата: Картой',
      'Промокод: SALE',
      'Вкус/Цвет: Зелёный',
      'Комментарий: Позвонить',
    ]);
    // The sum and the status are the lines added as bold.
    expect(shown.filter((line) => line.bold)).toHaveLength(2);
  });

  it('shows an order sent from this phone with its computed sum and its delivery date', () => {
    // No total is stored, so the sum line is computed as 1780 + 300 - 0 = 2080. A discount of "0"
    // gives no line, while points of "0" do, and the delivery text is shown as stored because it
    // is not a boolean.
    const order = {
      order_number: '7-123456',
      order_date: '2024-03-05 14:22:01.123',
      in_cart_price: '1780',
      delivery_price: '300',
      discount: '0',
      points: '0',
      points_in: '0',
      delivery: 'Нужна',
      name: 'Анна',
      phone: '',
      date: '05-03-2024',
      time: '',
      promocode: '',
      comment: '',
    };
    expect(lines(order)).toEqual([
      'Сумма заказа: 2080 руб.',
      'Дата: 05.03.2024',
      'Стоимость доставки: 300 руб.',
      'Баллов списано: 0',
      'Баллов начислено: 0',
      'Имя: Анна',
      'Доставка: Нужна',
      'Дата доставки: 05.03.2024',
    ]);
  });

  // None of these orders has a readable goods price or a total, so no sum line precedes the
  // expected ones. False is a value with something to say and gives "Не нужна", whereas null gives
  // no line.
  it.each<[string, JsonMap, string[]]>([
    [
      'a discount without a code',
      { discount: '150', promocode: '' },
      ['Скидка по промокоду: 150 руб.'],
    ],
    ['a discount of "0"', { discount: '0', promocode: 'SALE' }, ['Промокод: SALE']],
    ['a discount of 0', { discount: 0 }, []],
    ['no delivery', { delivery: false }, ['Доставка: Не нужна']],
    ['points of 0', { points: 0 }, ['Баллов списано: 0']],
    ['numbers for texts', { name: 5, phone: 79001234567 }, ['Имя: 5', 'Телефон: 79001234567']],
    [
      'nulls everywhere',
      { total_price: null, status: null, name: null, delivery: null, date: null },
      [],
    ],
    ['empty texts', { order_date: '', delivery_price: '', address: '', comment: '' }, []],
  ])('shows %s', (_, order, shown) => {
    expect(lines(order)).toEqual(shown);
  });
});
