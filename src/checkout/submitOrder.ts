import { getProfileDataMain, profileKey } from '../account/profileRecord';
import { askForCatalogueAgain } from '../catalogue/catalogue';
import { reportError } from '../ground/errors';
import { settings } from '../ground/settings';
import type { _MyApp, OrderError } from '../ground/state';
import { load, remember, write } from '../ground/store';
import { projectSection } from '../ground/document';
import { ordersGoToService } from '../document';
import { present, textForm } from '../json';
import type { Navigation } from '../screen/context';
import { setText } from '../screen/texts';
import { formPost, getAddress, SocketFailure, type FailureKind } from '../service/frame';
import { amountValue, withinBound } from './amount';
import { storeCart } from './cartActions';
import {
  isCustomFieldName,
  makeOrderNumber,
  onlinePayment,
  orderContent,
  orderFingerprint,
  orderMessage,
  orderRequest,
  orderTextFields,
  paymentCode,
  storedRecord,
  withOrderInHistory,
  type OrderContent,
  type OrderFields,
  type OrderInputs,
  type OrderRequest,
  type OrderTotals,
} from './order';
import { orderPlaced, orderRefused, showOrderSuccessPage, showPayPage } from './orderScreens';
import { clearPromoState } from './promo';

/** What the order form hands to the submission. */
export type OrderForm = {
  fields: OrderFields;
  totals: OrderTotals;
  /** The shop's chat for orders, as the shop settings hold it ("cart"."telegram"."chat_id"). */
  telegramChatId: unknown;
};

export type { OrderError };

/** How one press of the send button ended. */
export type SubmitOutcome = 'busy' | 'invalid' | 'unconfirmed' | 'refused' | 'failed' | 'placed';

/** An order is on its way: the send button waits. */
export const orderSending = (app: _MyApp): boolean => app.sendingOrder;

/** The error dialog the last submission left open, if any. */
export const orderErrorShown = (app: _MyApp): OrderError | null => app.orderError;

export function closeOrderError(app: _MyApp): void {
  app.setState((state) => {
    state.orderError = null;
  });
}

/**
 * The send button of the order form: validates the form, sends the order to the shop's service
 * or to its chat, keeps it in the local order history, empties the form, the cart and the promo
 * state, and shows the payment or the result screen. While one order is on its way a press does
 * nothing. An order that did not go keeps its number for the next press, so that an order whose
 * answer was lost reaches the shop again under the same number, until the cart or the form
 * changes.
 */
export async function submitOrder(
  app: _MyApp,
  navigation: Navigation,
  form: OrderForm,
): Promise<SubmitOutcome> {
  if (app.sendingOrder) return 'busy';
  if (app.orderFormKey.current?.validate() === false) return 'invalid';
  if (!app.catalogueConfirmed) {
    // The goods on show may carry the prices of an earlier start: no order goes at prices the
    // shop has not confirmed in this run. The shop is asked again, and the cart stays as it is.
    app.setState((state) => {
      state.orderError = 'unconfirmed';
    });
    askForCatalogueAgain(app);
    return 'unconfirmed';
  }
  app.setState((state) => {
    state.sendingOrder = true;
    state.orderError = null;
  });
  try {
    return await placeOrder(app, navigation, form);
  } catch (error) {
    // The shopper must learn that the order did not go, whatever stopped it.
    reportError(error);
    app.setState((state) => {
      state.orderError = 'connection';
    });
    return 'failed';
  } finally {
    app.setState((state) => {
      state.sendingOrder = false;
    });
  }
}

async function placeOrder(
  app: _MyApp,
  navigation: Navigation,
  form: OrderForm,
): Promise<SubmitOutcome> {
  const project = projectSection(app._projectData);
  const inputs: OrderInputs = {
    texts: { ...app.textControllers },
    needDelivery: app.needDelivery,
    paymentChoice: app.paymentChoice,
  };
  const content = orderContent(app.inCart, form.fields, inputs, form.totals);
  if (!amountsWithinBound(content.fields, form.totals)) {
    showOrderSuccessPage(navigation, orderRefused);
    return 'refused';
  }
  const number = orderNumberFor(app, content, project.id);
  const request = orderRequest(content, settings.projectKey, number);
  const toService = ordersGoToService(project);
  const sent = toService
    ? await sendToService(request)
    : await sendToChat(form.telegramChatId, orderMessage(content, number));
  if (sent === 'refused') {
    showOrderSuccessPage(navigation, orderRefused);
    return 'refused';
  }
  if (sent !== 'sent') {
    app.setState((state) => {
      state.orderError = sent;
    });
    return 'failed';
  }

  // The order is with the shop: nothing that follows may offer to send it again.
  app.unsentOrder = null;
  try {
    await keepInHistory(request, form.fields, inputs.needDelivery);
  } catch (error) {
    reportError(error);
  }
  void getProfileDataMain(app);
  emptyOrderForm(app);
  if (paymentCode(form.fields, inputs) === onlinePayment && toService) {
    showPayPage(navigation, number, form.totals.amountToPay);
  } else {
    showOrderSuccessPage(navigation, orderPlaced, number);
  }
  return 'placed';
}

