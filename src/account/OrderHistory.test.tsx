/*
 * Opens the order history over an account page in a test stack and checks its rows, then the
 * detail page that a tapped row pushes. The record is passed as a route parameter, just as
 * unchecked as it may arrive, so several tests hand in damaged data on purpose. The real detail
 * screen is registered too, so the currency and the order are followed from one screen to the
 * next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { renderStack } from '../testing/stack';
import { orderDetailScreen, orderHistoryScreen } from './accountScreens';
import { OrderDetail } from './OrderDetail';
import { OrderHistory } from './OrderHistory';

const Account = () => <Text>Личный кабинет</Text>;

function openHistory(profileRecord: unknown, currency?: unknown) {
  const app = new _MyApp();
  // Differs from the `EUR` a test may pass, so the text on the screen tells which of the two was
  // used.
  app.currency = 'руб.';
  return renderStack(
    app,
    { '/profile': Account, [orderHistoryScreen]: OrderHistory, [orderDetailScreen]: OrderDetail },
    [{ name: '/profile' }, { name: orderHistoryScreen, params: { profileRecord, currency } }],
  );
}

/**
 * `goods_list` is JSON text inside the order, and the amounts are strings. The goods come to 890 ×
 * 2 + 450 = 2230, the value of `in_cart_price`.
 */
const storedOrder: JsonMap = {
  order_number: '7-100002',
  order_date: '2024-03-06 09:01:02.345',
  goods_list: JSON.stringify([
    { name: 'Да Хун Пао', complect_text: '100 г', price: '890', col: '2' },
    { name: 'Те Гуань Инь', complect_text: null, price: '450', col: '1' },
  ]),
  in_cart_price: '2230',
  delivery_price: '300',
  discount: '0',
  name: 'Анна',
  date: '07-03-2024',
};

describe('the order history', () => {
  it.each<[string, unknown]>([
    ['no orders', { auth_data: { email: 'anna@example.ru' } }],
    ['orders that are not a list', { orders: 'нет' }],
    ['a record that is not a map', null],
  ])('says so for a record with %s', (_, record) => {
    openHistory(record);
    expect(screen.getByText('История заказов')).toBeOnTheScreen();
    expect(screen.getByText('Вы еще не оформляли заказы')).toBeOnTheScreen();
  });

  it('lists the newest first, with date and status', () => {
    openHistory({
      orders: [
        { order_number: '7-100001', order_date: '2024-03-05 14:22:01', status: 'Доставлен' },
        storedOrder,
      ],
    });
    const rows = screen.getAllByRole('button', { name: /^Заказ №/ });
    // The record lists the older order first, so the rows come out reversed. An order without a
    // status gets no status part in its label.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Заказ №7-100002, 06.03.2024',
      'Заказ №7-100001, 05.03.2024, Статус: Доставлен',
    ]);
    expect(screen.queryByText('Вы еще не оформляли заказы')).toBeNull();
  });

  it('renders only the first rows of a long history', () => {
    const orders = Array.from({ length: 1000 }, (_, index) => ({ order_number: String(index) }));
    openHistory({ orders });
    // The last of the thousand orders is the first row, though none of them has a date to sort by.
    expect(screen.getByRole('button', { name: 'Заказ №999' })).toBeOnTheScreen();
    // A bound rather than an exact number: how many rows are drawn at first is the list's own
    // matter, as long as it is far from all 1000.
    expect(screen.getAllByRole('button', { name: /^Заказ №/ }).length).toBeLessThan(100);
  });

  it('opens the detail of the tapped order, goods in their order and its lines', () => {
    // The tapped order is first in the record but second on the screen, so opening by the wrong
    // index would show the other one.
    const stack = openHistory({ orders: [storedOrder, { order_number: 'другой' }] }, 'EUR');
    fireEvent.press(screen.getByRole('button', { name: /^Заказ №7-100002/ }));
    expect(stack.top()?.name).toBe(orderDetailScreen);
    expect(screen.getByText('Заказ №7-100002')).toBeOnTheScreen();
    const first = within(screen.getByTestId('order-good-0'));
    expect(first.getByText('Да Хун Пао')).toBeOnTheScreen();
    expect(first.getByText('100 г')).toBeOnTheScreen();
    expect(first.getByText('890 EUR')).toBeOnTheScreen();
    expect(first.getByText('2 шт.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-good-1')).getByText('Те Гуань Инь')).toBeOnTheScreen();
    // `/./` matches any text that is not empty, so this collects every line in the order drawn.
    const lines = within(screen.getByTestId('order-lines'))
      .getAllByText(/./)
      .map((line) => line.props.children);
    // The order has no `total_price`; its sum equals 2230 for the goods plus 300 for delivery. The
    // zero discount gets no line, and both dates come out with dots although they are stored in
    // different orders.
    expect(lines).toEqual([
      'Сумма заказа: 2530 EUR',
      'Дата: 06.03.2024',
      'Стоимость доставки: 300 EUR',
      'Имя: Анна',
      'Дата доставки: 07.03.2024',
    ]);
  });

  it('shows the shop currency when the account gave none, and survives a damaged order', () => {
    // The goods text breaks off in the middle of its JSON, and the number is not a string. The
    // page must still open, with no goods cards but with the sum taken from `total_price`.
    openHistory({
      orders: [{ order_number: 5, goods_list: '[{"name": "Да', total_price: 100, name: null }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Заказ №5' }));
    expect(screen.getByText('Сумма заказа: 100 руб.')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-good-0')).toBeNull();
  });
});
