import { nextTask } from '../ground/nextTask';
import { settings } from '../ground/settings';
import { answerDecoder } from './charset';

/**
 * How a request failed to get its answer: no answer came at all (no network, no host, refused or
 * reset), the time limit ran out, or an answer began and broke off before its end. Callers tell
 * failures apart by this, never by the text, which is only for reading.
 */
export type FailureKind = 'no-connection' | 'timeout' | 'broken-off';

const failureTexts: Record<FailureKind, string> = {
  'no-connection': 'Нет связи',
  timeout: 'Время ожидания ответа истекло',
  'broken-off': 'Связь прервалась',
};

/** No connection to the host could be made or kept, or it did not answer in time. */
export class SocketFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, options?: { cause?: unknown; message?: string }) {
    super(options?.message ?? failureTexts[kind], options);
    this.name = 'SocketFailure';
    this.kind = kind;
  }
}

export type Answer = { status: number; text: string };

/**
 * How long a request may take, its answer read to the end, before it counts as a socket failure
 * (tests shorten it).
 */
export const limits = { requestMs: 30_000 };

type Sent = { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string };

/** Rejects once the signal aborts; never settles otherwise. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, fail) => {
    signal.addEventListener('abort', () => fail(signal.reason), { once: true });
  });
}

/**
 * One request and the reading of its answer, together within the time limit: an answer whose
 * body stalls counts as timed out as much as one whose headers never come. The request carries
 * no cookies or credentials: the platform's fetch would send those of the cookie jar it shares
 * with web views, and the service needs none of them.
 */
async function exchange<T>(
  address: string,
  request: Sent,
  take: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.requestMs);
  try {
    let response: Response;
    try {
      response = await fetch(address, { ...request, credentials: 'omit', signal: abort.signal });
    } catch (error) {
      // fetch rejects only when no answer came: no network, no host, refused, reset or timed out.
      throw new SocketFailure(abort.signal.aborted ? 'timeout' : 'no-connection', { cause: error });
    }
    try {
      // Not every platform's body reader stops at the abort, so the limit is raced as well.
      return await Promise.race([take(response), whenAborted(abort.signal)]);
    } catch (error) {
      throw new SocketFailure(abort.signal.aborted ? 'timeout' : 'broken-off', { cause: error });
    }
  } finally {
    clearTimeout(timer);
  }
}

/** How long the reading of a body may hold the thread before it lets a frame be drawn. */
const sliceMs = 12;

/**
 * The answer's text, decoded piece by piece as the body comes in: a catalogue of many
 * megabytes decoded at once would hold the thread for a long while on a slow phone, so the
 * reading yields to the next task whenever a slice of time is used up. A platform whose answers
 * have no body stream gives its bytes whole.
 */
async function readText(response: Response): Promise<string> {
  const decoder = answerDecoder(response.headers.get('content-type'));
  const reader = response.body?.getReader();
  if (!reader) return decoder.decode(new Uint8Array(await response.arrayBuffer()), true);
  const pieces: string[] = [];
  let sliceStart = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    pieces.push(decoder.decode(value ?? new Uint8Array(0), done));
    if (done) return pieces.join('');
    if (Date.now() - sliceStart >= sliceMs) {
      await nextTask();
      sliceStart = Date.now();
    }
  }
}

/** What a request may ask of the reading of its answer. */
export type Reading = {
  /**
   * Resolves when the body may be read. The request goes out at once and its answer starts to
   * come, but a large body waits while something more urgent has the thread; the wait counts
   * within the time limit.
   */
  readAfter?: () => Promise<void>;
};

async function read(response: Response, reading: Reading): Promise<Answer> {
  if (reading.readAfter) await reading.readAfter();
  return { status: response.status, text: await readText(response) };
}

function post(path: string, request: Sent, reading: Reading = {}): Promise<Answer> {
  return exchange(settings.serviceBaseUrl + path, request, (response) => read(response, reading));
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

/** A JSON post's request: the JSON text of the object. */
const jsonRequest = (object: unknown): Sent => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  body: JSON.stringify(object),
});

/** A JSON post: the JSON text of the object. */
export function jsonPost(path: string, object: unknown, reading: Reading = {}): Promise<Answer> {
  return post(path, jsonRequest(object), reading);
}

/** An answer whose body is handed over as it came, for a reader of its own. */
export type BodyAnswer = { status: number; contentType: string | null; body: Blob };

/**
 * A JSON post, as `jsonPost`, whose answer's body is not decoded here but handed over whole, as
 * the platform holds it: the browser gathers it off the page's thread, for a worker to read.
 */
export function jsonPostForBody(path: string, object: unknown): Promise<BodyAnswer> {
  return exchange(settings.serviceBaseUrl + path, jsonRequest(object), async (response) => ({
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.blob(),
  }));
}

/** A GET of a full address (an outside service); only the status is of use. */
export function getAddress(address: string): Promise<{ status: number }> {
  return exchange(address, { method: 'GET' }, async (response) => ({ status: response.status }));
}

function encodeFormText(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
