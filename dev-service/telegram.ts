// A stand-in for the Telegram Bot API, at "/bot<token>/<method>" like the real one, so the app's
// setting of the Bot API address can point at this service. It takes the "sendmessage" method by
// GET and keeps each message with its query values decoded.
import { STATUS_CODES } from 'node:http';

import { Answer, jsonAnswer, RouteResult, statusAnswer } from './answers';
import {
  checkExchangeAnswer,
  ExchangeAnswer,
  exchangeResult,
  Outcome,
  outcomeOf,
  pathAndQuery,
} from './exchange';
import { FormFields } from './profile';

export interface TelegramMessage {
  /** The bot token of the path, decoded. */
  token: string;
  /** The method as written in the path. */
  method: string;
  /** The first "chat_id" of the query, or null when there is none. */
  chatId: string | null;
  /** The first "text" of the query, or null when there is none. */
  text: string | null;
  /** Every query value, decoded, in the order sent. */
  query: FormFields;
  /** How the request was answered. */
  answer: Outcome;
}

export interface TelegramService {
  /** Answers a GET whose path (query included) starts with "/bot". */
  answer(target: string, signal: AbortSignal): Promise<RouteResult>;
  set(answer: ExchangeAnswer): void;
  /** The messages received so far, oldest first, as they are now. */
  messages(): TelegramMessage[];
  /** Forgets the messages and answers them again. */
  reset(): void;
}

/** Bot API answers carry their result, or the reason of a refusal, in JSON. */
function refusal(status: number, description = STATUS_CODES[status] ?? String(status)): Answer {
  if (status === 204 || status === 304) return statusAnswer(status);
  return { ...jsonAnswer({ ok: false, error_code: status, description }), status };
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createTelegramService(): TelegramService {
  let setting: ExchangeAnswer = { kind: 'ok' };
  let received: TelegramMessage[] = [];
  let lastMessageId = 0;

  const sent = (message: TelegramMessage): Answer => {
    if (!message.chatId) return refusal(400, 'Bad Request: chat_id is empty');
    if (!message.text) return refusal(400, 'Bad Request: message text is empty');
    lastMessageId += 1;
    return jsonAnswer({
      ok: true,
      result: {
        message_id: lastMessageId,
        date: Math.floor(Date.now() / 1000),
        chat: { id: /^-?\d+$/.test(message.chatId) ? Number(message.chatId) : message.chatId },
        text: message.text,
      },
    });
  };

  return {
    async answer(target, signal) {
      const { path, query: search } = pathAndQuery(target);
      const [, token, method] = /^\/bot([^/]*)\/([^/]+)$/.exec(path) ?? [];
      const sendsMessage = method !== undefined && method.toLowerCase() === 'sendmessage';
      let message: TelegramMessage | undefined;
      if (sendsMessage) {
        const query = [...new URLSearchParams(search)];
        const first = (name: string) => query.find(([key]) => key === name)?.[1] ?? null;
        message = {
          token: decoded(token),
          method,
          chatId: first('chat_id'),
          text: first('text'),
          query,
          answer: 'pending',
        };
        received.push(message);
      }
      const result = await exchangeResult(
        setting,
        () => (message ? sent(message) : refusal(404, 'Not Found')),
        (status) => refusal(status),
        signal,
      );
      if (message) message.answer = outcomeOf(result);
      return result;
    },
    set(answer) {
      setting = checkExchangeAnswer(answer, 'telegram answer');
    },
    messages: () =>
      received.map((message) => ({
        ...message,
        query: message.query.map(([name, value]): [string, string] => [name, value]),
      })),
    reset() {
      setting = { kind: 'ok' };
      received = [];
      lastMessageId = 0;
    },
  };
}
