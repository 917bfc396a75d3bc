/** @jest-environment node */
import { request } from 'node:http';

import { DevService, ExchangeAnswer, Outcome, startDevService } from './server';

/**
 * Replaced by a new service after each closing test at the end, so helpers and tables must look it
 * up when they run and not keep a copy.
 */
let service: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back through `service.url` and `service.port`.
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());
// Clears the logs and the set answers, so each test can compare a whole log with just what it
// sent.
afterEach(() => service.reset());

/** A form body encoded as the app encodes it: UTF-8 percent escapes, spaces as "+". */
const formBody = (fields: [string, string][]) =>
  fields
    .map((pair) => pair.map((text) => encodeURIComponent(text).replace(/%20/g, '+')).join('='))
    .join('&');

/**
 * Resolves for a refusal and rejects when the connection breaks, as `fetch` does; the tests of
 * statuses and of drops rest on that difference.
 */
const sendOrder = (fields: [string, string][]) =>
  fetch(`${service.url}/api/send_order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(fields),
  });

const token = '1234567890:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw';
/**
 * The query goes out as given, so callers escape it themselves. That lets a test send a bare "+"
 * or a broken escape such as "%zz".
 */
const sendMessage = (query: string, method = 'sendmessage') =>
  fetch(`${service.url}/bot${token}/${method}?${query}`);

const paymentPage = (path: string) => fetch(`${service.url}${path}`);

/**
 * A GET without a body, a POST with one. An empty string counts as a body, which is how the reset
 * route is posted to below.
 */
const control = (path: string, body?: string) =>
  fetch(`${service.url}${path}`, body === undefined ? {} : { method: 'POST', body });

/** The attribute or the text of the element with that id in a page of the service. */
function element(html: string, id: string): { href?: string; text: string } {
  // Finds the element by its `id` followed directly by an equal `data-testid`. The closing tag
  // must repeat the opening name (`\1`), and since "." matches no line break, the content has to
  // stand on one line.
  const found = new RegExp(`<(\\w+) id="${id}" data-testid="${id}"([^>]*)>(.*?)</\\1>`).exec(html);
  // Puts the page into the error, so a test that got an error page in place of the expected one
  // shows what came back.
  if (!found) throw new Error(`no element ${id} in ${html}`);
  const href = /href="([^"]*)"/.exec(found[2])?.[1];
  // "&amp;" has to come last: "&amp;lt;" then becomes the text "&lt;", while undoing it first
  // would turn it into "<".
  const unescaped = (text: string) =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  // Elements without a link keep `href` undefined, which `toEqual` treats as absent.
  return { href: href && unescaped(href), text: unescaped(found[3]) };
}

describe('orders', () => {
  // Includes JSON text, Cyrillic, an empty value and the characters "&", "#", "%" and "+", which
  // would split or change the fields if they were not escaped and decoded correctly.
  const order: [string, string][] = [
    ['id', 'DEMO000001'],
    ['order_number', '12-100501'],
    ['goods_list', '[{"id":7,"name":"Чай «Утро»","price":100,"col":2}]'],
    ['in_cart_col', '2'],
    ['name', 'Анна Петрова'],
    ['phone', '79001234567'],
    ['email', 'anna+shop@example.ru'],
    ['comment', 'Домофон 12 & код #4, скидка 5% + подарок'],
    ['date', ''],
    ['customs', '[{"name":"Подъезд","value":"2"}]'],
  ];

  it('keeps each order with its fields decoded in the order sent and answers 200', async () => {
    const answer = await sendOrder(order);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The number in the answer comes from the posted `order_number` field.
    expect(await answer.json()).toEqual({ order_number: '12-100501' });
    // Sends `comment` twice: the log keeps pairs and not an object, so both values stay, in their
    // order.
    const second: [string, string][] = [
      ['order_number', '12-100502'],
      ['comment', 'второй'],
      ['comment', 'ещё'],
    ];
    await sendOrder(second);

    const expected = [
      { fields: order, answer: 200 },
      { fields: second, answer: 200 },
    ];
    expect(service.orders()).toEqual(expected);
    expect(await (await control('/__control/orders')).json()).toEqual(expected);
    // Lists the two posts but not the control read made just before.
    expect(service.requests().map(({ path }) => path)).toEqual([
      '/api/send_order',
      '/api/send_order',
    ]);
  });

  it('hands out a copy of the log that later orders and changes of the copy do not reach', async () => {
    await sendOrder(order);
    const log = service.orders();
    // Changes a pair inside the copy, so a log that copied just the outer list would fail here.
    log[0].fields[0][1] = 'changed';
    await sendOrder(order);
    expect(log).toHaveLength(1);
    expect(service.orders().map(({ fields }) => fields[0])).toEqual([
      ['id', 'DEMO000001'],
      ['id', 'DEMO000001'],
    ]);
  });

  it('refuses a post that is no form post, and keeps no order of it', async () => {
    const answer = await fetch(`${service.url}/api/send_order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ order_number: '12-100501' }),
    });
    // The refusal comes from the content type, since the body does name an order number. The
    // request is counted, but no order is kept.
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/form post/);
    expect(service.orders()).toEqual([]);
    expect(service.requests()).toHaveLength(1);
  });
});

