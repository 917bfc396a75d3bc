import type { _MyApp, CartEntry } from '../ground/state';
import { findGood } from '../catalogue/goodsList';
import { momentOf } from '../document';
import { asList, asMap, decodeObjectText, isMap, type JsonMap, present, textForm } from '../json';
import { amountValue, sumTooLarge, withinBound } from './amount';
import { cartHoldsGoods, withoutGifts } from './cart';
import { storeCart } from './cartActions';
import { goodsSum } from './money';
import { notSet } from './shopSettings';

// Promo codes (`cats.cats.promocodes`): the field a code is typed in, the check of a typed code,
// applying it, cancelling it, and withdrawing it when the cart no longer meets it.

export { momentOf };

/** The text of the promo code field, on the cart and on the order form alike. */
export const promoCodeField = '_promocodeController';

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

type Verdict = { refusal: string } | { refusal: null; code: JsonMap; sum: number };

/**
 * Why the goods sum does not meet the code's minimum, or null when it does. A minimum that is no
 * number, or past any real amount, sets none, like the shop's own minimum order; a sum past the
 * largest amount is past any minimum.
 */
function belowMinimum(settings: JsonMap, sum: number | undefined, currency: unknown) {
  const minimum = amountValue(settings.min_order);
  if (minimum === undefined || sum === undefined || sum >= minimum) return null;
  return `Минимальная сумма для применения промокода ${textForm(settings.min_order)} ${textForm(currency)}`;
}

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
  const sum = goodsSum(app.inCart);
  if (sum === undefined) return { refusal: sumTooLarge };
  const belowIt = belowMinimum(settings, sum, app.currency);
  if (belowIt !== null) return { refusal: belowIt };
  if (isOn(settings.first_order)) {
    if (!present(app.profileRecord, 'auth_data', 'email')) {
      return { refusal: 'Для применения промокода авторизуйтесь в Личном кабинете' };
    }
    if ((asList(app.profileRecord.orders)?.length ?? 0) > 0) {
      return { refusal: 'Промокод действует только на первый заказ' };
    }
  }
  return { refusal: null, code, sum };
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

/** A discount setting; one that is no number, past any real amount, or below 0, gives none. */
function discountSetting(value: unknown): number {
  return Math.max(0, amountValue(value) ?? 0);
}

/**
 * The discount of a code on the goods sum; codes other than types 1 and 2 give none. A percent
 * whose discount would pass the largest amount gives none, as an unreadable one does.
 */
function discountOf(code: JsonMap, settings: JsonMap, sum: number): number | undefined {
  if (code.type === 1) {
    const discount = Math.round((discountSetting(settings.discount) / 100) * sum);
    return withinBound(discount) ? discount : 0;
  }
  if (code.type === 2) return discountSetting(settings.discount);
  return undefined;
}

/** The message under the promo field that says why the applied code was withdrawn, if it was. */
export function promoWithdrawal(app: _MyApp): string | null {
  return app.promoWithdrawn;
}

/**
 * No code applied: no discount, no free delivery, nothing that follows the cart. Gift entries
 * are not touched. Runs inside a state change.
 */
export function clearPromoState(state: _MyApp): void {
  state.promoApplied = 0;
  state.discount = 0;
  state.freeDelivery = 0;
  state.cartFollower = null;
  state.promoWithdrawn = null;
}

/**
 * What follows the cart while a code is applied: once the goods sum falls below the code's
 * minimum, the code goes with all it gave (gift entries, discount, free delivery), and the promo
 * field says why. The shopper's own entries stay. The code does not come back by itself when
 * the cart grows again: a gift or a discount never enters the order unasked, and the typed code
 * is still in the field, one tap from being applied again.
 */
function withdrawWhenUnmet(settings: JsonMap) {
  return (state: _MyApp) => {
    if (state.promoApplied !== 1) return;
    const refusal = belowMinimum(settings, goodsSum(state.inCart), state.currency);
    if (refusal === null) return;
    const kept = withoutGifts(state.inCart);
    if (kept.length < state.inCart.length) state.inCart = kept;
    clearPromoState(state);
    state.promoWithdrawn = `Промокод отменен. ${refusal}`;
  };
}

function giftEntry(good: JsonMap): CartEntry {
  return { id: good.id, name: good.name, price: 0, col: 1, promocode: 1 };
}

/**
 * Applies the typed promo code when the check accepts it, in one state change: the discount,
 * the gift good (stored with the cart) and free delivery, held while the cart meets the code's
 * minimum. Returns the check's message, or null. While a code is applied, another tap applies
 * nothing more.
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
    state.promoWithdrawn = null;
    state.promoApplied = 1;
    state.discount = discountOf(code, settings, verdict.sum) ?? state.discount;
    if (gift) state.inCart.push(giftEntry(gift));
    if (isOn(settings.free_delivery)) state.freeDelivery = 1;
    state.cartFollower = withdrawWhenUnmet(settings);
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
    clearPromoState(state);
    if (giftsRemoved) state.inCart = kept;
  });
  if (giftsRemoved) storeCart(app.inCart);
}