/** The counts and sums of the request, which the shop reads as numbers. */
const requestAmounts = ['in_cart_col', 'in_cart_price', 'delivery_price', 'discount'] as const;

/**
 * Whether the order's counts and sums are numbers within the largest amount. The request sums
 * gifts at their catalogue price as well, so a sum the order form never showed can pass it; such
 * an order is refused rather than sent with a sum no shop can take.
 */
function amountsWithinBound(request: OrderRequest, totals: OrderTotals): boolean {
  return (
    requestAmounts.every((key) => amountValue(request[key]) !== undefined) &&
    withinBound(totals.amountToPay)
  );
}

function orderNumberFor(app: _MyApp, content: OrderContent, projectId: unknown) {
  const fingerprint = orderFingerprint(content);
  if (app.unsentOrder?.fingerprint !== fingerprint) {
    app.unsentOrder = { fingerprint, number: makeOrderNumber(projectId) };
  }
  return app.unsentOrder.number;
}

type Sent = 'sent' | 'refused' | OrderError;

/**
 * After a time-out or an answer that broke off, the shop may have the order already; a request
 * that got no answer at all counts as not sent.
 */
const orderErrors: Record<FailureKind, OrderError> = {
  'no-connection': 'connection',
  timeout: 'no-answer',
  'broken-off': 'no-answer',
};

const failureOf = (failure: SocketFailure): OrderError => orderErrors[failure.kind];

async function sendToService(request: OrderRequest): Promise<Sent> {
  let answer;
  try {
    answer = await formPost('/api/send_order', Object.entries(request));
  } catch (error) {
    if (error instanceof SocketFailure) return failureOf(error);
    throw error;
  }
  return answer.status === 200 ? 'sent' : 'refused';
}

/** The chat is configured: given, and its text neither empty nor "null". */
function chatGiven(chat: unknown): boolean {
  return present(chat) && textForm(chat) !== '' && textForm(chat) !== 'null';
}

async function sendToChat(chat: unknown, message: string): Promise<Sent> {
  if (!chatGiven(chat)) return 'refused';
  const token = settings.telegramBotToken;
  if (token === '') {
    reportError(new Error('Заказ не отправлен в Telegram: в сборке нет TELEGRAM_BOT_TOKEN'));
    return 'refused';
  }
  const address =
    `${settings.telegramApiUrl}/bot${token}/sendmessage` +
    `?chat_id=${encodeURIComponent(textForm(chat))}&text=${encodeURIComponent(message)}`;
  let answer;
  try {
    answer = await getAddress(address);
  } catch (error) {
    if (error instanceof SocketFailure) return failureOf(error);
    throw withoutSecret(error, token);
  }
  return answer.status === 200 ? 'sent' : 'connection';
}

/** The failure as a report that cannot carry the bot token, which sits in the address. */
function withoutSecret(error: unknown, secret: string): Error {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new Error(text.split(secret).join('…'));
}

/** Adds the order to the order history of the stored profile record. */
async function keepInHistory(
  request: OrderRequest,
  fields: OrderFields,
  needDelivery: boolean,
): Promise<void> {
  const { record, damaged } = storedRecord(await load(profileKey));
  if (damaged) {
    reportError(new Error('Сохранённый профиль не является объектом JSON; история начата заново'));
  }
  const text = JSON.stringify(
    withOrderInHistory(record, request, fields, needDelivery, new Date()),
  );
  remember(profileKey, text);
  write(profileKey, text);
}

/**
 * After an order: an empty form with its first payment type, an empty cart, no promo code. The
 * texts change through `setText`, which tells the fields that show them.
 */
function emptyOrderForm(app: _MyApp): void {
  app.setState((state) => {
    const customFields = Object.keys(state.textControllers).filter(isCustomFieldName);
    for (const name of [...orderTextFields, ...customFields]) setText(state, name, '');
    state.needDelivery = false;
    state.paymentChoice = 1;
    state.inCart = [];
    clearPromoState(state);
  });
  storeCart(app.inCart);
}