describe('Bot API stand-in', () => {
  it('keeps the token, the method and the query values decoded, and answers like the Bot API', async () => {
    // Line breaks and "&", "#", "%" and "+" would cut or alter the text if the query were not
    // escaped.
    const text = 'Заказ №12-100501: \nЧай «Утро» \nЦена: 100\nКомментарий: a & b #3 50% + 1';
    const query = `chat_id=-1001234567890&text=${encodeURIComponent(text)}`;
    const answer = await sendMessage(query);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The chat id comes back as a number here, while the log below keeps it as the text that was
    // sent. The date depends on the clock, so just its type is checked.
    expect(await answer.json()).toEqual({
      ok: true,
      result: {
        message_id: 1,
        date: expect.any(Number),
        chat: { id: -1001234567890 },
        text,
      },
    });
    // Spelled with a capital M, unlike the first call: both spellings are accepted, and the log
    // keeps the one used. A chat may also be named by "@" and a name.
    await sendMessage('chat_id=@shop_orders&text=second', 'sendMessage');

    // `chatId` and `text` repeat values from `query`, which holds the decoded pairs in the order
    // sent.
    const expected = [
      {
        token,
        method: 'sendmessage',
        chatId: '-1001234567890',
        text,
        query: [
          ['chat_id', '-1001234567890'],
          ['text', text],
        ],
        answer: 200,
      },
      {
        token,
        method: 'sendMessage',
        chatId: '@shop_orders',
        text: 'second',
        query: [
          ['chat_id', '@shop_orders'],
          ['text', 'second'],
        ],
        answer: 200,
      },
    ];
    expect(service.telegramMessages()).toEqual(expected);
    expect(await (await control('/__control/telegram')).json()).toEqual(expected);
    // The request log keeps the target as it was sent, still escaped, in contrast to the decoded
    // message log.
    expect(service.requests()[0].path).toBe(`/bot${token}/sendmessage?${query}`);
  });

  // Query values are read as the Bot API reads them, so a "+" the app leaves unescaped
  // arrives as a space.
  it.each([
    ['a%2Bb', 'a+b'],
    ['a+b', 'a b'],
    ['50%25', '50%'],
    ['%26%23', '&#'],
    ['line%0Anext', 'line\nnext'],
    ['%D0%97%D0%B0%D0%BA%D0%B0%D0%B7', 'Заказ'],
    ['%zz', '%zz'],
  ])('reads the text %s as %j', async (sent, text) => {
    // A broken escape does not fail the request: "%zz" is read as those three characters.
    expect((await sendMessage(`chat_id=1&text=${sent}`)).status).toBe(200);
    expect(service.telegramMessages().map((message) => message.text)).toEqual([text]);
  });

  // In the last two columns null stands for a parameter that was not sent and "" for one sent
  // empty. Both get the same description, but the log tells them apart.
  it.each([
    ['text=Заказ', 'Bad Request: chat_id is empty', null, 'Заказ'],
    ['chat_id=&text=Заказ', 'Bad Request: chat_id is empty', '', 'Заказ'],
    ['chat_id=1', 'Bad Request: message text is empty', '1', null],
    ['chat_id=1&text=', 'Bad Request: message text is empty', '1', ''],
  ])('refuses %s with 400 and keeps it', async (query, description, chatId, text) => {
    // `encodeURI` escapes the Cyrillic letters but leaves "&" and "=" alone, so the query keeps
    // its parts.
    const answer = await sendMessage(encodeURI(query));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ ok: false, error_code: 400, description });
    // Checks the fields that matter here and leaves the token, the method and the query aside.
    expect(service.telegramMessages()).toEqual([
      expect.objectContaining({ chatId, text, answer: 400 }),
    ]);
  });

  it('answers other methods and other request methods with 404, and keeps no message', async () => {
    const other = await sendMessage('chat_id=1&text=a', 'getUpdates');
    expect(other.status).toBe(404);
    expect(await other.json()).toEqual({ ok: false, error_code: 404, description: 'Not Found' });
    // The same address as a valid message, so the POST alone is what makes it a 404.
    const posted = await fetch(`${service.url}/bot${token}/sendmessage?chat_id=1&text=a`, {
      method: 'POST',
    });
    expect(posted.status).toBe(404);
    // One path segment after the method is enough for the address to name no method.
    expect((await fetch(`${service.url}/bot${token}/sendmessage/extra?text=a`)).status).toBe(404);
    expect(service.telegramMessages()).toEqual([]);
  });

  it('numbers the messages anew after a reset', async () => {
    const id = async () =>
      ((await (await sendMessage('chat_id=1&text=a')).json()) as { result: { message_id: number } })
        .result.message_id;
    // The calls in the array run one after the other, left to right, so the numbers 1 and 2 are
    // certain.
    expect([await id(), await id()]).toEqual([1, 2]);
    service.reset();
    expect(await id()).toBe(1);
  });
});

