import { textForm, type JsonMap } from '../json';

/** The text form of `shop_service` that sends orders to the backend service. */
export const serviceOrders = '1';

/**
 * Whether orders go to the backend service: `shop_service` is "1" in its text form. Any other
 * value sends them to the shop's Telegram chat.
 */
export const ordersGoToService = (project: JsonMap): boolean =>
  textForm(project.shop_service) === serviceOrders;

/** The standard fields of the order form, by their code in the shop's list, compared as text. */
export const OrderField = {
  name: '1',
  phone: '2',
  email: '3',
  needDelivery: '4',
  address: '5',
  payment: '6',
  comment: '7',
  date: '8',
  time: '9',
  promoCode: '10',
  telegram: '11',
  tasteOrColour: '12',
} as const;

export type OrderFieldCode = (typeof OrderField)[keyof typeof OrderField];

/** What each standard field of the order form asks, in the words of the document's reference. */
export const orderFieldWords: Readonly<Record<OrderFieldCode, string>> = {
  [OrderField.name]: 'Name ("Имя *"), required.',
  [OrderField.phone]: 'Phone ("Телефон *"), required; only its digits are kept.',
  [OrderField.email]: 'E-mail ("E-mail *"), required.',
  [OrderField.needDelivery]:
    'The switch "Нужна доставка": with it in the list, the address, date and time show only while it is on.',
  [OrderField.address]: 'Delivery address ("Адрес доставки *"), required while it shows.',
  [OrderField.payment]: 'The payment type, chosen among the shop\'s payment_types ("Оплата").',
  [OrderField.comment]: 'Comment ("Комментарий"), may stay empty.',
  [OrderField.date]: 'Delivery date ("Дата доставки *"), picked from a calendar, required.',
  [OrderField.time]: 'Delivery time ("Время доставки *"), picked from a clock, required.',
  [OrderField.promoCode]: 'The promo code ("Промокод"), sent with the order as typed.',
  [OrderField.telegram]: 'A link to the shopper\'s Telegram ("Ссылка на Telegram *"), required.',
  [OrderField.tasteOrColour]: 'Taste or colour ("Вкус/цвет *"), required.',
};

/** How the shopper may pay, by its code in the shop's `payment_types`, compared as text. */
export const PaymentType = { cash: '1', card: '2', online: '3' } as const;

export type PaymentTypeCode = (typeof PaymentType)[keyof typeof PaymentType];

/** What each payment type offers, in the words of the document's reference. */
export const paymentTypeWords: Readonly<Record<PaymentTypeCode, string>> = {
  [PaymentType.cash]: 'Cash ("Наличными").',
  [PaymentType.card]: 'Card ("Картой").',
  [PaymentType.online]:
    'Online ("Онлайн"): after the order, the service\'s payment page opens in the app.',
};
