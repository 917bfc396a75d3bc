import type { CartEntry } from '../ground/state';
import { roundMoney, twoDigits } from '../helpers';
import { asList, asMap, present, textForm, tryJson, type JsonMap } from '../json';
import { priceValue, quantityOf } from './cart';

// The order as the shop receives it: its number, the request of text fields and the message
// for the shop's chat, all made from the cart and the order form's inputs.

/** The money the order form computed for the order, in whole units of the shop currency. */
export type OrderTotals = {
  goodsSum: number;
  deliveryPrice: number;
  discount: number;
  amountToPay: number;
  currency: string;
};

/** What the shop configured of the order form. */
export type OrderFields = {
  /** The codes of the standard fields the form shows. */
  fieldCodes: readonly string[];
  /** The labels of the shop's own free-text fields. */
  customFields: readonly string[];
  /** The payment types offered, in the shop's order. */
  paymentTypes: readonly string[];
};

/** The order form's inputs as the shopper left them. */
export type OrderInputs = {
  texts: Readonly<Record<string, string>>;
  needDelivery: boolean;
  paymentChoice: number;
};

/** The order request: text fields in the order they are sent. */
export type OrderRequest = Record<string, string>;

/** The part of an order that does not depend on its number. */
export type OrderContent = {
  /** The request fields that follow "id" and "order_number", in their order. */
  fields: OrderRequest;
  /** The message after its first line, with real line breaks. */
  messageBody: string;
};

export const paymentTypeNames: Readonly<Record<string, string>> = {
  '1': 'Наличными',
  '2': 'Картой',
  '3': 'Онлайн',
};

export const onlinePayment = '3';

/** The name under which the text of the shop's own field at `index` is kept. */
export const customFieldName = (index: number): string => `_customField_${index}`;

/** Every text input of the order form, emptied once an order has gone. */
export const orderTextFields = [
  '_nameController',
  '_phoneController',
  '_emailController',
  '_tgController',
  '_colorController',
  '_deleverNeedController',
  '_deleverAddressController',
  '_dateController',
  '_timeController',
  '_payController',
  '_promocodeController',
  '_commentController',
] as const;

export const isCustomFieldName = (name: string): boolean => name.startsWith('_customField_');

/**
 * A new order number: the project's id, a dash and a six- or seven-digit draw. Nothing makes it
 * unique; a repeated order keeps its number so that the shop can tell it is the same order.
 */
export function makeOrderNumber(projectId: unknown, draw: () => number = Math.random): string {
  return `${textForm(projectId)}-${100000 + Math.floor(draw() * 999999)}`;
}

/** The payment type the shopper chose, or undefined when the form does not ask for one. */
export function paymentCode(fields: OrderFields, inputs: OrderInputs): string | undefined {
  if (!fields.fieldCodes.includes('6')) return undefined;
  return fields.paymentTypes[inputs.paymentChoice - 1];
}

const deliveryText = (needDelivery: boolean) => (needDelivery ? 'Нужна' : 'Не нужна');

/**
 * The order's content, from one walk of the cart: the entries of quantity above 0 (gifts
 * included, at their stored price), their sums, the request fields and the message lines.
 */
