import { settings } from '../app/settings';
import { decodeAnswer } from './charset';

/** No connection to the host could be made or kept, or it did not answer in time. */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

export type Answer = { status: number; text: string };

/** How long a request may take before it counts as a socket failure (tests shorten it). */
export const limits = { requestMs: 30_000 };

type Sent = { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string };

async function send(address: string, request: Sent): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.requestMs);
  try {
    return await fetch(address, { ...request, signal: abort.signal });
  } catch (error) {
    // fetch rejects only when no answer came: no network, no host, refused, reset or timed out.
    throw new SocketFailure(abort.signal.aborted ? 'Время ожидания ответа истекло' : 'Нет связи', {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
}

async function read(response: Response): Promise<Answer> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    text: decodeAnswer(bytes, response.headers.get('content-type')),
  };
}

async function post(path: string, request: Sent): Promise<Answer> {
  const response = await send(settings.serviceBaseUrl + path, request);
  try {
    return await read(response);
  } catch (error) {
    throw new SocketFailure('Связь прервалась', { cause: error });
  }
}

/** A form post of text fields, sent in the given order. */
export function formPost(
  path: string,
  fields: readonly (readonly [string, string])[],
): Promise<Answer> {
  const body = fields
    .map(([name, value]) => `${encodeFormText(name)}=${encodeFormText(value)}`)
    .join('&');
  return post(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
}

/** A JSON post: the JSON text of the object. */
export function jsonPost(path: string, object: unknown): Promise<Answer> {
  return post(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(object),
  });
}

/** A GET of a full address (an outside service); only the status is of use. */
export async function getAddress(address: string): Promise<{ status: number }> {
  const response = await send(address, { method: 'GET' });
  return { status: response.status };
}

function encodeFormText(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