describe('payment pages', () => {
  // Through node:http, which sends the Host header it is given.
  const get = (path: string, host: string) =>
    new Promise<string>((done, failed) => {
      const sent = request(
        { host: '127.0.0.1', port: service.port, path, headers: { Host: host } },
        (answer) => {
          const chunks: Buffer[] = [];
          // The chunks are joined as bytes before decoding, because a Cyrillic letter takes two
          // bytes in UTF-8 and may be split between two chunks.
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        },
      );
      // Without this a failed connection would leave the promise open until the test timed out.
      sent.on('error', failed);
      sent.end();
    });

  it('shows the order number and the amount, with links to its own site and to others', async () => {
    const answer = await paymentPage('/pay/DEMO000001/12-100501?amount=1250');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const html = await answer.text();
    expect(html).toMatch(/^<!doctype html>\n<html lang="ru">/);
    expect(element(html, 'pay-title').text).toBe('Оплата заказа');
    expect(element(html, 'pay-order-number').text).toBe('12-100501');
    expect(element(html, 'pay-amount').text).toBe('1250');
    // The link adds "/done" to the path and keeps the amount. Its expected value is plain because
    // `element` has already undone the HTML escapes.
    expect(element(html, 'pay-confirm')).toEqual({
      text: 'Оплатить',
      href: `${service.url}/pay/DEMO000001/12-100501/done?amount=1250`,
    });
    expect(element(html, 'pay-other-site')).toEqual({
      text: 'Оплатить на сайте банка',
      href: 'https://bank.example.org/pay?order=12-100501&amount=1250',
    });
    // The same target as the first link, but under the name localhost with the service's port.
    expect(element(html, 'pay-bare-host')).toEqual({
      text: 'Оплатить по короткому адресу',
      href: `http://localhost:${service.port}/pay/DEMO000001/12-100501/done?amount=1250`,
    });
  });

  it('leads to the page of the paid order, and keeps both visits', async () => {
    const html = await (await paymentPage('/pay/DEMO000001/12-100501?amount=990')).text();
    // Follows the link found in the page instead of building the address, so a wrong link fails
    // the test. If there were no link, `fetch('')` would reject.
    const paid = await fetch(element(html, 'pay-confirm').href ?? '');
    expect(paid.status).toBe(200);
    const done = await paid.text();
    expect(element(done, 'paid-title').text).toBe('Оплата прошла');
    expect(element(done, 'paid-order-number').text).toBe('12-100501');
    expect(element(done, 'paid-amount').text).toBe('990');

    // The values are those of the address and stay text: the amount is '990', not a number.
    const visit = { projectKey: 'DEMO000001', orderNumber: '12-100501', amount: '990' };
    const expected = [
      { page: 'payment', ...visit, answer: 200 },
      { page: 'paid', ...visit, answer: 200 },
    ];
    expect(service.paymentVisits()).toEqual(expected);
    expect(await (await control('/__control/payment')).json()).toEqual(expected);
  });

  it('names the service in its links as the client did', async () => {
    // The Host header names an address and port other than those connected to, which shows that
    // the links are built from the header.
    const html = await get('/pay/DEMO000001/12-100501?amount=5', '192.168.1.20:8787');
    expect(element(html, 'pay-confirm').href).toBe(
      'http://192.168.1.20:8787/pay/DEMO000001/12-100501/done?amount=5',
    );
    // The port comes from the Host header too: 8787, and not the port the system picked.
    expect(element(html, 'pay-bare-host').href).toBe(
      'http://localhost:8787/pay/DEMO000001/12-100501/done?amount=5',
    );
    // A Host header without a port gives a localhost link without one.
    const onDefaultPort = await get('/pay/DEMO000001/12-100501?amount=5', 'shop.example.ru');
    expect(element(onDefaultPort, 'pay-bare-host').href).toBe(
      'http://localhost/pay/DEMO000001/12-100501/done?amount=5',
    );
  });

  it('writes what the address holds as text, never as markup', async () => {
    // The quote and ">" would end an attribute, the tag would become markup and "&" could begin an
    // entity if the page wrote the value unescaped.
    const number = '12-1"><script>x</script>&';
    const html = await (
      await paymentPage(`/pay/DEMO000001/${encodeURIComponent(number)}?amount=7`)
    ).text();
    expect(html).not.toContain('<script>');
    expect(element(html, 'pay-order-number').text).toBe(number);
    // In the link the number is percent-encoded again. Its "/" becomes "%2F", so it remains one
    // path segment and the link leads to the same order.
    expect(element(html, 'pay-confirm').href).toBe(
      `${service.url}/pay/DEMO000001/${encodeURIComponent(number)}/done?amount=7`,
    );
    // The log holds the decoded number, as the visitor would read it.
    expect(service.paymentVisits()[0].orderNumber).toBe(number);
  });

  // The amount must be whole digits: "12.5" and "-5" are refused, and `sum` is not read in its
  // place. The last column is the amount as logged, null when absent and "" when empty. The last
  // row has a valid amount, so its 404 is due to the shop key.
  it.each([
    ['/pay/DEMO000001/12-1', 400, 'Сумма к оплате не указана или указана неверно', null],
    ['/pay/DEMO000001/12-1?amount=', 400, 'Сумма к оплате не указана или указана неверно', ''],
    ['/pay/DEMO000001/12-1?amount=12.5', 400, 'Сумма к оплате не указана', '12.5'],
    ['/pay/DEMO000001/12-1?amount=-5', 400, 'Сумма к оплате не указана', '-5'],
    ['/pay/DEMO000001/12-1/done?sum=5', 400, 'Сумма к оплате не указана', null],
    ['/pay/SHORT/12-1?amount=5', 404, 'Магазин не найден', '5'],
  ])('answers %s with %d and keeps the visit', async (path, status, text, amount) => {
    const answer = await paymentPage(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Some rows give just the beginning of the message, hence `toContain`.
    expect(element(await answer.text(), 'pay-error').text).toContain(text);
    expect(service.paymentVisits()).toEqual([expect.objectContaining({ amount, answer: status })]);
  });

  // The rows lack an order number, have a wrong or surplus segment, an empty order number, and an
  // escape that is not valid UTF-8. The last must end in a 404 too, not in a failed request.
  it.each([
    '/pay/DEMO000001?amount=5',
    '/pay/DEMO000001/12-1/other?amount=5',
    '/pay/DEMO000001/12-1/done/more?amount=5',
    '/pay/DEMO000001//done?amount=5',
    '/pay/DEMO000001/%E0%A4%A?amount=5',
  ])('answers %s, which names no page, with 404 and keeps no visit', async (path) => {
    const answer = await paymentPage(path);
    expect(answer.status).toBe(404);
    expect(element(await answer.text(), 'pay-error').text).toBe('Страница не найдена');
    // Unlike a wrong amount or an unknown shop, an address that names no page leaves no visit.
    expect(service.paymentVisits()).toEqual([]);
  });
});

/**
 * The standard phrases for the statuses whose refusal bodies are checked below; a status added to
 * that test needs its phrase here.
 */
const reasons: Record<number, string> = { 500: 'Internal Server Error', 502: 'Bad Gateway' };

/**
 * What the shared tests need to know about one kind of request: how to set its answer, send it,
 * read its outcomes and recognise its refusal. A new kind gets the same tests by an entry in the
 * table.
 */
interface Exchange {
  name: string;
  /**
   * Path of the control route; a GET reads the log, a POST sets the answer.
   */
  control: string;
  set(answer: ExchangeAnswer): void;
  send(): Promise<Response>;
  /**
   * The `answer` of the logged requests, oldest first, as it is at the call.
   */
  outcomes(): Outcome[];
  /** Checks the body of a refusal with that status. */
  refusal(status: number, answer: Response): Promise<void>;
}

/**
 * The table is built while the tests are being collected, before `beforeAll` has started a
 * service. Its members are therefore functions that look `service` up when called; a value read
 * here would be undefined.
 */
const exchanges: Exchange[] = [
  {
    name: 'order',
    control: '/__control/orders',
    set: (answer) => service.setOrderAnswer(answer),
    send: () => sendOrder([['order_number', '12-100501']]),
    outcomes: () => service.orders().map(({ answer }) => answer),
    // An order is refused in plain text, with the reason phrase as the body.
    async refusal(status, answer) {
      expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await answer.text()).toBe(reasons[status]);
    },
  },
  {
    name: 'payment page',
    control: '/__control/payment',
    set: (answer) => service.setPaymentAnswer(answer),
    // A valid address and amount, so a refusal can come just from the answer that was set.
    send: () => paymentPage('/pay/DEMO000001/12-100501?amount=1250'),
    outcomes: () => service.paymentVisits().map(({ answer }) => answer),
    async refusal(status, answer) {
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // The visitor gets a readable page even for a set status, with the number in its text.
      expect(element(await answer.text(), 'pay-error').text).toBe(
        `Страница оплаты недоступна (ошибка ${status}). Попробуйте позже.`,
      );
    },
  },
  {
    name: 'Bot API message',
    control: '/__control/telegram',
    set: (answer) => service.setTelegramAnswer(answer),
    send: () => sendMessage('chat_id=1&text=a'),
    outcomes: () => service.telegramMessages().map(({ answer }) => answer),
    async refusal(status, answer) {
      // The refusal has the form of a Bot API error, with the status repeated in the body.
      expect(await answer.json()).toEqual({
        ok: false,
        error_code: status,
        description: reasons[status],
      });
    },
  },
];

