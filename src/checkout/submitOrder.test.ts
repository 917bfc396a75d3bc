/*
 * Runs submitOrder against a real HTTP server on the local machine and checks what becomes of an
 * order, from the press to its outcome. A test builds a filled app state and form data, may queue
 * the server's replies, submits, and then compares the returned outcome with the requests
 * received, the screen pushed, the error dialog and the phone's storage. Replies must be queued
 * before the press, because they are used up in the order requests arrive. The server lives for
 * the whole run, while its records, the settings, the storage and the mocks are reset around each
 * test. A few tests replace the network functions themselves, to raise failures the server cannot
 * produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { reinitCats } from '../catalogue/catalogue';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import { asList, asMap, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import * as frame from '../service/frame';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { largestAmount } from './amount';
import { orderContent, orderRequest } from './order';
import { oolongEntry, placeholderEntry } from './orderFixtures';
import { orderResultScreen, paymentScreen } from './orderScreens';
import {
  closeOrderError,
  orderErrorShown,
  orderSending,
  submitOrder,
  type OrderForm,
} from './submitOrder';

/** What the shop's side answers to one request. */
type Reply =
  { kind: 'status'; status: number; delayMs?: number } | { kind: 'drop' } | { kind: 'broken-body' };

/**
 * The form is kept as pairs and not as an object, so that a test can check the order of the fields
 * as well as their values.
 */
type Received = { path: string; form: [string, string][]; query: URLSearchParams };

/** A stand-in for the shop's service and the Bot API: records requests, answers as told. */
function runShopSide() {
  // Calling this function registers the hooks below, so it has to be called at the top level of
  // the test file and not inside a test.
  const received: Received[] = [];
  const replies: Reply[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let server: Server;
  let url = '';
  /** An address where nothing listens. */
  let closedUrl = '';

  const answer = (response: ServerResponse, reply: Reply) => {
    if (reply.kind === 'drop') {
      // The socket closes before a status line is written, so the client gets no answer at all.
      // The request has already been recorded by then.
      response.socket?.destroy();
    } else if (reply.kind === 'broken-body') {
      // The header promises 100 bytes but 6 are written, and the socket is destroyed once they are
      // flushed. The client thus sees status 200 and then a body that breaks off.
      response.writeHead(200, { 'Content-Length': '100', Connection: 'close' });
      response.write('{"ok":', () => response.socket?.destroy());
    } else {
      // No connection is kept for the next request: each test's requests stand alone.
      response.writeHead(reply.status, {
        'Content-Type': 'text/plain; charset=utf-8',
        Connection: 'close',
      });
      response.end('ok');
    }
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        // The request carries a path and query without a host, so the server's own address serves
        // as the base that URL needs.
        const address = new URL(request.url ?? '/', url);
        // Recorded before the reply is chosen, so a request that is dropped, delayed or refused
        // still counts as received. The tests of order numbers rely on this.
        received.push({
          path: address.pathname,
          form: [...new URLSearchParams(body)],
          query: address.searchParams,
        });
        // With nothing queued the answer is 200. A test that queues two replies and submits four
        // times therefore has its third and fourth orders accepted.
        const reply = replies.shift() ?? { kind: 'status', status: 200 };
        const delay = reply.kind === 'status' ? (reply.delayMs ?? 0) : 0;
        if (delay === 0) return answer(response, reply);
        // The timer is remembered so that the cleanup after the test can cancel an answer the
        // client has stopped waiting for.
        const timer = setTimeout(() => {
          timers.delete(timer);
          answer(response, reply);
        }, delay);
        timers.add(timer);
      });
    });
    server.on('connection', (socket) => {
      // The set holds open sockets only, since each one leaves it on closing. The cleanup depends
      // on that: it waits for a close event, which would not come again from a socket already
      // closed.
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, so the address can be built only after the server
    // listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A second server takes a free port and gives it up at once, which yields an address that
    // refuses connections.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((done) => closed.close(done));
  });
  // The close callback waits for open connections to end, and the cleanup after each test has
  // already ended them.
  afterAll(() => new Promise((done) => server.close(done)));
  beforeEach(() => {
    // Emptied in place, because the object returned below hands out this same array. A new array
    // here would leave the tests looking at the old one.
    received.length = 0;
    replies.length = 0;
    // Both services point at the same server, so the path of a request tells where the order went:
    // /api/send_order for the service, /bot…/sendmessage for the chat.
    settings.serviceBaseUrl = url;
    settings.telegramApiUrl = url;
    settings.projectKey = 'KEY1234567';
    // The token is declared further down the file. Reading it here works because the hook runs
    // after the whole module has been evaluated.
    settings.telegramBotToken = token;
    // Puts back the long limit after a test that has cut it to 200 ms.
    frame.limits.requestMs = 30_000;
  });
  // A test ends with every connection closed on both sides, so that the next test's first
  // request cannot be sent on a connection this one left behind.
  afterEach(async () => {
    // A reply delayed by 2000 ms outlasts a test whose limit is 200 ms, so pending answers are
    // cancelled before the sockets go.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await Promise.all(
      [...sockets].map(
        (socket) =>
          new Promise((closed) => {
            socket.once('close', closed);
            socket.destroy();
          }),
      ),
    );
    // One more turn of the event loop gives the client's end the chance to notice the closed
    // connections.
    await new Promise((next) => setImmediate(next));
  });
  return {
    received,
    reply: (...next: Reply[]) => replies.push(...next),
    // A getter, because the address is set in beforeAll, long after this object is built. A plain
    // property would stay an empty string.
    get closedUrl() {
      return closedUrl;
    },
  };
}

