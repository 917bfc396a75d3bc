// How the routes that only have to succeed answer: the order post, the payment pages and the
// messenger's stand-in. A test makes them refuse, drop the connection or take their time.
import { setTimeout as sleep } from 'node:timers/promises';

import { Answer, hangUp, RouteResult } from './answers';
import { isJsonObject } from './catalogue';

export type ExchangeAnswer =
  /** The route's own successful answer. */
  | { kind: 'ok'; delayMs?: number }
  /** A refusal with this status (200 to 599) in the route's own form. */
  | { kind: 'status'; status: number; delayMs?: number }
  /** No answer: the connection is dropped. */
  | { kind: 'no_connection'; delayMs?: number };

/**
 * What a request was answered with: the status sent, "dropped" when it got no answer, "pending"
 * while its answer is held back.
 */
export type Outcome = number | 'dropped' | 'pending';

function wholeNumber(
  value: unknown,
  fail: (message: string) => never,
  name: string,
  min: number,
  max: number,
): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Checks an answer (also one that arrived as JSON) and returns a copy of it. */
export function checkExchangeAnswer(value: unknown, what: string): ExchangeAnswer {
  const fail = (message: string): never => {
    throw new TypeError(`${what}: ${message}`);
  };
  if (!isJsonObject(value)) fail('must be an object');
  const { kind, status, delayMs } = value as Record<string, unknown>;
  const delay =
    delayMs === undefined
      ? {}
      : { delayMs: wholeNumber(delayMs, fail, 'delayMs', 0, 24 * 60 * 60 * 1000) };
  switch (kind) {
    case 'ok':
      return { kind, ...delay };
    case 'status':
      return { kind, status: wholeNumber(status, fail, 'status', 200, 599), ...delay };
    case 'no_connection':
      return { kind, ...delay };
    default:
      return fail('kind must be ok, status or no_connection');
  }
}

export const outcomeOf = (result: RouteResult): Outcome =>
  result === hangUp ? 'dropped' : result.status;

/**
 * The result of a request under `answer`, after its delay: `ok` builds the successful answer,
 * `refusal` the one of a status. The delay ends early, with an abort error, when `signal` aborts.
 */
export async function exchangeResult(
  answer: ExchangeAnswer,
  ok: () => Answer,
  refusal: (status: number) => Answer,
  signal: AbortSignal,
): Promise<RouteResult> {
  if (answer.delayMs) await sleep(answer.delayMs, undefined, { signal });
  switch (answer.kind) {
    case 'ok':
      return ok();
    case 'status':
      return refusal(answer.status);
    case 'no_connection':
      return hangUp;
  }
}

/** A request target split at its first "?"; the query is "" when there is none. */
export function pathAndQuery(target: string): { path: string; query: string } {
  const start = target.indexOf('?');
  return start < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, start), query: target.slice(start + 1) };
}
