import { roundMoney } from '../helpers';
import {
  asList,
  asMap,
  decimalNumber,
  isMap,
  present,
  textForm,
  tryJson,
  type JsonMap,
} from '../json';
import { shownCurrency } from '../screen/currency';

// What the order history and an order's detail show, read from the orders of the profile record.
// Orders come from the service's login answer and from this phone's own order submission, so
// any value may be missing, null, a number where a text is expected, or damaged.

/** The shop's currency text for money lines: the one given, else the shop's own. */
export function currencyText(given: unknown, shops: unknown): string {
  return shownCurrency(given ?? shops);
}

/** A value's text, or an empty text when it is absent or null. */
function shownText(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

const fourDigits = /^\d{4}$/;

/**
 * A date as day.month.year. The service writes dates year first ("2024-03-05 14:22:01"), the
 * order form day first ("05-03-2024"); both show alike. Anything after the first space (the
 * time) is left out.
 */
export function dateDisplay(value: unknown): string {
  const parts = shownText(value).split(' ')[0].split('-');
  const dayFirst = parts.length === 3 && fourDigits.test(parts[2]) && !fourDigits.test(parts[0]);
  return (dayFirst ? parts : parts.reverse()).join('.');
}

/** The orders of the record, newest first; only maps count as orders. */
export function historyOrders(record: unknown): JsonMap[] {
  const orders = asList(asMap(record)?.orders) ?? [];
  return orders.filter(isMap).reverse();
}

/** The order's status text, or null when there is none to show. */
function statusText(order: JsonMap): string | null {
  const status = shownText(order.status);
  return status === '' || status === '0' ? null : status;
}

export type HistoryRow = { title: string; subtitle: string; status: string | null };

export function historyRow(order: JsonMap): HistoryRow {
  const status = statusText(order);
  return {
    title: `Заказ №${shownText(order.order_number)}`,
    subtitle: present(order.order_date) ? dateDisplay(order.order_date) : '',
    status: status === null ? null : `Статус: ${status}`,
  };
}

export type GoodsCard = { name: string; variant: string | null; price: string; amount: string };

/** The goods of the order, in their order; a list that cannot be read shows no goods. */
export function goodsCards(order: JsonMap, currency: string): GoodsCard[] {
  const list = typeof order.goods_list === 'string' ? tryJson(order.goods_list) : order.goods_list;
  return (asList(list) ?? []).filter(isMap).map((item) => {
    const variant = shownText(item.complect_text);
    return {
      name: shownText(item.name),
      variant: variant === '' ? null : variant,
      price: `${shownText(item.price)} ${currency}`,
      amount: `${shownText(present(item.amount) ? item.amount : item.col)} шт.`,
    };
  });
}

/**
 * What the order had to pay. The service sends it as "total_price"; an order sent from this
 * phone holds only its parts, from which it follows, never below 0.
 */
export function orderSum(order: JsonMap): string | null {
  if (present(order.total_price)) return textForm(order.total_price);
  const goods = decimalNumber(order.in_cart_price);
  if (goods === undefined) return null;
  const delivery = decimalNumber(order.delivery_price, 0);
  const discount = decimalNumber(order.discount, 0);
  return String(roundMoney(Math.max(0, goods + delivery - discount)));
}

export type DetailLine = { text: string; bold: boolean };

/** The order's lines below its goods, in their order, each only when it has something to say. */
export function detailLines(order: JsonMap, currency: string): DetailLine[] {
  const lines: DetailLine[] = [];
  const add = (text: string, bold = false) => lines.push({ text, bold });
  const text = (key: string) => shownText(order[key]);
  const money = (value: string) => `${value} ${currency}`;

  const sum = orderSum(order);
  if (sum !== null) add(`Сумма заказа: ${money(sum)}`, true);
  const status = statusText(order);
  if (status !== null) add(`Статус: ${status}`, true);
  if (text('order_date') !== '') add(`Дата: ${dateDisplay(order.order_date)}`);
  if (text('delivery_price') !== '') add(`Стоимость доставки: ${money(text('delivery_price'))}`);
  if (text('discount') !== '' && text('discount') !== '0') {
    const code = text('promocode');
    add(`Скидка по промокоду${code === '' ? '' : ` ${code}`}: ${money(text('discount'))}`);
  }
  if (text('points') !== '') add(`Баллов списано: ${text('points')}`);
  if (text('points_in') !== '') add(`Баллов начислено: ${text('points_in')}`);
  if (text('name') !== '') add(`Имя: ${text('name')}`);
  if (text('phone') !== '') add(`Телефон: ${text('phone')}`);
  if (text('email') !== '') add(`E-mail: ${text('email')}`);
  if (text('delivery') !== '') {
    const delivery = order.delivery;
    const shown = delivery === true ? 'Нужна' : delivery === false ? 'Не нужна' : text('delivery');
    add(`Доставка: ${shown}`);
  }
  if (text('address') !== '') add(`Адрес доставки: ${text('address')}`);
  if (text('date') !== '') add(`Дата доставки: ${dateDisplay(order.date)}`);
  if (text('time') !== '') add(`Время доставки: ${text('time')}`);
  if (text('payment') !== '') add(`Оплата: ${text('payment')}`);
  if (text('promocode') !== '') add(`Промокод: ${text('promocode')}`);
  if (text('color') !== '') add(`Вкус/Цвет: ${text('color')}`);
  if (text('comment') !== '') add(`Комментарий: ${text('comment')}`);
  return lines;
}
