/** @jest-environment node */
import { randomBytes } from 'node:crypto';

import { describeFormMessage } from './forms';
import { DevService, ExchangeAnswer, startDevService } from './server';

/**
 * Held in a variable because the last test closes this service and puts a newly started one in its
 * place. The helpers below read `service.url` at each call, so they follow the change.
 */
let service: DevService;
/**
 * The log callback looks this variable up at each call, so giving it a new array after a test is
 * enough to start an empty log.
 */
let logLines: string[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address has to be read from `service.url`.
  service = await startDevService({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => service.close());
afterEach(() => {
  // Puts back the plain successful answer and an empty message list, so a refusal or delay set by
  // one test does not reach the next.
  service.reset();
  logLines = [];
});

/** A form body encoded as the app encodes it: UTF-8 percent escapes, spaces as "+". */
const formBody = (fields: [string, string][]) =>
  fields
    .map((pair) => pair.map((text) => encodeURIComponent(text).replace(/%20/g, '+')).join('='))
    .join('&');

/**
 * `fetch` resolves for refusals such as 400 or 500 and rejects when the connection breaks, so the
 * tests check a refusal by its status and a drop with `rejects`.
 */
const sendForm = (fields: [string, string][]) =>
  fetch(`${service.url}/api/send_email_with_barcode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(fields),
  });

/**
 * Without a body this is a GET that reads the messages; with one it is a POST that sets the
 * answer. The test is against undefined, so an empty string would still be posted.
 */
const control = (body?: string) =>
  fetch(`${service.url}/__control/forms`, body === undefined ? {} : { method: 'POST', body });

// Random bytes give every Base64 character, "+", "/" and "=" padding included.
const picture = randomBytes(600_001).toString('base64');
/**
 * Holds the characters that carry meaning in a form body ("&", "+", "%", "#"), line breaks and
 * Cyrillic. It is 77 characters long, a number the table of log lines below repeats.
 */
const text = 'Имя: Анна\nТелефон: +7 900 123-45-67\nКомментарий: a & b #3 50% + 1\nПодъезд: 2\n';
/**
 * Tests rely on this order: index 1 is the address, index 3 the picture, and `slice(0, 3)` gives a
 * message without an image field.
 */
const message = (image: string): [string, string][] => [
  ['start_code', 'Ab12Cd34Ef'],
  ['email', 'shop+forms@example.ru'],
  ['text', text],
  ['image', image],
];

describe('form messages', () => {
  it('keeps each message with its fields decoded in the order sent, the picture whole', async () => {
    const answer = await sendForm(message(picture));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // An attached field with an empty value counts as length 0, which differs from the null of a
    // message that has no such field.
    await sendForm(message(''));

    const expected = [
      { fields: message(picture), imageLength: picture.length, answer: 200 },
      { fields: message(''), imageLength: 0, answer: 200 },
    ];
    const kept = service.formMessages();
    // Compared as a boolean first: if the picture of 800,004 characters were cut or altered, the
    // test would stop here with a short message instead of a huge difference.
    expect(kept[0].fields[3][1] === picture).toBe(true);
    expect(kept).toEqual(expected);
    expect(await (await control()).json()).toEqual(expected);
    // The read through the control route just above is not among the requests; the two posts are.
    expect(service.requests().map(({ path }) => path)).toEqual([
      '/api/send_email_with_barcode',
      '/api/send_email_with_barcode',
    ]);
    expect(service.orders()).toEqual([]);
  });

  it('logs the length of the picture, not the picture', async () => {
    await sendForm(message(picture));
    // Picked by its prefix, so other lines in the log do not matter.
    const line = logLines.find((entry) => entry.startsWith('form message'));
    expect(line).toBe(
      `form message to "shop+forms@example.ru": text of ${text.length} characters, ` +
        `picture of ${picture.length} Base64 characters`,
    );
    // Searches the whole log, and for the first 40 characters, so a picture logged in shortened
    // form would be found too.
    expect(logLines.join('\n')).not.toContain(picture.slice(0, 40));
  });

  // The rows separate empty from absent: an empty address is printed as "" and a missing one as
  // "(no email)", an empty image is "no picture" and a missing one "no image field".
  it.each<[string, [string, string][]]>([
    [
      '"shop+forms@example.ru": text of 77 characters, picture of 12 Base64 characters',
      message('iVBORw0KGgo='),
    ],
    ['"shop+forms@example.ru": text of 77 characters, no picture', message('')],
    [
      '"": text of 1 characters, no image field',
      [
        ['email', ''],
        ['text', 'a'],
      ],
    ],
    ['(no email): no text, picture of 4 Base64 characters', [['image', 'QQ==']]],
  ])('logs "form message to %s"', (line, fields) => {
    expect(describeFormMessage(fields)).toBe(`form message to ${line}`);
  });

  it('keeps a message without an image field, with no picture length', async () => {
    const fields: [string, string][] = message('').slice(0, 3);
    expect((await sendForm(fields)).status).toBe(200);
    expect(service.formMessages()).toEqual([{ fields, imageLength: null, answer: 200 }]);
  });

  it('hands out a copy of the log that later messages and changes of the copy do not reach', async () => {
    await sendForm(message('QQ=='));
    const log = service.formMessages();
    // Writes into a pair inside the copy, which stays apart from the kept message because
    // `messages()` copies the pairs as well as the list.
    log[0].fields[1][1] = 'changed';
    await sendForm(message('QQ=='));
    expect(log).toHaveLength(1);
    expect(service.formMessages().map(({ fields }) => fields[1][1])).toEqual([
      'shop+forms@example.ru',
      'shop+forms@example.ru',
    ]);
  });

  it('refuses a post that is no form post, and keeps no message of it', async () => {
    const answer = await fetch(`${service.url}/api/send_email_with_barcode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ email: 'shop@example.ru', text }),
    });
    // With no form fields to store, `answer` adds no message and its successful branch returns the
    // 400 text. The request itself is still counted below.
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/form post/);
    expect(service.formMessages()).toEqual([]);
    expect(service.requests()).toHaveLength(1);
  });
});