const token = '1234567890:TestKeyOfOrdersBotNotRealAtAll00001';
const shop = runShopSide();
// The order history and the profile live in this storage, so a test that expects no stored profile
// needs it empty at the start.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

const placeholder = placeholderEntry;
const oolong = oolongEntry;

/**
 * The project's shop_service value picks the route of the order: '1' sends it to the service, 0 to
 * the shop chat.
 */
function shopApp(project: JsonMap = { shop_service: '1' }) {
  const app = new _MyApp();
  app._projectData = makeDocument([{ tabs: [{ id: 1 }] }], project);
  // The service's catalogue of this run is in: its prices are the shop's own.
  app.catalogueConfirmed = true;
  // The placeholder entry stands in the cart beside the goods and must not be sent: the expected
  // goods list holds the oolong alone.
  app.inCart = [placeholder, oolong];
  app.textControllers = {
    _nameController: 'Анна',
    _phoneController: '79001234567',
    _emailController: 'anna@example.ru',
    _promocodeController: 'SPRING',
    _commentController: 'Позвонить за час',
    _customField_0: 'третий',
  };
  app.needDelivery = true;
  // The choice is a position in the form's list of payment types, counted from 1. With the types
  // '1', '3' a choice of 2 means '3', online payment; with '3', '1' it means '1', cash.
  app.paymentChoice = 2;
  app.promoApplied = 1;
  app.discount = 100;
  app.freeDelivery = 1;
  return app;
}

/**
 * The chat is a rest parameter so that an undefined passed on purpose differs from no argument:
 * form() gets the usual chat, form({}, undefined) gets none. A default value would treat both
 * alike. The totals fit the cart: 2 × 500 = 1000, less the discount of 100, leaves 900 to pay.
 */
const form = (more: Partial<OrderForm['fields']> = {}, ...chat: [unknown?]): OrderForm => ({
  fields: {
    fieldCodes: ['1', '2', '3', '4', '5', '6', '7'],
    customFields: ['Этаж'],
    paymentTypes: ['1', '3'],
    ...more,
  },
  totals: { goodsSum: 1000, deliveryPrice: 0, discount: 100, amountToPay: 900, currency: 'руб.' },
  telegramChatId: chat.length > 0 ? chat[0] : -1001234,
});

/**
 * Only push exists behind the cast, so a call of any other navigation method would throw.
 */
function fakeNavigation() {
  const push = jest.fn();
  return { navigation: { push } as unknown as Navigation, push };
}

/** What an order leaves untouched when it does not go. */
const untouched = (app: _MyApp) => ({
  cart: app.inCart.length,
  name: app.textControllers._nameController,
  discount: app.discount,
  paymentChoice: app.paymentChoice,
});

/** The order number a request carried: a form field to the service, the message's to the chat. */
const numberSent = (request: Received) =>
  request.form.find(([key]) => key === 'order_number')?.[1] ??
  request.query.get('text')?.match(/^Заказ №(\S+):/)?.[1];