describe.each(exchanges)('answers of the $name', (exchange) => {
  // Both ways of setting an answer must behave alike, so the tests below run with each.
  const setters: [string, (answer: ExchangeAnswer) => Promise<void>][] = [
    ['set directly', async (answer) => exchange.set(answer)],
    [
      'set through its control route',
      async (answer) => {
        expect((await control(exchange.control, JSON.stringify(answer))).status).toBe(204);
      },
    ],
  ];

  describe.each(setters)('%s', (_, setAnswer) => {
    it.each([500, 502])('refuses with the status %d', async (status) => {
      await setAnswer({ kind: 'status', status });
      const answer = await exchange.send();
      expect(answer.status).toBe(status);
      // Without this header a browser would hide the refusal from the app and report a failed
      // request instead of the status.
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      await exchange.refusal(status, answer);
      expect(exchange.outcomes()).toEqual([status]);
    });

    it('refuses with 204 and no body', async () => {
      // A 204 has no body by the rules of HTTP, so the text, page or JSON of a refusal must not be
      // sent with it.
      await setAnswer({ kind: 'status', status: 204 });
      const answer = await exchange.send();
      expect([answer.status, await answer.text()]).toEqual([204, '']);
      expect(exchange.outcomes()).toEqual([204]);
    });

    it('drops the connection', async () => {
      await setAnswer({ kind: 'no_connection' });
      await expect(exchange.send()).rejects.toThrow();
      // The request is logged although its sender got no answer.
      expect(exchange.outcomes()).toEqual(['dropped']);
    });

    it('answers after the delay, keeping the request as pending meanwhile', async () => {
      await setAnswer({ kind: 'ok', delayMs: 300 });
      const started = Date.now();
      // Left unawaited so that the log can be read 100 ms into the 300 ms delay.
      const sent = exchange.send();
      await new Promise((done) => setTimeout(done, 100));
      expect(exchange.outcomes()).toEqual(['pending']);
      expect((await sent).status).toBe(200);
      // 10 ms of tolerance, since the timer and `Date.now` may differ slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(exchange.outcomes()).toEqual([200]);
    });

    it('refuses or drops after the delay', async () => {
      await setAnswer({ kind: 'status', status: 503, delayMs: 200 });
      // Set again before the second request, so each delay is measured by itself.
      let started = Date.now();
      expect((await exchange.send()).status).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      await setAnswer({ kind: 'no_connection', delayMs: 200 });
      started = Date.now();
      await expect(exchange.send()).rejects.toThrow();
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      // Changing the answer leaves earlier outcomes as they were.
      expect(exchange.outcomes()).toEqual([503, 'dropped']);
    });
  });

  // 199 and 600 lie just outside the accepted range, a missing status fails the same check, and
  // 1.5 is refused as no whole number. "[]" is valid JSON but not an object with a kind.
  it.each([
    ['not json', /JSON/],
    ['[]', /must be an object/],
    ['{"kind":"late"}', /kind must be ok, status or no_connection/],
    ['{"kind":"status"}', /status must be a whole number from 200 to 599/],
    ['{"kind":"status","status":199}', /status must be/],
    ['{"kind":"status","status":600}', /status must be/],
    ['{"kind":"ok","delayMs":-1}', /delayMs must be a whole number/],
    ['{"kind":"ok","delayMs":1.5}', /delayMs must be a whole number/],
  ])('refuses the answer %s and keeps the one it had', async (body, reason) => {
    // Set to 502 first, so the last request shows that a refused setting did not replace it, not
    // even with the default.
    exchange.set({ kind: 'status', status: 502 });
    const answer = await control(exchange.control, body);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(reason);
    // The direct call must refuse the same values. "not json" is skipped, as `JSON.parse` would
    // throw a SyntaxError before `set` ran.
    if (body !== 'not json') expect(() => exchange.set(JSON.parse(body))).toThrow(TypeError);
    expect((await exchange.send()).status).toBe(502);
  });

  it('answers normally again after a reset, also through its route, and forgets its log', async () => {
    // Runs the same steps for the direct reset and for the route.
    for (const resetNow of [
      async () => service.reset(),
      async () => {
        // The empty body is what makes `control` send a POST.
        expect((await control('/__control/reset', '')).status).toBe(204);
      },
    ]) {
      exchange.set({ kind: 'status', status: 500 });
      await exchange.send();
      await resetNow();
      expect(exchange.outcomes()).toEqual([]);
      // Shows that the reset dropped the 500 as well as the log.
      expect((await exchange.send()).status).toBe(200);
      expect(exchange.outcomes()).toEqual([200]);
      service.reset();
    }
  });
});

describe('closing while an answer is held back', () => {
  // `as const` keeps each pair a tuple, so the name goes to the title and the callback gets a
  // typed `exchange`.
  it.each(exchanges.map((exchange) => [exchange.name, exchange] as const))(
    'closes at once, drops the %s and answers nothing afterwards',
    async (_, exchange) => {
      exchange.set({ kind: 'ok', delayMs: 400 });
      const sent = exchange.send();
      await new Promise((done) => setTimeout(done, 100));
      const started = Date.now();
      await service.close();
      expect(Date.now() - started).toBeLessThan(350);
      await expect(sent).rejects.toThrow();
      // Waits until the 400 ms delay would have run out, so a late answer would show in the log.
      await new Promise((done) => setTimeout(done, 500));
      // The log can still be read after closing, and the outcome stays "pending" because the held
      // answer was given up and not sent.
      expect(exchange.outcomes()).toEqual(['pending']);
      // Gives the next row and the hooks an open service again.
      service = await startDevService({ port: 0 });
    },
  );
});
