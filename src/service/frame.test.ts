/*
 * Runs the request functions against a local service and checks both ends: what the service
 * recorded of a request, and what the caller got back or which SocketFailure it was rejected with.
 * Where a network cannot produce the needed answer on demand, the global fetch is replaced by a
 * spy, so the code under test still runs its own timer, race and decoding. The tests share two
 * mutable objects, limits and settings, and write to them before sending, because a request reads
 * the base address and the time limit as it starts. The last groups check that cookies stay out
 * and how picture addresses are built.
 */
import { startDevService } from '../../dev-service/server';
import { settings } from '../ground/settings';
import { fetchGoods } from '../catalogue/catalogue';
import { runLocalService } from '../testing/service';
import { formPost, getAddress, jsonPost, limits, SocketFailure } from './frame';
import { absolutePicturePaths, backgroundAddress, pictureAddress } from './pictures';

/**
 * Some tests below shorten the shared limit to 100 or 200 ms; the callback writes the 30 seconds
 * back.
 */
const service = runLocalService(() => {
  limits.requestMs = 30_000;
});
// The spies sit on the global fetch, so one left in place would answer the requests of later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('requests to the service', () => {
  it('sends form fields in order, encoded as a form', async () => {
    // The values hold the characters that form encoding must not confuse: a literal + has to
    // travel as %2B because a space travels as +, and a bare & would end the field early.
    const answer = await formPost('/api/profile', [
      ['pid', 'KEY1234567'],
      ['action', 'auth'],
      ['email', 'покупатель+1@пример.рф'],
      ['profile', '{"name": "Анна & Co"}'],
    ]);
    expect(answer.status).toBe(200);
    const [received] = service.requests();
    expect(received.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Pairs in an array, not an object, so the comparison covers the order as well.
    expect(received.form).toEqual([
      ['pid', 'KEY1234567'],
      ['action', 'auth'],
      ['email', 'покупатель+1@пример.рф'],
      ['profile', '{"name": "Анна & Co"}'],
    ]);
  });

  it('sends the JSON post with its one header', async () => {
    await jsonPost('/api/get_cat', { id: 'KEY1234567' });
    const [received] = service.requests();
    expect(received.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(received.json).toEqual({ id: 'KEY1234567' });
  });

  // Success statuses other than 200 are in the table on purpose: 201 and 204 also come out as 0.
  it.each([
    [{ kind: 'status', status: 500 } as const, 0],
    [{ kind: 'status', status: 201 } as const, 0],
    [{ kind: 'status', status: 204 } as const, 0],
    [{ kind: 'zero' } as const, 0],
  ])('counts %p as a refusal of the catalogue', async (answer, result) => {
    service.setCatalogueAnswer(answer);
    expect(await fetchGoods()).toBe(result);
  });

  it.each(['utf-8', 'none', 'latin1', 'us-ascii', 'windows-1251'] as const)(
    'reads a catalogue sent in %s',
    async (charset) => {
      // Cyrillic letters have no bytes in Latin-1 or US-ASCII, and the decoder turns each US-ASCII
      // byte above 0x7f into U+FFFD. Under those charsets the body can parse back to this object
      // only if its letters travel as JSON escapes.
      const body = { cats: [{ cat_name: 'Чай и кофе «Утро» ё' }] };
      service.setCatalogueAnswer({ kind: 'json', body, charset });
      const answer = await jsonPost('/api/get_cat', {});
      expect(JSON.parse(answer.text)).toEqual(body);
    },
  );

  it('reads an answer of cp1251 bytes under a charset it knows', async () => {
    // The bytes are a quote, three letters and a quote. For 0xd7 the decoder takes entry 0xd7 -
    // 0x80 = 87 of the windows-1251 upper half, which is Ч; 0x22 is below 0x80 and stays as it is.
    service.setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=cp1251',
      body: Buffer.from([0x22, 0xd7, 0xe0, 0xe9, 0x22]),
    });
    expect((await jsonPost('/api/get_cat', {})).text).toBe('"Чай"');
  });

  it('tells a host that cannot be reached from other failures', async () => {
    // Started only to obtain an address and closed at once, so that nothing listens there any
    // more.
    const closed = await startDevService({ port: 0 });
    await closed.close();
    settings.serviceBaseUrl = closed.url;
    await expect(formPost('/api/profile', [])).rejects.toBeInstanceOf(SocketFailure);
    await expect(getAddress(`${closed.url}/bot/sendmessage`)).rejects.toBeInstanceOf(SocketFailure);
    await expect(formPost('/api/profile', [])).rejects.toHaveProperty('kind', 'no-connection');
    // The catalogue turns the rejection into the same 0 as a refusal instead of passing it on.
    expect(await fetchGoods()).toBe(0);
  });

  // The two rows time out at different points of the exchange: the first while fetch is still
  // pending, the second while the body is being read. Both must end as the same kind.
  it.each([
    ['whose headers come too late', { kind: 'slow', delayMs: 5000 } as const],
    ['whose body stalls after the headers', { kind: 'stalled' } as const],
  ])('gives up on an answer %s once the time limit is over', async (_, answer) => {
    limits.requestMs = 200;
    service.setCatalogueAnswer(answer);
    const started = Date.now();
    const failure = jsonPost('/api/get_cat', {});
    await expect(failure).rejects.toBeInstanceOf(SocketFailure);
    await expect(failure).rejects.toHaveProperty('message', 'Время ожидания ответа истекло');
    await expect(failure).rejects.toHaveProperty('kind', 'timeout');
    // Well below the 5000 ms delay of the slow answer, so passing shows that the 200 ms limit
    // ended the wait.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('tells an answer that breaks off from one that never came', async () => {
    // Fetch itself succeeds here and the failure comes from the body, with the signal not aborted;
    // that combination gives broken-off. Erroring the stream also discards the queued piece, so
    // the first read already rejects.
    const broken = new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"cats":'));
          controller.error(new TypeError('connection reset'));
        },
      }),
    );
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(broken);
    const failure = jsonPost('/api/get_cat', {});
    await expect(failure).rejects.toBeInstanceOf(SocketFailure);
    await expect(failure).rejects.toHaveProperty('kind', 'broken-off');
  });

  it('gives up on a body that the platform keeps reading past the time limit', async () => {
    limits.requestMs = 200;
    // Having no body stream, this answer takes the arrayBuffer path. Its promise never settles and
    // knows nothing of the abort signal, so only the race against the abort can end the request.
    const endless = {
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => new Promise(() => {}),
    };
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(endless as Response);
    const failure = jsonPost('/api/get_cat', {});
    await expect(failure).rejects.toHaveProperty('message', 'Время ожидания ответа истекло');
    await expect(failure).rejects.toHaveProperty('kind', 'timeout');
  });

  it('holds the reading of a body until the caller lets it, and keeps the time limit meanwhile', async () => {
    let pulls = 0;
    // A function, since a body can be read only once and the spy serves two requests here.
    const answerOf = () =>
      new Response(
        new ReadableStream(
          {
            // With a high-water mark of 0 the stream does not pull until a reader asks, so the
            // counter shows when reading began. The default mark would pull ahead of the reader.
            pull(controller) {
              pulls += 1;
              controller.enqueue(new TextEncoder().encode('"Чай"'));
              controller.close();
            },
          },
          { highWaterMark: 0 },
        ),
        { headers: { 'content-type': 'application/json; charset=utf-8' } },
      );
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(answerOf()));
    let letRead!: () => void;
    // The executor runs synchronously, so letRead is set before anything can call it.
    const allowed = new Promise<void>((resolve) => (letRead = resolve));
    const answer = jsonPost('/api/get_cat', {}, { readAfter: () => allowed });
    // Gives the answer time to arrive and reach readAfter; a body that was not held would have
    // been pulled by then.
    await new Promise((go) => setTimeout(go, 50));
    expect(pulls).toBe(0);
    letRead();
    expect(await answer).toEqual({ status: 200, text: '"Чай"' });

    // The timer starts before fetch and the race includes the wait for readAfter, so permission
    // that never comes ends in a timeout after 100 ms.
    limits.requestMs = 100;
    await expect(
      jsonPost('/api/get_cat', {}, { readAfter: () => new Promise(() => undefined) }),
    ).rejects.toHaveProperty('message', 'Время ожидания ответа истекло');
  });

  it('reads the status of a GET', async () => {
    // Fetch resolves for an error status too, so a 404 is a result here and not a SocketFailure.
    expect(await getAddress(`${service.url}/uploads/img/none.png`)).toEqual({ status: 404 });
  });
});