// Runs the tests below twice, since a direct call and a JSON post to the control route must have
// the same effect.
describe.each([
  ['set directly', async (answer: ExchangeAnswer) => service.setFormAnswer(answer)],
  [
    'set through its control route',
    async (answer: ExchangeAnswer) => {
      expect((await control(JSON.stringify(answer))).status).toBe(204);
    },
  ],
])('answers of form messages %s', (_, setAnswer) => {
  // A function, because the copies from `messages()` show the answers as they stood at the call; a
  // "pending" read earlier would not change.
  const outcomes = () => service.formMessages().map(({ answer }) => answer);

  // The row with 201 shows that a set status replaces the usual JSON even when it means success:
  // the body is the reason phrase.
  it.each([
    [500, 'Internal Server Error'],
    [404, 'Not Found'],
    [201, 'Created'],
  ])('refuses with the status %d', async (status, reason) => {
    await setAnswer({ kind: 'status', status });
    const answer = await sendForm(message(picture));
    expect([answer.status, await answer.text()]).toEqual([status, reason]);
    expect(outcomes()).toEqual([status]);
    expect(service.formMessages()[0].imageLength).toBe(picture.length);
  });

  it('drops the connection, still keeping the message', async () => {
    await setAnswer({ kind: 'no_connection' });
    await expect(sendForm(message(picture))).rejects.toThrow();
    // The message is stored before the answer is worked out, so it survives a connection that gets
    // none.
    expect(outcomes()).toEqual(['dropped']);
    expect(service.formMessages()[0].fields).toEqual(message(picture));
  });

  it('answers after the delay, keeping the message as pending meanwhile', async () => {
    await setAnswer({ kind: 'ok', delayMs: 300 });
    const started = Date.now();
    // Not awaited, so the log can be read while the answer is held back.
    const sent = sendForm(message('QQ=='));
    await new Promise((done) => setTimeout(done, 100));
    expect(outcomes()).toEqual(['pending']);
    expect((await sent).status).toBe(200);
    // Allows 10 ms less than the delay, as a timer and `Date.now` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(outcomes()).toEqual([200]);
  });

  it('drops after the delay', async () => {
    await setAnswer({ kind: 'no_connection', delayMs: 200 });
    const started = Date.now();
    await expect(sendForm(message('QQ=='))).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(outcomes()).toEqual(['dropped']);
  });

  it('answers normally again after a reset and forgets its log', async () => {
    await setAnswer({ kind: 'status', status: 500 });
    await sendForm(message('QQ=='));
    expect((await fetch(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(204);
    expect(service.formMessages()).toEqual([]);
    expect((await sendForm(message('QQ=='))).status).toBe(200);
    expect(outcomes()).toEqual([200]);
  });
});

it.each([
  ['not json', /JSON/],
  ['{"kind":"late"}', /form message answer: kind must be ok, status or no_connection/],
  ['{"kind":"status","status":600}', /status must be a whole number from 200 to 599/],
  ['{"kind":"ok","delayMs":-1}', /delayMs must be a whole number/],
])('refuses the form message answer %s and keeps the one it had', async (body, reason) => {
  // A status other than the default shows whether the old setting survived: the check throws
  // before the new value is assigned, so 502 must remain.
  service.setFormAnswer({ kind: 'status', status: 502 });
  const answer = await control(body);
  expect(answer.status).toBe(400);
  expect(await answer.text()).toMatch(reason);
  // "not json" is left out because `JSON.parse` would throw its own SyntaxError before
  // `setFormAnswer` was called.
  if (body !== 'not json') expect(() => service.setFormAnswer(JSON.parse(body))).toThrow(TypeError);
  expect((await sendForm(message(''))).status).toBe(502);
});

it('lets only pages on this machine read or change the form messages', async () => {
  await sendForm(message('QQ=='));
  for (const origin of ['https://shop.example', 'http://192.168.1.20:8081']) {
    // A browser sends a text/plain post to another origin without asking first, so the service has
    // to refuse it by its Origin header.
    const headers = { Origin: origin, 'Content-Type': 'text/plain' };
    const read = await fetch(`${service.url}/__control/forms`, { headers });
    const set = await fetch(`${service.url}/__control/forms`, {
      method: 'POST',
      headers,
      body: '{"kind":"no_connection"}',
    });
    expect([read.status, set.status]).toEqual([403, 403]);
    expect(await read.text()).not.toContain('shop+forms');
  }
  const local = await fetch(`${service.url}/__control/forms`, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect(local.status).toBe(200);
  expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // A 200 here shows that the refused posts did not switch the answer to a dropped connection.
  expect((await sendForm(message(''))).status).toBe(200);
});

it('closes at once while a form message is held back, and answers nothing afterwards', async () => {
  service.setFormAnswer({ kind: 'ok', delayMs: 400 });
  const sent = sendForm(message('QQ=='));
  await new Promise((done) => setTimeout(done, 100));
  const started = Date.now();
  await service.close();
  expect(Date.now() - started).toBeLessThan(350);
  await expect(sent).rejects.toThrow();
  // Waits past the 400 ms delay, so an answer sent late would have changed the outcome by now.
  await new Promise((done) => setTimeout(done, 500));
  // The outcome is written after the delay ends normally; an aborted delay throws before that, so
  // it stays "pending".
  expect(service.formMessages().map(({ answer }) => answer)).toEqual(['pending']);
  // The hooks still need an open service to reset and close.
  service = await startDevService({ port: 0, log: (line) => logLines.push(line) });
});