describe('an order sent to the service', () => {
  it('goes as a form of the order request, field by field in its order', async () => {
    const app = shopApp();
    const given = form();
    // The texts are copied and the content is built before the order goes, because a placed order
    // empties the form and the cart they come from.
    const inputs = {
      texts: { ...app.textControllers },
      needDelivery: app.needDelivery,
      paymentChoice: app.paymentChoice,
    };
    const content = orderContent(app.inCart, given.fields, inputs, given.totals);
    await submitOrder(app, fakeNavigation().navigation, given);
    expect(shop.received).toHaveLength(1);
    const [request] = shop.received;
    expect(request.path).toBe('/api/send_order');
    const number = numberSent(request) ?? '';
    expect(number).toMatch(/^7-\d{6,7}$/);
    // Comparing lists of pairs checks the order of the fields too, which a comparison of objects
    // would overlook.
    expect(request.form).toEqual(Object.entries(orderRequest(content, 'KEY1234567', number)));
    // The line above builds its expectation with orderRequest itself, so these values are written
    // out by hand to catch a mistake made there.
    expect(Object.fromEntries(request.form)).toMatchObject({
      goods_list: JSON.stringify([oolong]),
      delivery: 'Нужна',
      payment: 'Онлайн',
      customs: '[{"name":"Этаж","value":"третий"}]',
    });
  });

  it.each([
    ['online payment through the service', { shop_service: '1' }, form(), paymentScreen],
    [
      'payment in cash',
      { shop_service: '1' },
      form({ paymentTypes: ['3', '1'] }),
      orderResultScreen,
    ],
    [
      'online payment the form does not ask about',
      { shop_service: '1' },
      form({ fieldCodes: ['1'] }),
      orderResultScreen,
    ],
    ['online payment of an order sent to the chat', { shop_service: 0 }, form(), orderResultScreen],
  ])('with %s leads to the screen %p', async (_, project, given, screen) => {
    const { navigation, push } = fakeNavigation();
    expect(await submitOrder(shopApp(project), navigation, given)).toBe('placed');
    // The number is read from the request that arrived, so the screen has to show the very number
    // the shop was given.
    const number = numberSent(shop.received[0]);
    expect(push).toHaveBeenCalledWith(
      screen,
      screen === paymentScreen
        ? { orderNumber: number, amount: 900 }
        : { result: 1, orderNumber: number },
    );
  });

  it('empties the form, the cart and the promo state once it has gone', async () => {
    const app = shopApp();
    // The form lists one custom field, number 0. A text left under number 3 belongs to no field of
    // it and must be emptied all the same.
    app.textControllers._customField_3 = 'от прежнего списка';
    await submitOrder(app, fakeNavigation().navigation, form());
    expect(app.inCart).toEqual([]);
    expect(Object.values(app.textControllers).every((text) => text === '')).toBe(true);
    // shopApp sets no address text, so the reset has to create this key and not merely blank the
    // keys it finds.
    expect(app.textControllers).toHaveProperty('_deleverAddressController', '');
    expect({
      needDelivery: app.needDelivery,
      paymentChoice: app.paymentChoice,
      promo: [app.promoApplied, app.discount, app.freeDelivery],
    }).toEqual({ needDelivery: false, paymentChoice: 1, promo: [0, 0, 0] });
    expect(await load('_inCart')).toBe('[]');
  });

  it('is kept in the order history, and the first order gives the profile', async () => {
    const app = shopApp();
    await submitOrder(app, fakeNavigation().navigation, form());
    const second = shopApp();
    // The second order carries another name while the expected profile still says Анна: a later
    // order adds to the history and leaves the stored profile alone.
    second.textControllers._nameController = 'Ян';
    await submitOrder(second, fakeNavigation().navigation, form());
    const stored = JSON.parse((await load('profile')) ?? '{}') as JsonMap;
    expect(stored.profile).toEqual({
      name: 'Анна',
      address: '',
      phone: '79001234567',
      email: 'anna@example.ru',
      telegram: '',
      delivery: true,
    });
    const orders = asList(stored.orders)?.map(asMap);
    expect(orders?.map((order) => order?.order_number)).toEqual(
      shop.received.map((request) => numberSent(request)),
    );
    expect(orders?.[0]?.order_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // This app placed one order itself, so two in its record show that the stored history was
    // taken in. The check waits, as the record may be filled after submitOrder has returned.
    await waitFor(() => expect(asList(second.profileRecord.orders)).toHaveLength(2));
  });

  it('is placed even when the stored profile is damaged, starting the history afresh', async () => {
    // The text is cut off in the middle of a list, so it cannot be parsed as JSON.
    await AsyncStorage.setItem('profile', '{"orders": [');
    const { navigation } = fakeNavigation();
    const reports = await captureReports(async () => {
      expect(await submitOrder(shopApp(), navigation, form())).toBe('placed');
    });
    expect(reports).toHaveBeenCalledTimes(1);
    expect(asList(JSON.parse((await load('profile')) ?? '{}').orders)).toHaveLength(1);
  });

  it('refused by the service shows the refusal and changes nothing', async () => {
    shop.reply({ kind: 'status', status: 500 });
    const app = shopApp();
    const before = untouched(app);
    const { navigation, push } = fakeNavigation();
    // A refusal leads to the result screen with result 0 and no order number. A lost connection is
    // a different outcome, 'failed', which opens the dialog and pushes no screen.
    expect(await submitOrder(app, navigation, form())).toBe('refused');
    expect(push).toHaveBeenCalledWith(orderResultScreen, { result: 0 });
    expect(untouched(app)).toEqual(before);
    expect(await load('profile')).toBeNull();
  });

  // However the cart came to hold them, no sum past what money can be counted in leaves the app.
  it.each([
    ['goods whose sum passes the largest amount', [{ ...oolong, price: largestAmount }], {}],
    [
      'a gift whose catalogue price takes the sum past it',
      [oolong, { id: 9, name: 'Подарок', price: largestAmount, col: 1, promocode: 1 }],
      {},
    ],
    ['an amount to pay that is no number', [oolong], { amountToPay: Number.NaN }],
    ['a discount past it', [oolong], { discount: Number.POSITIVE_INFINITY }],
  ])('with %s is refused and not sent', async (_, entries, totals) => {
    const app = shopApp();
    // In the first two rows the totals handed over stay at 1000 and 900, so the sum of the cart
    // entries has to be checked as well as the totals. In the last two rows the cart is in order
    // and one total is not.
    app.inCart = [placeholder, ...entries];
    const before = untouched(app);
    const given = form();
    given.totals = { ...given.totals, ...totals };
    const { navigation, push } = fakeNavigation();
    expect(await submitOrder(app, navigation, given)).toBe('refused');
    expect(push).toHaveBeenCalledWith(orderResultScreen, { result: 0 });
    expect(shop.received).toHaveLength(0);
    expect(untouched(app)).toEqual(before);
  });

  it('is not sent while the form has a field to correct', async () => {
    const app = shopApp();
    app.orderFormKey.current = { validate: () => false };
    expect(await submitOrder(app, fakeNavigation().navigation, form())).toBe('invalid');
    expect(shop.received).toHaveLength(0);
  });
});

describe('an order that does not go', () => {
  // The preparations are functions because the table is built while the file loads, before the
  // server has an address.
  it.each([
    ['the host cannot be reached', () => (settings.serviceBaseUrl = shop.closedUrl), 'connection'],
    ['the connection drops before an answer', () => shop.reply({ kind: 'drop' }), 'connection'],
    [
      'no answer comes in time',
      () => {
        frame.limits.requestMs = 200;
        shop.reply({ kind: 'status', status: 200, delayMs: 2000 });
      },
      'no-answer',
    ],
    ['the answer breaks off', () => shop.reply({ kind: 'broken-body' }), 'no-answer'],
  ])('when %s shows the error dialog and changes nothing', async (_, prepare, error) => {
    prepare();
    const app = shopApp();
    const before = untouched(app);
    const { navigation, push } = fakeNavigation();
    expect(await submitOrder(app, navigation, form())).toBe('failed');
    expect(orderErrorShown(app)).toBe(error);
    expect(untouched(app)).toEqual(before);
    expect(push).not.toHaveBeenCalled();
    closeOrderError(app);
    expect(orderErrorShown(app)).toBeNull();
  });

  // The texts of failures are for reading and may be reworded; the dialog follows the kind.
  it.each([
    ['service', 'timeout', 'Сервер не ответил вовремя', 'no-answer'],
    ['service', 'broken-off', 'Нет связи', 'no-answer'],
    ['service', 'no-connection', 'Время ожидания ответа истекло', 'connection'],
    ['chat', 'timeout', 'Сервер не ответил вовремя', 'no-answer'],
    ['chat', 'no-connection', 'Связь прервалась', 'connection'],
  ] as const)(
    'sent to the %s, a failure of kind %s worded "%s" shows %s',
    async (to, kind, message, error) => {
      const failure = new frame.SocketFailure(kind, { message });
      // The spied function matches the route: formPost carries an order to the service, getAddress
      // one to the chat.
      jest.spyOn(frame, to === 'service' ? 'formPost' : 'getAddress').mockRejectedValue(failure);
      const app = shopApp(to === 'service' ? { shop_service: '1' } : { shop_service: 0 });
      expect(await submitOrder(app, fakeNavigation().navigation, form())).toBe('failed');
      expect(orderErrorShown(app)).toBe(error);
    },
  );

  it('goes again under the number it had, and the same order made anew gets a new one', async () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    frame.limits.requestMs = 200;
    // The first press times out, since 2000 ms is past the limit of 200. The second gets the 500,
    // and the third finds the queue empty and is accepted.
    shop.reply({ kind: 'status', status: 200, delayMs: 2000 }, { kind: 'status', status: 500 });
    const app = shopApp();
    const { navigation } = fakeNavigation();
    const outcomes = [];
    for (let press = 0; press < 3; press += 1) {
      outcomes.push(await submitOrder(app, navigation, form()));
    }
    // The placed order has emptied this app, so a fresh one lends its contents to make the same
    // order again.
    const { inCart, textControllers, needDelivery, paymentChoice } = shopApp();
    Object.assign(app, { inCart, textControllers, needDelivery, paymentChoice });
    outcomes.push(await submitOrder(app, navigation, form()));
    expect(outcomes).toEqual(['failed', 'refused', 'placed', 'placed']);
    // The first random draw gives 199999 and serves all three presses of the unsent order. The
    // second draw, 299999, is used once that order has been placed, even though the contents are
    // equal.
    expect(shop.received.map(numberSent)).toEqual(['7-199999', '7-199999', '7-199999', '7-299999']);
  });

  it('gets a new number once the cart has changed', async () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    shop.reply({ kind: 'drop' });
    const app = shopApp();
    const { navigation } = fakeNavigation();
    await submitOrder(app, navigation, form());
    // The totals passed are the same in both presses, so the changed quantity in the cart is what
    // calls for a new number.
    app.inCart = [placeholder, { ...oolong, col: '3' }];
    await submitOrder(app, navigation, form());
    expect(shop.received.map(numberSent)).toEqual(['7-199999', '7-299999']);
  });

  it('for any other reason shows the error dialog too, and is reported', async () => {
    // An error that is not a SocketFailure has no kind to go by; it shows as 'connection' and,
    // being unexpected, is also reported.
    jest.spyOn(frame, 'formPost').mockRejectedValue(new TypeError('certificate not trusted'));
    const app = shopApp();
    const before = untouched(app);
    const reports = await captureReports(async () => {
      expect(await submitOrder(app, fakeNavigation().navigation, form())).toBe('failed');
    });
    expect(reports).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'certificate not trusted' }),
      false,
    );
    expect(orderErrorShown(app)).toBe('connection');
    expect(untouched(app)).toEqual(before);
    // The sending mark has to be cleared after a failure too, or later presses would be answered
    // 'busy'.
    expect(orderSending(app)).toBe(false);
  });
});