describe('cookies', () => {
  // The phone's fetch sends the cookies of the jar it shares with web views unless a request
  // omits credentials; this one does the same, with a session cookie in its jar.
  const cookie = 'session=from-a-web-view';
  beforeEach(() => {
    // Taken before the spy is installed; looked up inside the mock, fetch would be the mock itself
    // and call itself without end.
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const headers = new Headers(init?.headers);
      if (init?.credentials !== 'omit') headers.set('Cookie', cookie);
      return nodeFetch(input, { ...init, headers });
    });
  });

  // The control for the tests below: it shows that the simulated jar does add its cookie, without
  // which their finding none would prove nothing.
  it('would reach the service with a request that does not omit them', async () => {
    await fetch(`${service.url}/api/get_cat`, { method: 'POST', body: '{}' });
    expect(service.requests()[0].headers.cookie).toBe(cookie);
  });

  // Each request is wrapped in a function so that the service's address is read when the test
  // runs, not when the table is built.
  it.each([
    ['form post', () => formPost('/api/profile', [['action', 'auth']])],
    ['JSON post', () => jsonPost('/api/get_cat', {})],
    ['GET', () => getAddress(`${service.url}/uploads/img/none.png`)],
  ])('stay out of a %s', async (_, send) => {
    await send();
    const [received] = service.requests();
    expect(received.headers).not.toHaveProperty('cookie');
    expect(received.headers).not.toHaveProperty('authorization');
  });
});

describe('picture addresses', () => {
  // The second row has a port, which must survive: the address is built from the URL's host, not
  // its hostname.
  it.each([
    ['https://shop.example', 'https://shop.example/uploads/img/a.png'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/uploads/img/a.png'],
  ])('a block picture keeps the scheme and host of %s', (base, address) => {
    settings.serviceBaseUrl = base;
    expect(pictureAddress('uploads/img/a.png')).toBe(address);
  });

  it('builds the page background and the formatted-text paths from the service address', () => {
    settings.serviceBaseUrl = 'https://shop.example';
    expect(backgroundAddress(1017, 'bg.png')).toBe(
      'https://shop.example/uploads/img/background/1017/bg.png',
    );
    // Only a path directly after a double quote is rewritten, so the second one, which is plain
    // text, stays relative.
    expect(absolutePicturePaths('<img src="/uploads/img/x.png"> /uploads/img/y.png')).toBe(
      '<img src="https://shop.example/uploads/img/x.png"> /uploads/img/y.png',
    );
  });
});