export function orderContent(
  cart: readonly CartEntry[],
  fields: OrderFields,
  inputs: OrderInputs,
  totals: OrderTotals,
): OrderContent {
  const text = (name: string) => inputs.texts[name] ?? '';
  const goods: CartEntry[] = [];
  let count = 0;
  let price = 0;
  let message = '';
  for (const entry of cart) {
    const quantity = quantityOf(entry);
    if (quantity <= 0) continue;
    goods.push(entry);
    count += quantity;
    price += quantity * priceValue(entry.price);
    message += textForm(entry.name);
    if (present(entry.complect_text)) message += ` \n${textForm(entry.complect_text)}`;
    message += ` \nЦена: ${textForm(entry.price)} \nКоличество: ${textForm(entry.col)}`;
    message += '\n----------------\n';
  }
  const priceText = String(roundMoney(price));
  const withDelivery = fields.fieldCodes.includes('4');
  const payment = paymentTypeNames[paymentCode(fields, inputs) ?? ''];

  const request: OrderRequest = {
    goods_list: JSON.stringify(goods),
    in_cart_col: String(count),
    in_cart_price: priceText,
    delivery_price: String(totals.deliveryPrice),
    discount: String(totals.discount),
    points: '0',
    points_in: '0',
  };
  if (withDelivery) request.delivery = deliveryText(inputs.needDelivery);
  if (payment) request.payment = payment;
  Object.assign(request, {
    address: text('_deleverAddressController'),
    name: text('_nameController'),
    phone: text('_phoneController'),
    email: text('_emailController'),
    comment: text('_commentController'),
    date: text('_dateController'),
    time: text('_timeController'),
    promocode: text('_promocodeController'),
    telegram: text('_tgController'),
    color: text('_colorController'),
    customs: JSON.stringify(
      fields.customFields.map((label, index) => ({
        name: label,
        value: text(customFieldName(index)),
      })),
    ),
  });

  message += `Всего: ${count} товаров на сумму ${priceText}\n\n`;
  message += `Стоимость доставки: ${totals.deliveryPrice}\n\n`;
  if (totals.discount !== 0) message += `Скидка по промокоду: ${totals.discount}\n\n`;
  message += 'Заказчик:';
  const line = (label: string, value: string) => {
    if (value !== '') message += `\n${label}: ${value}`;
  };
  line('Имя', request.name);
  line('Телефон', request.phone);
  line('E-mail', request.email);
  if (withDelivery) line('Доставка', request.delivery);
  line('Адрес доставки', request.address);
  line('Дата доставки', request.date);
  line('Время доставки', request.time);
  if (payment) line('Оплата', payment);
  line('Промокод', request.promocode);
  line('Ссылка на Telegram', request.telegram);
  line('Вкус/цвет', request.color);
  line('Комментарий', request.comment);
  fields.customFields.forEach((label, index) => line(label, text(customFieldName(index))));

  return { fields: request, messageBody: message };
}

/** The order request in the order of its keys. */
export function orderRequest(
  content: OrderContent,
  projectKey: string,
  orderNumber: string,
): OrderRequest {
  return { id: projectKey, order_number: orderNumber, ...content.fields };
}

/** The message for the shop's chat; it carries no currency and ends without a line break. */
export function orderMessage(content: OrderContent, orderNumber: string): string {
  return `Заказ №${orderNumber}: \n${content.messageBody}`;
}

/** Two submissions with the same fingerprint send the same order. */
export function orderFingerprint(content: OrderContent): string {
  return JSON.stringify(content.fields);
}

/** The local date and time of an order as the order history keeps it. */
export function orderDate(moment: Date): string {
  const date = [
    String(moment.getFullYear()).padStart(4, '0'),
    twoDigits(moment.getMonth() + 1),
    twoDigits(moment.getDate()),
  ].join('-');
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
    .map(twoDigits)
    .join(':');
  // The clock has no microseconds, and zero microseconds are not written.
  return `${date} ${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The stored profile record with the order added to its history. A record without a profile
 * takes the customer's data of this order as its profile; an existing profile stays as it is.
 */
export function withOrderInHistory(
  record: JsonMap,
  request: OrderRequest,
  fields: OrderFields,
  needDelivery: boolean,
  moment: Date,
): JsonMap {
  const next: JsonMap = { ...record };
  if (!present(next.profile)) {
    next.profile = {
      name: request.name,
      address: request.address,
      phone: request.phone,
      email: request.email,
      telegram: request.telegram,
      delivery: fields.fieldCodes.includes('4') ? needDelivery : '',
    };
  }
  const orders = asList(next.orders) ?? [];
  next.orders = [...orders, { ...request, order_date: orderDate(moment) }];
  return next;
}

/** The stored record text as an object; nothing stored, or a damaged text, gives an empty one. */
export function storedRecord(text: string | null): { record: JsonMap; damaged: boolean } {
  if (text === null) return { record: {}, damaged: false };
  const record = asMap(tryJson(text));
  return record ? { record, damaged: false } : { record: {}, damaged: true };
}