describe('an order at prices the shop has not confirmed', () => {
  it.each([
    ['to the service', { shop_service: '1' }],
    ['to the chat', { shop_service: 0 }],
  ])('is not sent %s, keeps the cart and the form, and says why', async (_, project) => {
    const app = shopApp(project);
    // The goods on show are the catalogue kept on the phone at an earlier start.
    app.catalogueConfirmed = false;
    // 86,400,000 ms is 24 hours, so the kept catalogue dates from a day ago.
    app.keptCatalogueAt = Date.now() - 86_400_000;
    // The entries are cloned deeply, since a copy sharing the same objects would hide a price
    // changed in place.
    const before = { ...untouched(app), entries: structuredClone(app.inCart) };
    const { navigation, push } = fakeNavigation();
    expect(await submitOrder(app, navigation, form())).toBe('unconfirmed');
    expect(shop.received).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    expect(orderErrorShown(app)).toBe('unconfirmed');
    expect(orderSending(app)).toBe(false);
    expect({ ...untouched(app), entries: app.inCart }).toEqual(before);
    expect(await load('profile')).toBeNull();
  });

  it('goes once an answer of the service has been merged in this run', async () => {
    const app = shopApp();
    app.catalogueConfirmed = false;
    app.keptCatalogueAt = Date.now() - 86_400_000;
    app.loadedCats = { pages: [], cats: [{ cat_id: -1, goods: [] }] };
    const { navigation } = fakeNavigation();
    expect(await submitOrder(app, navigation, form())).toBe('unconfirmed');
    // Merging what the phone kept confirms nothing.
    reinitCats(app);
    // While keptCatalogueAt holds a time, the merge counts as one of kept data. Setting it to null
    // below marks the same data as the service's answer, and the next merge confirms the prices.
    expect(await submitOrder(app, navigation, form())).toBe('unconfirmed');
    // The service's own answer does.
    app.keptCatalogueAt = null;
    reinitCats(app);
    closeOrderError(app);
    expect(await submitOrder(app, navigation, form())).toBe('placed');
    expect(shop.received).toHaveLength(1);
  });
});

