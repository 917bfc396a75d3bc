// Local stand-in of the shop's backend service for the browser preview and tests. It answers
// the catalogue of a shop document and serves the pictures of its img/ folder, both as they are
// on disk at each request. Tests switch its catalogue answer and read back what the app sent,
// either through the returned object or, when the service runs as a separate process, through
// the routes under /__control/.
import { readFile } from 'node:fs/promises';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  Answer,
  Charset,
  hangUp,
  JsonEncoding,
  jsonAnswer,
  RouteResult,
  statusAnswer,
  textAnswer,
} from './answers';
import {
  builtInCatalogue,
  catalogueOfText,
  copyJson,
  generateCatalogue,
  GenerateOptions,
  isJsonObject,
  JsonObject,
  JsonValue,
  pictureNames,
  withFullPictureAddresses,
} from './catalogue';
import {
  chooseCoding,
  compressed,
  compressor,
  varyOnCoding,
  worthCompressing,
  type Coding,
} from './compression';
import { ExchangeAnswer } from './exchange';
import { createFormService, FormMessage } from './forms';
import { createOrderService, ReceivedOrder } from './orders';
import { createPaymentService, PaymentVisit } from './payment';
import { createProfileService, FormFields, Mail, ProfileSettings } from './profile';
import { createTelegramService, TelegramMessage } from './telegram';
import { pictureAnswer } from './uploads';

export type { Charset, JsonEncoding } from './answers';
export type { ExchangeAnswer, Outcome } from './exchange';
export type { FormMessage } from './forms';
export type { ReceivedOrder } from './orders';
export type { PaymentVisit } from './payment';
export type { AuthMode, Mail, ProfileSettings } from './profile';
export type { TelegramMessage } from './telegram';
export { generateCatalogue } from './catalogue';

/** How POST /api/get_cat is answered. Relative goods pictures always become full addresses. */
export type CatalogueAnswer =
  /**
   * 200 with the catalogue as JSON; `body` defaults to the default catalogue. Without either,
   * the body "0".
   */
  | ({ kind: 'json'; body?: object } & JsonEncoding)
  /** 200 with a generated catalogue of the given size. */
  | ({ kind: 'generated'; goods: number; categories: number; seed?: number } & JsonEncoding)
  /** 200 with the body "0", the service's way of saying it has nothing. */
  | { kind: 'zero' }
  /** The status with its reason phrase as the body (none for 204). */
  | { kind: 'status'; status: number }
  /** The default answer, after a delay. */
  | { kind: 'slow'; delayMs: number }
  /** The headers and the first half of the default answer, then nothing: the body never ends. */
  | { kind: 'stalled' }
  /** Exactly this, never compressed; no Content-Type header unless one is given. */
  | { kind: 'raw'; status: number; contentType?: string; body: string | Buffer };

export interface ReceivedRequest {
  method: string;
  /** The request target as sent, query included. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text. */
  body: string;
  /** The decoded body of a JSON post (absent when it does not decode). */
  json?: JsonValue;
  /** The fields of a form post, in the order they were sent. */
  form?: FormFields;
}

export interface DevServiceOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * The shop document whose catalogue (`cats.cats`) is the default answer and whose img/ folder
   * is served under /uploads/img, both read afresh, so that an edit shows at the next request;
   * default the sample shop, project/shop.json.
   */
  document?: string;
  /** A fixed default catalogue instead of the document's. */
  catalogue?: object;
  /** Folder behind /uploads/img instead of the document's img/. */
  uploadsDir?: string;
  /** Receives one line per answered request; default silent. */
  log?: (line: string) => void;
}

export interface DevService {
  /** For example "http://127.0.0.1:8787". */
  url: string;
  port: number;
  close(): Promise<void>;
  setCatalogueAnswer(answer: CatalogueAnswer): void;
  /** Changes how "/api/profile" answers; the settings not named stay. */
  setProfileAnswers(change: Partial<ProfileSettings>): void;
  /** The last login code mailed to the address. */
  lastMail(email: string): Mail | undefined;
  /** Changes how "/api/send_order" answers. */
  setOrderAnswer(answer: ExchangeAnswer): void;
  /** The orders received so far, oldest first, each with its fields in the order sent. */
  orders(): ReceivedOrder[];
  /** Changes how "/api/send_email_with_barcode" answers. */
  setFormAnswer(answer: ExchangeAnswer): void;
  /** The form messages received so far, oldest first, each with its fields in the order sent. */
  formMessages(): FormMessage[];
  /** Changes how the payment pages under "/pay/" answer. */
  setPaymentAnswer(answer: ExchangeAnswer): void;
  /** The payment pages requested so far, oldest first. */
  paymentVisits(): PaymentVisit[];
  /** Changes how the Bot API stand-in under "/bot<token>/" answers. */
  setTelegramAnswer(answer: ExchangeAnswer): void;
  /** The Bot API messages received so far, oldest first, with their query values decoded. */
  telegramMessages(): TelegramMessage[];
  /** Requests received so far, oldest first; control routes and CORS preflights are left out. */
  requests(): ReceivedRequest[];
  /** Forgets the received requests and restores the default answers. */
  reset(): void;
}

