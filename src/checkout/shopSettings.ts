import { asList, asMap, at, entryCount, isMap, type JsonMap, textForm } from '../json';
import { amountValue } from './amount';

// The shop settings of the catalogue (`cats.cats.shop_settings`) as the checkout reads them. A
// value counts only when the settings object has entries; a value that is missing, or of a kind
// that cannot stand for it, takes its default.

export const defaultOrderSuccessText =
  'Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа.';
/** The standard fields of the order form when the shop lists none and has no fields of its own. */
export const defaultBasicFields: readonly string[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
];
export const defaultPaymentTypes: readonly string[] = ['1', '2'];

/** The shop settings object, when the catalogue has one with entries. */
export function shopSettings(document: JsonMap): JsonMap | undefined {
  const settings = asMap(asMap(asMap(document.cats)?.cats)?.shop_settings);
  return entryCount(settings) ? settings : undefined;
}

/** The settings' `cart` object, when it has entries. */
export function cartSettings(document: JsonMap): JsonMap | undefined {
  const cart = asMap(shopSettings(document)?.cart);
  return entryCount(cart) ? cart : undefined;
}

/**
 * A value the shop owner left out: missing, null, or a blank text, which is what the shop's
 * admin form saves for a field left empty.
 */
export function notSet(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && !value.trim());
}

/** A setting written as text or number, as its text; undefined when not set or of another kind. */
function settingText(value: unknown): string | undefined {
  if (notSet(value) || (typeof value !== 'string' && typeof value !== 'number')) return undefined;
  return textForm(value);
}

/** The texts of a list's text and number elements; undefined when the value is no list. */
function textList(value: unknown): string[] | undefined {
  return asList(value)
    ?.filter((item) => typeof item === 'string' || typeof item === 'number')
    .map(textForm);
}

/** The delivery entries, in list order; elements that are not objects are left out. */
export function deliveryEntries(document: JsonMap): JsonMap[] {
  return (asList(shopSettings(document)?.delivery) ?? []).filter(isMap);
}

/**
 * The smallest goods sum, less the discount, that may be ordered; 0 when not set. A value with
 * a fraction counts at its value, as cart prices do; one that is no number, or past any real
 * amount, sets no minimum.
 */
export function minOrder(document: JsonMap): number {
  return amountValue(shopSettings(document)?.min_order) ?? 0;
}

/** The offered payment type codes ("1", "2", "3"), in the shop's order. */
export function paymentTypes(document: JsonMap): string[] {
  return textList(cartSettings(document)?.payment_types) ?? [...defaultPaymentTypes];
}

/** The labels of the shop's own free-text fields of the order form. */
export function customFields(document: JsonMap): string[] {
  return textList(at(cartSettings(document), 'fields', 'custom_fields')) ?? [];
}

/**
 * The codes of the standard order form fields. Without a list of them, a shop with fields of its
 * own asks only those, and any other shop asks the standard set.
 */
export function basicFields(document: JsonMap): string[] {
  const listed = textList(at(cartSettings(document), 'fields', 'basic'));
  if (listed) return listed;
  return customFields(document).length > 0 ? [] : [...defaultBasicFields];
}

/** The text of the order success screen. */
export function orderSuccessText(document: JsonMap): string {
  return settingText(cartSettings(document)?.order_success_text) ?? defaultOrderSuccessText;
}

/** The Telegram chat that receives orders, as text; undefined when the shop has none. */
export function telegramChatId(document: JsonMap): string | undefined {
  return settingText(at(cartSettings(document), 'telegram', 'chat_id'));
}