describe('a second press', () => {
  it('while the order is on its way sends nothing more', async () => {
    shop.reply({ kind: 'status', status: 200, delayMs: 300 });
    const app = shopApp();
    const { navigation, push } = fakeNavigation();
    // Not awaited, so that the second press falls while the first is under way. The sending mark
    // must be set before submitOrder first waits, as the next line reads it at once.
    const first = submitOrder(app, navigation, form());
    expect(orderSending(app)).toBe(true);
    expect(await submitOrder(app, navigation, form())).toBe('busy');
    expect(await first).toBe('placed');
    expect(orderSending(app)).toBe(false);
    expect(shop.received).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('an order sent to the shop chat', () => {
  const chatApp = () => shopApp({ shop_service: 0 });

  it('goes to the bot method with the chat and the message, every character intact', async () => {
    const app = chatApp();
    // Each of these characters has a meaning in an address. Left unescaped, & would start another
    // parameter, # would cut off the rest and + would arrive as a space.
    app.textControllers._commentController = 'A&B #1 100% 1+1=2 ?x=y';
    await submitOrder(app, fakeNavigation().navigation, form());
    const [request] = shop.received;
    expect(request.path).toBe(`/bot${token}/sendmessage`);
    expect([...request.query.keys()]).toEqual(['chat_id', 'text']);
    expect(request.query.get('chat_id')).toBe('-1001234');
    const text = request.query.get('text') ?? '';
    expect(text).toMatch(/^Заказ №7-\d{6,7}: \nУлун \n50 г \nЦена: 500 \nКоличество: 2\n/);
    expect(text.split('\n')).toContain('Комментарий: A&B #1 100% 1+1=2 ?x=y');
    expect(text.endsWith('\nЭтаж: третий')).toBe(true);
  });

  // The text 'null' counts as no chat, just like a missing or empty value.
  it.each([undefined, null, '', 'null'])('is refused without a chat (%p)', async (chat) => {
    const { navigation, push } = fakeNavigation();
    expect(await submitOrder(chatApp(), navigation, form({}, chat))).toBe('refused');
    expect(push).toHaveBeenCalledWith(orderResultScreen, { result: 0 });
    expect(shop.received).toHaveLength(0);
  });

  it('is refused, and reported, by a build without the bot token', async () => {
    // The form still names a chat, so the missing token is what stops the order.
    settings.telegramBotToken = '';
    const { navigation, push } = fakeNavigation();
    const reports = await captureReports(async () => {
      expect(await submitOrder(chatApp(), navigation, form())).toBe('refused');
    });
    expect(reports).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(orderResultScreen, { result: 0 });
  });

  it('that the bot refuses shows the error dialog', async () => {
    shop.reply({ kind: 'status', status: 400 });
    const app = chatApp();
    // Unlike a refusal by the service, an error status from the bot counts as a failed sending:
    // the dialog opens and the outcome is 'failed'.
    expect(await submitOrder(app, fakeNavigation().navigation, form())).toBe('failed');
    expect(orderErrorShown(app)).toBe('connection');
  });

  it('reports a failure without the bot token it was sent with', async () => {
    jest
      .spyOn(frame, 'getAddress')
      .mockImplementation((address) => Promise.reject(new TypeError(`Invalid URL: ${address}`)));
    const reports = await captureReports(() =>
      submitOrder(chatApp(), fakeNavigation().navigation, form()),
    );
    const [[reported]] = reports.mock.calls as [[Error]];
    expect(reported.message).toContain('/bot…/sendmessage');
    // Looks for the part after the colon alone, so a report that hid just the first half of the
    // token would not pass.
    expect(reported.message).not.toContain(token.split(':')[1]);
  });
});