const sampleDocument = resolve(__dirname, '..', 'project/shop.json');
const charsets: readonly Charset[] = ['utf-8', 'none', 'latin1', 'us-ascii', 'windows-1251'];

function fail(message: string): never {
  throw new TypeError(`catalogue answer: ${message}`);
}

function wholeNumber(value: unknown, name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function encoding(value: JsonObject): JsonEncoding {
  const { charset, contentType } = value;
  if (charset !== undefined && !charsets.includes(charset as Charset)) {
    fail(`charset must be one of ${charsets.join(', ')}`);
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    fail('contentType must be a text');
  return { charset: charset as Charset | undefined, contentType };
}

/**
 * Checks an answer (also one that arrived as JSON: a Buffer body may come as its JSON form
 * {type: "Buffer", data: [...]}) and copies what it refers to, so later changes of the caller's
 * objects do not reach the answer.
 */
export function checkCatalogueAnswer(value: unknown): CatalogueAnswer {
  if (!isJsonObject(value)) fail('must be an object');
  switch (value.kind) {
    case 'json':
      if (value.body !== undefined && !isJsonObject(value.body)) fail('body must be an object');
      return { kind: 'json', body: value.body && copyJson(value.body), ...encoding(value) };
    case 'generated':
      return {
        kind: 'generated',
        goods: wholeNumber(value.goods, 'goods'),
        categories: wholeNumber(value.categories, 'categories'),
        seed: value.seed === undefined ? undefined : wholeNumber(value.seed, 'seed'),
        ...encoding(value),
      };
    case 'zero':
      return { kind: 'zero' };
    case 'status':
      return { kind: 'status', status: wholeNumber(value.status, 'status', 200, 599) };
    case 'slow':
      return { kind: 'slow', delayMs: wholeNumber(value.delayMs, 'delayMs') };
    case 'stalled':
      return { kind: 'stalled' };
    case 'raw': {
      const { body, contentType } = value;
      const data = isJsonObject(body) && body.type === 'Buffer' ? body.data : undefined;
      if (typeof body !== 'string' && !Buffer.isBuffer(body) && !Array.isArray(data)) {
        fail('body must be a text or a Buffer');
      }
      if (contentType !== undefined && typeof contentType !== 'string')
        fail('contentType must be a text');
      return {
        kind: 'raw',
        status: wholeNumber(value.status, 'status', 200, 599),
        contentType,
        body: Array.isArray(data)
          ? Buffer.from(data as number[])
          : Buffer.from(body as string | Buffer),
      };
    }
    default:
      return fail('kind must be json, generated, zero, status, slow, stalled or raw');
  }
}

function headerTexts(headers: IncomingMessage['headers']): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) texts[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return texts;
}

const mediaType = (request: IncomingMessage) =>
  (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();

/** The fields of a form post in the order sent, or undefined when the post is no form post. */
function formFields(request: IncomingMessage, body: string): FormFields | undefined {
  return mediaType(request) === 'application/x-www-form-urlencoded'
    ? [...new URLSearchParams(body)]
    : undefined;
}

function receivedRequest(request: IncomingMessage, body: string): ReceivedRequest {
  const received: ReceivedRequest = {
    method: request.method ?? '',
    path: request.url ?? '',
    headers: headerTexts(request.headers),
    body,
  };
  const form = formFields(request, body);
  if (form) {
    received.form = form;
  } else if (mediaType(request) === 'application/json') {
    try {
      received.json = JSON.parse(body) as JsonValue;
    } catch {
      // Kept as text only; the test sees what arrived.
    }
  }
  return received;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Pages on this machine: the browser preview and the browser tests. */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Who may use a route, and the CORS headers of its answers. The app's routes answer pages of
 * any origin, as the real service does. The control routes hand out mailed login codes and
 * switch the answers, so a page may use them only from this machine; requests that carry no
 * Origin come from no page at all (Node, a browser test's request API) and are let in.
 */
function access(request: IncomingMessage): { allowed: boolean; cors: Record<string, string> } {
  if (!(request.url ?? '').startsWith('/__control/')) {
    return { allowed: true, cors: { 'Access-Control-Allow-Origin': '*' } };
  }
  const { origin } = request.headers;
  if (origin === undefined) return { allowed: true, cors: { Vary: 'Origin' } };
  if (!loopbackOrigin.test(origin)) return { allowed: false, cors: { Vary: 'Origin' } };
  return { allowed: true, cors: { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } };
}

/** An answer that goes out exactly as it was made: never compressed. */
const asIs = new WeakSet<Answer>();

/**
 * The coded bodies of answers that are sent again and again (catalogues), per coding, made once
 * each: a real service keeps its compressed answer for the document version it answers from,
 * and a request then costs a copy.
 */
const codedBodies = new WeakMap<Answer, Map<Coding, Promise<Buffer>>>();

/** Marks an answer as one whose coded bodies are kept for the next requests. */
function keepCoded(answer: Answer): Answer {
  if (!codedBodies.has(answer)) codedBodies.set(answer, new Map());
  return answer;
}

async function send(
  request: IncomingMessage,
  response: ServerResponse,
  answer: Answer,
  cors: Record<string, string>,
): Promise<void> {
  const { status, headers, body, stallAfter } = answer;
  const varies = !asIs.has(answer) && worthCompressing(answer);
  const coding = varies ? chooseCoding(request.headers['accept-encoding']) : 'identity';
  const vary = varies ? { Vary: varyOnCoding(cors.Vary) } : {};
  const kept = codedBodies.get(answer);
  if (kept && coding !== 'identity' && stallAfter === undefined) {
    let coded = kept.get(coding);
    if (!coded) {
      coded = compressed(coding, body);
      kept.set(coding, coded);
    }
    const bytes = await coded;
    response.writeHead(status, {
      ...headers,
      'Content-Encoding': coding,
      'Content-Length': String(bytes.length),
      ...cors,
      ...vary,
    });
    response.end(bytes);
    return;
  }
  if (coding === 'identity') {
    const length =
      status === 204 || status === 304 ? {} : { 'Content-Length': String(body.length) };
    response.writeHead(status, { ...headers, ...length, ...cors, ...vary });
    if (stallAfter === undefined) {
      response.end(body);
    } else {
      // The answer stays open until the client gives up or the service closes.
      response.flushHeaders();
      response.write(body.subarray(0, stallAfter));
    }
    return;
  }
  // The coded length is known only at the end, so the body goes in chunks as it is compressed.
  response.writeHead(status, { ...headers, 'Content-Encoding': coding, ...cors, ...vary });
  const coder = compressor(coding, body.length);
  // A client that leaves early ends the stream; nothing is left to answer then.
  pipeline(coder, response).catch(() => undefined);
  if (stallAfter === undefined) {
    coder.end(body);
  } else {
    // What the first part of the body compresses to reaches the client; then nothing more.
    response.flushHeaders();
    coder.write(body.subarray(0, stallAfter));
    coder.flush();
  }
}

const preflight: Answer = {
  status: 204,
  headers: {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
  },
  body: Buffer.alloc(0),
};

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const { port = 8787, host = '127.0.0.1', log = () => {} } = options;
  const documentFile = resolve(options.document ?? sampleDocument);
  const uploadsDir = options.uploadsDir ?? join(dirname(documentFile), 'img');
  const fixedCatalogue = options.catalogue && copyJson(options.catalogue);
  // The sample may fall back on a catalogue of its own; another shop's preview shows nothing of
  // the sample, so a document without a catalogue is answered as the service that has none.
  const fallback = documentFile === sampleDocument ? builtInCatalogue() : null;
  let lastRead: { text: string | null; catalogue: JsonObject | null } | undefined;

  /** The document's catalogue as the file holds it now; decoded again only when it changed. */
  async function defaultCatalogue(): Promise<JsonObject | null> {
    if (fixedCatalogue) return fixedCatalogue;
    const text = await readFile(documentFile, 'utf8').catch(() => null);
    if (lastRead && lastRead.text === text) return lastRead.catalogue;
    const found = text === null ? { reason: 'cannot be read' } : catalogueOfText(text);
    const catalogue = 'catalogue' in found ? found.catalogue : fallback;
    if ('reason' in found) {
      const answer = fallback ? 'the built-in one' : '0, and the app keeps what it carries';
      log(`catalogue: ${documentFile} ${found.reason}; answering ${answer}`);
    }
    lastRead = { text, catalogue };
    return catalogue;
  }

  // Generated goods show the document's pictures, so the preview has something to draw.
  const generated = (size: GenerateOptions, pictures: string[]) =>
    generateCatalogue({ ...size, pictures: pictures.length > 0 ? pictures : undefined });

  const defaultAnswer: CatalogueAnswer = { kind: 'json' };
  let catalogue: CatalogueAnswer = defaultAnswer;
  const profile = createProfileService(log);
  const orders = createOrderService();
  const forms = createFormService(log);
  const payment = createPaymentService();
  const telegram = createTelegramService();
  let received: ReceivedRequest[] = [];
  const stopping = new AbortController();

  /**
   * The answers made last, by the answer setting, the catalogue they were made from and the
   * address they name: a catalogue of 20,000 goods takes half a second or more to make and
   * compress, which a real service spends once per version of its catalogue. An edit of the
   * document gives a new catalogue, and with it a new answer.
   */
  let made: {
    setting: CatalogueAnswer;
    source: JsonObject | null;
    base: string;
    answer: Answer;
  }[] = [];
  const madeOnce = (
    setting: CatalogueAnswer,
    source: JsonObject | null,
    base: string,
    make: () => Answer,
  ): Answer => {
    const found = made.find(
      (entry) => entry.setting === setting && entry.source === source && entry.base === base,
    );
    if (found) return found.answer;
    const answer = keepCoded(make());
    made = [{ setting, source, base, answer }, ...made.slice(0, 3)];
    return answer;
  };

  async function catalogueAnswer(answer: CatalogueAnswer, base: string): Promise<Answer> {
    switch (answer.kind) {
      case 'json': {
        const source = answer.body ? null : await defaultCatalogue();
        const body = answer.body ?? source;
        if (!body) return jsonAnswer(0);
        return madeOnce(answer, source, base, () =>
          jsonAnswer(withFullPictureAddresses(body, base), answer),
        );
      }
      case 'generated': {
        const source = await defaultCatalogue();
        return madeOnce(answer, source, base, () =>
          jsonAnswer(
            withFullPictureAddresses(generated(answer, pictureNames(source ?? {})), base),
            answer,
          ),
        );
      }
      case 'zero':
        return jsonAnswer(0);
      case 'status':
        return statusAnswer(answer.status);
      case 'slow':
        await sleep(answer.delayMs, undefined, { signal: stopping.signal });
        return catalogueAnswer(defaultAnswer, base);
      case 'stalled': {
        const whole = await catalogueAnswer(defaultAnswer, base);
        return { ...whole, stallAfter: Math.floor(whole.body.length / 2) };
      }
      case 'raw': {
        const exact: Answer = {
          status: answer.status,
          headers: answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType },
          body: Buffer.from(answer.body),
        };
        asIs.add(exact);
        return exact;
      }
    }
  }

  const setCatalogueAnswer = (answer: CatalogueAnswer) => {
    catalogue = checkCatalogueAnswer(answer);
  };
  const reset = () => {
    received = [];
    catalogue = defaultAnswer;
    profile.reset();
    orders.reset();
    forms.reset();
    payment.reset();
    telegram.reset();
  };
  // Addresses in answers name the service as the client did, so they work from other machines.
  const base = (request: IncomingMessage) => `http://${request.headers.host ?? address}`;

  type Route = (body: string, request: IncomingMessage) => RouteResult | Promise<RouteResult>;
  const checked = (change: () => void): Answer => {
    try {
      change();
    } catch (error) {
      return textAnswer(400, error instanceof Error ? error.message : String(error));
    }
    return statusAnswer(204);
  };
  const routes = new Map<string, Route>([
    ['POST /api/get_cat', (_, request) => catalogueAnswer(catalogue, base(request))],
    [
      'POST /api/profile',
      (body) => profile.answer([...new URLSearchParams(body)], stopping.signal),
    ],
    [
      'POST /api/send_order',
      (body, request) => orders.answer(formFields(request, body), stopping.signal),
    ],
    [
      'POST /api/send_email_with_barcode',
      (body, request) => forms.answer(formFields(request, body), stopping.signal),
    ],
    [
      'POST /__control/catalogue',
      (body) => checked(() => setCatalogueAnswer(JSON.parse(body) as CatalogueAnswer)),
    ],
    ['GET /__control/requests', () => jsonAnswer(received)],
    ['POST /__control/profile', (body) => checked(() => profile.set(JSON.parse(body)))],
    [
      'GET /__control/mail',
      (_, request) => {
        const email = new URL(request.url ?? '/', 'http://dev').searchParams.get('email') ?? '';
        const mail = profile.lastMail(email);
        return mail ? jsonAnswer(mail) : textAnswer(404, `No mail to ${email}`);
      },
    ],
    ['GET /__control/orders', () => jsonAnswer(orders.orders())],
    ['POST /__control/orders', (body) => checked(() => orders.set(JSON.parse(body)))],
    ['GET /__control/forms', () => jsonAnswer(forms.messages())],
    ['POST /__control/forms', (body) => checked(() => forms.set(JSON.parse(body)))],
    ['GET /__control/payment', () => jsonAnswer(payment.visits())],
    ['POST /__control/payment', (body) => checked(() => payment.set(JSON.parse(body)))],
    ['GET /__control/telegram', () => jsonAnswer(telegram.messages())],
    ['POST /__control/telegram', (body) => checked(() => telegram.set(JSON.parse(body)))],
    [
      'POST /__control/reset',
      () => {
        reset();
        return statusAnswer(204);
      },
    ],
  ]);

  async function answer(request: IncomingMessage): Promise<RouteResult> {
    const body = await readBody(request);
    const method = request.method ?? '';
    const path = (request.url ?? '/').split('?')[0];
    if (method === 'OPTIONS') return preflight;
    if (!path.startsWith('/__control/')) received.push(receivedRequest(request, body));
    const route = routes.get(`${method} ${path}`);
    if (route) return route(body, request);
    if (method === 'GET' && path.startsWith('/uploads/img/')) {
      return pictureAnswer(uploadsDir, path.slice('/uploads/img/'.length));
    }
    if (method === 'GET' && path.startsWith('/pay/')) {
      return payment.answer(request.url ?? path, base(request), stopping.signal);
    }
    if (method === 'GET' && /^\/bot[^/]*\/[^/]+$/.test(path)) {
      return telegram.answer(request.url ?? path, stopping.signal);
    }
    return textAnswer(404, 'Not found');
  }

  const server = createServer(async (request, response) => {
    const { allowed, cors } = access(request);
    let result: RouteResult;
    try {
      result = allowed
        ? await answer(request)
        : textAnswer(403, 'Control routes answer only pages on this machine');
    } catch (error) {
      if (stopping.signal.aborted) return;
      log(
        `${request.method} ${request.url} failed: ${error instanceof Error ? error.stack : error}`,
      );
      result = textAnswer(500, 'Internal error of the dev service');
    }
    if (result === hangUp) {
      request.socket.destroy();
      log(`${request.method} ${request.url} dropped`);
      return;
    }
    await send(request, response, result, cors).catch((error: unknown) => {
      log(
        `${request.method} ${request.url} not sent: ${error instanceof Error ? error.message : error}`,
      );
      request.socket.destroy();
    });
    log(`${request.method} ${request.url} ${result.status}`);
  });

  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      done();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const address = `${shownHost}:${actualPort}`;

  return {
    url: `http://${address}`,
    port: actualPort,
    close: () =>
      new Promise<void>((done, failed) => {
        stopping.abort();
        server.close((error) => (error ? failed(error) : done()));
        server.closeAllConnections();
      }),
    setCatalogueAnswer,
    setProfileAnswers: (change) => profile.set(change),
    lastMail: (email) => profile.lastMail(email),
    setOrderAnswer: (answer) => orders.set(answer),
    orders: () => orders.orders(),
    setFormAnswer: (answer) => forms.set(answer),
    formMessages: () => forms.messages(),
    setPaymentAnswer: (answer) => payment.set(answer),
    paymentVisits: () => payment.visits(),
    setTelegramAnswer: (answer) => telegram.set(answer),
    telegramMessages: () => telegram.messages(),
    requests: () => [...received],
    reset,
  };
}
