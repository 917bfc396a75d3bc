import { momentOf } from '../app/documentCheck';
import type { _MyApp, CartEntry } from '../app/state';
import { findGood } from '../catalogue/goodsList';
import {
  asList,
  asMap,
  decimalNumber,
  decodeObjectText,
  isMap,
  type JsonMap,
  present,
  textForm,
} from '../json';
import { cartHoldsGoods, storeCart, withoutGifts } from './cart';
import { goodsSum } from './money';
import { notSet } from './shopSettings';

// Promo codes (`cats.cats.promocodes`): the check of a typed code, applying it and cancelling it.

export { momentOf };

/** The promo codes of the catalogue; elements that are not objects are left out. */
export function promoCodes(document: JsonMap): JsonMap[] {
  return (asList(asMap(asMap(document.cats)?.cats)?.promocodes) ?? []).filter(isMap);
}

/** A code's own text; a code that is neither text nor number matches nothing. */
function codeText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : undefined;
}

/** The first promo code whose text equals the typed one, letter case aside (no trimming). */
export function findPromoCode(document: JsonMap, typed: string): JsonMap | undefined {
  const wanted = typed.toLowerCase();
  return promoCodes(document).find((code) => codeText(code.promocode)?.toLowerCase() === wanted);
}

/** A code's settings; held as JSON text, or, from a service that sends it so, as an object. */
export function promoSettings(code: JsonMap): JsonMap {
  return asMap(code.settings) ?? decodeObjectText(code.settings);
}

function isOn(value: unknown): boolean {
  return textForm(value) === '1';
}

/**
 * Whether a code's date bound keeps it from being valid now. A date that is not set bounds
 * nothing; one that cannot be read keeps the code closed, since a discount whose term cannot be
 * told is not given.
 */
function outsideTerm(value: unknown, now: number, closed: (moment: number) => boolean): boolean {
  if (notSet(value)) return false;
  const moment = momentOf(value);
  return moment === undefined || closed(moment);
}

/** What the check needs of the app state. */
export type PromoCheckState = Pick<
  _MyApp,
  '_projectData' | 'inCart' | 'profileRecord' | 'currency'
>;

type Verdict = { refusal: string } | { refusal: null; code: JsonMap };

function judge(app: PromoCheckState, typed: string, now: Date): Verdict {
  if (typed === '') return { refusal: 'Укажите промокод' };
  const code = findPromoCode(app._projectData, typed);
  if (!code) return { refusal: 'Промокод не существует' };
  const moment = now.getTime();
  if (outsideTerm(code.start_at, moment, (start) => start > moment)) {
    return { refusal: 'Срок действия промокода еще не наступил' };
  }
  if (outsideTerm(code.finish_at, moment, (finish) => finish < moment)) {
    return { refusal: 'Срок действия промокода истек' };
  }
  const settings = promoSettings(code);
  // A minimum that is no number sets none, like the shop's own minimum order.
  const minimum = decimalNumber(settings.min_order);
  if (minimum !== undefined && goodsSum(app.inCart) < minimum) {
    return {
      refusal: `Минимальная сумма для применения промокода ${textForm(settings.min_order)} ${textForm(app.currency)}`,
    };
  }
  if (isOn(settings.first_order)) {
    if (!present(app.profileRecord, 'auth_data', 'email')) {
      return { refusal: 'Для применения промокода авторизуйтесь в Личном кабинете' };
    }
    if ((asList(app.profileRecord.orders)?.length ?? 0) > 0) {
      return { refusal: 'Промокод действует только на первый заказ' };
    }
  }
  return { refusal: null, code };
}

/**
 * The check of a typed promo code: null when the code may be applied now, else the one message
 * that says why not.
 */
export function checkPromoCode(
  app: PromoCheckState,
  typed: string,
  now: Date = new Date(),
): string | null {
  return judge(app, typed, now).refusal;
}

/** A discount setting; one that is no number, or below 0, gives none. */
function discountSetting(value: unknown): number {
  return Math.max(0, decimalNumber(value) ?? 0);
}

/** The discount of a code on the goods sum; codes other than types 1 and 2 give none. */
function discountOf(code: JsonMap, settings: JsonMap, sum: number): number | undefined {
  if (code.type === 1) return Math.round((discountSetting(settings.discount) / 100) * sum);
  if (code.type === 2) return discountSetting(settings.discount);
  return undefined;
}

function giftEntry(good: JsonMap): CartEntry {
  return { id: good.id, name: good.name, price: 0, col: 1, promocode: 1 };
}

/**
 * Applies the typed promo code when the check accepts it, in one state change: the discount,
 * the gift good (stored with the cart) and free delivery. Returns the check's message, or null.
 * While a code is applied, another tap applies nothing more.
 */
export function applyPromo(app: _MyApp, typed: string, now: Date = new Date()): string | null {
  if (app.promoApplied === 1) return null;
  const verdict = judge(app, typed, now);
  if (verdict.refusal !== null) return verdict.refusal;
  const { code } = verdict;
  const settings = promoSettings(code);
  // A gift comes with goods: in a cart without any it would stand where the placeholder belongs.
  const gift =
    code.type === 3 && present(settings.good) && cartHoldsGoods(app.inCart)
      ? findGood(app._projectData, settings.good)
      : undefined;
  app.setState((state) => {
    state.promoApplied = 1;
    state.discount = discountOf(code, settings, goodsSum(state.inCart)) ?? state.discount;
    if (gift) state.inCart.push(giftEntry(gift));
    if (isOn(settings.free_delivery)) state.freeDelivery = 1;
  });
  if (gift) storeCart(app.inCart);
  return null;
}

/**
 * Cancels the applied promo code in one state change: no discount, no free delivery, no gift
 * entries. The typed code stays; the cart is stored when a gift left it.
 */
export function cancelPromo(app: _MyApp): void {
  const kept = withoutGifts(app.inCart);
  const giftsRemoved = kept.length < app.inCart.length;
  app.setState((state) => {
    state.promoApplied = 0;
    state.discount = 0;
    state.freeDelivery = 0;
    if (giftsRemoved) state.inCart = kept;
  });
  if (giftsRemoved) storeCart(app.inCart);
}
