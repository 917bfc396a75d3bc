// Orders the app sends to "/api/send_order": kept in the order they arrived, each with its form
// fields as the app sent them, for tests to read back.
import { jsonAnswer, RouteResult, statusAnswer, textAnswer } from './answers';
import {
  checkExchangeAnswer,
  ExchangeAnswer,
  exchangeResult,
  Outcome,
  outcomeOf,
} from './exchange';
import { FormFields } from './profile';

export interface ReceivedOrder {
  /** The form fields, decoded, in the order they were sent. */
  fields: FormFields;
  /** How the post was answered. */
  answer: Outcome;
}

export interface OrderService {
  /** `form` is absent when the post was not a form post; such a post is no order. */
  answer(form: FormFields | undefined, signal: AbortSignal): Promise<RouteResult>;
  set(answer: ExchangeAnswer): void;
  /** The orders received so far, oldest first, as they are now. */
  orders(): ReceivedOrder[];
  /** Forgets the orders and answers them again. */
  reset(): void;
}

export function createOrderService(): OrderService {
  let setting: ExchangeAnswer = { kind: 'ok' };
  let received: ReceivedOrder[] = [];

  return {
    async answer(form, signal) {
      const order: ReceivedOrder | undefined = form && { fields: form, answer: 'pending' };
      if (order) received.push(order);
      const result = await exchangeResult(
        setting,
        () => {
          if (!order) {
            return textAnswer(400, 'An order is a form post (application/x-www-form-urlencoded)');
          }
          const number = order.fields.find(([name]) => name === 'order_number')?.[1];
          return jsonAnswer(number === undefined ? {} : { order_number: number });
        },
        statusAnswer,
        signal,
      );
      if (order) order.answer = outcomeOf(result);
      return result;
    },
    set(answer) {
      setting = checkExchangeAnswer(answer, 'order answer');
    },
    orders: () => received.map(({ fields, answer }) => ({ fields: fields.map(copyPair), answer })),
    reset() {
      setting = { kind: 'ok' };
      received = [];
    },
  };
}

const copyPair = ([name, value]: [string, string]): [string, string] => [name, value];
