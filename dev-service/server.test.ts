/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { brotliDecompressSync, createGunzip, gunzipSync } from 'node:zlib';

import * as catalogueModule from './catalogue';
import { generateCatalogue, JsonObject } from './catalogue';
import * as compressionModule from './compression';
import { chooseCoding, smallestCompressed } from './compression';
import { CatalogueAnswer, DevService, startDevService } from './server';

/**
 * A fully received answer. The raw bytes are kept because some tests compare compressed or
 * non-UTF-8 bodies; text() and json() decode as UTF-8, so they suit uncoded answers only.
 */
interface Received {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text(): string;
  json(): unknown;
}

interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

// The test environment's fetch is a stub, and fetch would tidy up the paths that the picture
// tests must send as written, so requests go through node:http.
function call(
  service: DevService,
  path: string,
  { method = 'GET', headers = {}, body = '' }: Call = {},
) {
  // An answer of any status resolves the promise, 4xx and 5xx included, so tests check the status
  // themselves. It rejects when the request itself fails, for instance because the connection was
  // dropped before an answer. Since it waits for the end of the body, a stalled answer needs its
  // own request code.
  return new Promise<Received>((done, failed) => {
    const sent = request(
      { host: '127.0.0.1', port: service.port, path, method, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          // The chunks are joined before decoding, because a chunk boundary can fall inside a
          // multi-byte character such as a Cyrillic letter.
          const bytes = Buffer.concat(chunks);
          done({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: bytes,
            text: () => bytes.toString('utf8'),
            json: () => JSON.parse(bytes.toString('utf8')),
          });
        });
      },
    );
    sent.on('error', failed);
    sent.end(body);
  });
}

/**
 * The request log test expects this content type back exactly as spelled here, capitals included.
 */
const postJson = (service: DevService, path: string, value: unknown) =>
  call(service, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value),
  });

const postCatalogueRequest = (service: DevService) =>
  postJson(service, '/api/get_cat', { id: 'abcde12345' });

/**
 * The goods fields the tests read. Prices are text, and complects is either an empty text or a
 * list of variants, so it stays unknown until a test narrows it with Array.isArray.
 */
type Good = {
  name: string;
  pics: string[];
  price: string;
  full_price: string;
  complects: unknown;
  main_photo: number;
};
type Category = { cat_id: number; cat_name: string; goods: Good[] };
const categoriesOf = (catalogue: unknown) => (catalogue as { cats: Category[] }).cats;
/**
 * Flattens the categories without removing duplicates. A good listed both in the category -1 and
 * in its own category counts twice, so 30 generated goods come out as 60.
 */
const allGoods = (catalogue: unknown) =>
  categoriesOf(catalogue).flatMap((category) => category.goods);

const good = (pics: string[]) => ({
  id: 7,
  name: 'Чай «Утро»',
  desc: '',
  desc_small: '',
  price: '100',
  full_price: '',
  pics,
  main_photo: 0,
  complects: '',
});
/**
 * The pictures cover three spellings: a path relative to the picture folder, a path that already
 * starts with uploads/img, and a full address on another host. The first two must end up under
 * /uploads/img/ of the service without doubling the prefix, and the third must stay as it is.
 */
const shopCatalogue: JsonObject = {
  pages: [{ page: 0, cats: [5] }],
  cats: [
    {
      cat_id: 5,
      cat_name: 'Чай',
      goods: [
        good(['goods/tea.png', 'uploads/img/goods/mint.png', 'https://cdn.example.com/a.png']),
      ],
    },
  ],
  shop_settings: { cart: { currency: 'руб.' } },
  promocodes: [],
};

describe('catalogue answer', () => {
  let service: DevService;
  beforeAll(async () => {
    // One service on a free port serves the whole group; the reset after each test puts back the
    // default answer and empties the logs, so tests do not depend on their order.
    service = await startDevService({ port: 0, catalogue: shopCatalogue });
  });
  afterAll(() => service.close());
  afterEach(() => service.reset());

  it('answers the catalogue as UTF-8 JSON with pictures as full addresses of the service', async () => {
    const answer = await postCatalogueRequest(service);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const body = answer.json() as JsonObject;
    expect(allGoods(body)[0].pics).toEqual([
      `${service.url}/uploads/img/goods/tea.png`,
      `${service.url}/uploads/img/goods/mint.png`,
      'https://cdn.example.com/a.png',
    ]);
    // The picture addresses were rewritten inside cats, so that key is blanked on both sides and
    // the rest of the catalogue must come through unchanged.
    expect({ ...body, cats: undefined }).toEqual({ ...shopCatalogue, cats: undefined });
  });

  it('builds picture addresses from the Host the client used', async () => {
    // The connection still goes to the loopback address; only the Host header differs. The
    // expected address therefore shows that the header decides, not the address the service
    // listens on.
    const answer = await call(service, '/api/get_cat', {
      method: 'POST',
      headers: { Host: '192.168.1.20:8787', 'Content-Type': 'application/json' },
      body: '{"id":"abcde12345"}',
    });
    expect(allGoods(answer.json())[0].pics[0]).toBe(
      'http://192.168.1.20:8787/uploads/img/goods/tea.png',
    );
  });

  const withRelativePics = {
    ...shopCatalogue,
    cats: [{ cat_id: 1, cat_name: 'Мёд', goods: [good(['honey.png'])] }],
  };
  // This table is built while the tests are being registered, before beforeAll has started the
  // service. That is why check receives the service as an argument instead of using its address
  // here. A contentType of null means that the header must be absent.
  const cases: {
    name: string;
    answer: CatalogueAnswer;
    status: number;
    contentType: string | null;
    check: (body: Buffer, service: DevService) => void;
  }[] = [
    {
      name: 'json with a body of its own',
      answer: { kind: 'json', body: withRelativePics },
      status: 200,
      contentType: 'application/json; charset=utf-8',
      check: (body, { url }) =>
        expect(allGoods(JSON.parse(body.toString()))[0].pics).toEqual([
          `${url}/uploads/img/honey.png`,
        ]),
    },
    {
      name: 'json under another content type',
      answer: { kind: 'json', contentType: 'text/plain' },
      status: 200,
      contentType: 'text/plain',
      check: (body) => expect(categoriesOf(JSON.parse(body.toString()))[0].cat_name).toBe('Чай'),
    },
    {
      name: 'zero',
      answer: { kind: 'zero' },
      status: 200,
      contentType: 'application/json; charset=utf-8',
      check: (body) => expect(body.toString()).toBe('0'),
    },
    ...[500, 201].map((status) => ({
      name: `status ${status}`,
      answer: { kind: 'status', status } as const,
      status,
      contentType: 'text/plain; charset=utf-8',
      check: (body: Buffer) => expect(body.length).toBeGreaterThan(0),
    })),
    {
      name: 'status 204',
      answer: { kind: 'status', status: 204 },
      status: 204,
      contentType: null,
      // A 204 answer carries no body, so it must have no content type either, unlike the other
      // status answers above.
      check: (body) => expect(body.length).toBe(0),
    },
    {
      name: 'raw text',
      answer: { kind: 'raw', status: 502, contentType: 'text/html', body: '<h1>Шлюз</h1>' },
      status: 502,
      contentType: 'text/html',
      check: (body) => expect(body.toString()).toBe('<h1>Шлюз</h1>'),
    },
    {
      name: 'raw bytes without a content type',
      answer: { kind: 'raw', status: 200, body: Buffer.from([0x7b, 0xff, 0x7d]) },
      status: 200,
      contentType: null,
      // The byte 0xff cannot occur in UTF-8 text, so it survives only if the body is not decoded
      // and encoded again on its way.
      check: (body) => expect([...body]).toEqual([0x7b, 0xff, 0x7d]),
    },
    {
      name: 'generated',
      answer: { kind: 'generated', goods: 12, categories: 3 },
      status: 200,
      contentType: 'application/json; charset=utf-8',
      check: (body, { url }) => {
        const categories = categoriesOf(JSON.parse(body.toString()));
        // Three categories were asked for; the fourth, -1, comes first and holds all 12 goods.
        expect(categories.map((category) => category.cat_id)).toEqual([-1, 1, 2, 3]);
        expect(categories[0].goods).toHaveLength(12);
        // The goods take the sample's pictures in turn, as full addresses.
        expect(new Set(categories[0].goods.flatMap((item) => item.pics))).toEqual(
          new Set([
            `${url}/uploads/img/goods/tea.png`,
            `${url}/uploads/img/goods/mint.png`,
            'https://cdn.example.com/a.png',
          ]),
        );
      },
    },
  ];

  // Runs the whole table twice, once through the method and once over HTTP, so both ways of
  // setting an answer must behave alike. The direct call is wrapped in a promise so that the tests
  // can await either one.
  describe.each([
    [
      'set directly',
      (answer: CatalogueAnswer) => Promise.resolve(service.setCatalogueAnswer(answer)),
    ],
    [
      'set through the control route',
      async (answer: CatalogueAnswer) => {
        // JSON has no byte type: the Buffer of the raw bytes case travels as an object with type
        // "Buffer" and data [123, 255, 125]. The route has to turn that back into bytes for the
        // case to pass.
        const set = await postJson(service, '/__control/catalogue', answer);
        expect(set.status).toBe(204);
      },
    ],
  ])('%s', (_, setAnswer) => {
    it.each(cases)('$name', async ({ answer, status, contentType, check }) => {
      await setAnswer(answer);
      const received = await call(service, '/api/get_cat', { method: 'POST', body: '{}' });
      expect(received.status).toBe(status);
      // A missing header reads as undefined, which is turned into null to match the table.
      expect(received.headers['content-type'] ?? null).toBe(contentType);
      expect(received.headers['access-control-allow-origin']).toBe('*');
      check(received.body, service);
    });
  });

  it('answers the default catalogue after the delay of a slow answer', async () => {
    service.setCatalogueAnswer({ kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const answer = await postCatalogueRequest(service);
    // The limit is 10 ms under the delay because the timer and Date.now() do not read the same
    // clock and may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(categoriesOf(answer.json())[0].cat_id).toBe(5);
  });

  it('sends the headers and the first part of a stalled answer, and holds back the rest', async () => {
    // The complete answer is fetched first, under the default setting, to have something to
    // compare the stalled one with. Neither request names an Accept-Encoding, so both bodies are
    // plain and their bytes can be compared directly.
    const whole = (await postCatalogueRequest(service)).body;
    expect((await postJson(service, '/__control/catalogue', { kind: 'stalled' })).status).toBe(204);
    const { headers, first } = await new Promise<{
      headers: Record<string, string | string[] | undefined>;
      first: Buffer;
    }>((done, failed) => {
      const sent = request(
        { host: '127.0.0.1', port: service.port, path: '/api/get_cat', method: 'POST' },
        (answer) => {
          // Only the first chunk is awaited, since the answer does not end by itself. Destroying
          // the request then releases the connection; an error that follows can no longer change
          // the settled promise.
          answer.once('data', (chunk: Buffer) => {
            done({ headers: answer.headers, first: chunk });
            sent.destroy();
          });
        },
      );
      sent.on('error', failed);
      sent.end('{}');
    });
    // The header announces the full length although only part is sent, which is what keeps a
    // client waiting for the rest.
    expect(headers['content-length']).toBe(String(whole.length));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(whole.length);
    expect(first.equals(whole.subarray(0, first.length))).toBe(true);
  });

  it.each([
    { kind: 'loud' },
    { kind: 'status', status: 99 },
    { kind: 'generated', goods: -1, categories: 2 },
    { kind: 'json', charset: 'koi8-r' },
    { kind: 'raw', status: 200 },
  ])('refuses the malformed answer %j and keeps the one it had', async (answer) => {
    // The zero answer is set first because it differs from the default. If a refused change reset
    // the setting instead of leaving it alone, the last line would receive a catalogue and not
    // "0".
    service.setCatalogueAnswer({ kind: 'zero' });
    const set = await postJson(service, '/__control/catalogue', answer);
    expect(set.status).toBe(400);
    expect(() => service.setCatalogueAnswer(answer as CatalogueAnswer)).toThrow(TypeError);
    expect((await postCatalogueRequest(service)).text()).toBe('0');
  });

  describe('charsets', () => {
    // The text mixes characters so that each single-byte charset lacks some of them: latin1 has é
    // and the quotes but no Cyrillic and no euro sign, windows-1251 has Cyrillic, the quotes and
    // the euro sign but no é, and US-ASCII has none of these.
    const body = { name: 'Café «Чай» ё €' };
    it.each([
      {
        charset: 'utf-8',
        contentType: 'application/json; charset=utf-8',
        decode: (b: Buffer) => b.toString('utf8'),
      },
      {
        charset: 'none',
        contentType: 'application/json',
        decode: (b: Buffer) => b.toString('utf8'),
      },
      {
        charset: 'latin1',
        contentType: 'application/json; charset=ISO-8859-1',
        decode: (b: Buffer) => b.toString('latin1'),
      },
      {
        charset: 'us-ascii',
        contentType: 'application/json; charset=US-ASCII',
        // Node's ascii decoding drops the highest bit of each byte, so a byte above 0x7f in the
        // body would turn into another character and fail the comparison.
        decode: (b: Buffer) => b.toString('ascii'),
      },
      {
        charset: 'windows-1251',
        contentType: 'application/json; charset=windows-1251',
        // Buffer has no windows-1251 encoding, so this charset is decoded with TextDecoder.
        decode: (b: Buffer) => new TextDecoder('windows-1251').decode(b),
      },
    ] as const)(
      '$charset: the header names it and the bytes decode by it',
      async ({ charset, contentType, decode }) => {
        service.setCatalogueAnswer({ kind: 'json', body, charset });
        const answer = await postCatalogueRequest(service);
        expect(answer.headers['content-type']).toBe(contentType);
        expect(JSON.parse(decode(answer.body))).toEqual(body);
      },
    );

    // What a charset cannot hold travels as a JSON escape in plain ASCII.
    const bytes = (...parts: (string | number[])[]) =>
      Buffer.concat(
        parts.map((part) =>
          typeof part === 'string' ? Buffer.from(part, 'ascii') : Buffer.from(part),
        ),
      );
    it.each([
      [
        'latin1',
        bytes(
          '{"name":"Caf',
          [0xe9],
          ' ',
          [0xab],
          '\\u0427\\u0430\\u0439',
          [0xbb],
          ' \\u0451 \\u20ac"}',
        ),
      ],
      [
        'windows-1251',
        bytes('{"name":"Caf\\u00e9 ', [0xab, 0xd7, 0xe0, 0xe9, 0xbb, 0x20, 0xb8, 0x20, 0x88], '"}'),
      ],
      [
        'us-ascii',
        bytes('{"name":"Caf\\u00e9 \\u00ab\\u0427\\u0430\\u0439\\u00bb \\u0451 \\u20ac"}'),
      ],
    ] as const)('%s: the body is single-byte text of that charset', async (charset, expected) => {
      service.setCatalogueAnswer({ kind: 'json', body, charset });
      // Comparing hex text makes a mismatch show the differing bytes readably.
      expect((await postCatalogueRequest(service)).body.toString('hex')).toBe(
        expected.toString('hex'),
      );
    });
  });
});

describe('compressed answers', () => {
  const root = mkdtempSync(join(tmpdir(), 'dev-service-coding-'));
  // A picture well above the size worth compressing, whose bytes would still shrink under gzip.
  const bigPng = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(8000, 7)]);
  // A hundred repeats of a 28-character element give about 2800 characters of very repetitive
  // text, which compresses well.
  const bigSvg = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;
  let service: DevService;
  beforeAll(async () => {
    writeFileSync(join(root, 'big.png'), bigPng);
    writeFileSync(join(root, 'big.svg'), bigSvg);
    service = await startDevService({
      port: 0,
      catalogue: generateCatalogue({ goods: 40, categories: 2, seed: 5 }),
      uploadsDir: root,
    });
  });
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });
  afterEach(() => service.reset());

  // Leaving the argument out sends no Accept-Encoding at all, since node:http adds none of its
  // own. That is a different case from sending an empty value.
  const catalogueWith = (acceptEncoding?: string) =>
    call(service, '/api/get_cat', {
      method: 'POST',
      headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      body: '{"id":"abcde12345"}',
    });
  const decoders = {
    gzip: (body: Buffer) => gunzipSync(body),
    br: (body: Buffer) => brotliDecompressSync(body),
  };

  it.each([
    ['gzip', 'gzip'],
    ['br', 'gzip, deflate, br, zstd'],
  ] as const)(
    'sends the generated catalogue as %s that decodes to the same JSON',
    async (coding, header) => {
      // The plain answer serves as the reference for both size and content. The generated
      // catalogue is the same for the same seed, so the two requests can be compared after
      // decoding.
      service.setCatalogueAnswer({ kind: 'generated', goods: 300, categories: 4, seed: 2 });
      const plain = await catalogueWith();
      const coded = await catalogueWith(header);
      expect(coded.status).toBe(200);
      expect(coded.headers['content-encoding']).toBe(coding);
      expect(coded.headers['vary']).toBe('Accept-Encoding');
      expect(coded.headers['content-type']).toBe('application/json; charset=utf-8');
      // Catalogue JSON repeats its keys for each good, so either coding should bring it below a
      // quarter of its plain size. This would catch an answer that is merely labelled as
      // compressed.
      expect(coded.body.length).toBeLessThan(plain.body.length / 4);
      expect(JSON.parse(decoders[coding](coded.body).toString('utf8'))).toEqual(plain.json());
    },
  );

  it.each([
    ['no Accept-Encoding', undefined],
    ['only codings it does not make', 'deflate, zstd'],
    ['both of its codings refused', 'br;q=0, gzip;q=0, identity'],
    ['every coding refused', '*;q=0'],
  ])('answers in full, uncoded, to %s, saying the answer varies', async (_, header) => {
    // The answer is large enough to be compressed, so only the header decides here. Even "*;q=0",
    // which by HTTP rules also excludes the uncoded form, gets the full body and not an error.
    // Vary is still needed, because another client asking for the same thing may get a coded body.
    service.setCatalogueAnswer({ kind: 'generated', goods: 300, categories: 4, seed: 2 });
    const answer = await catalogueWith(header);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    // Four categories were asked for, and the category -1 with all the goods makes five.
    expect(categoriesOf(answer.json())).toHaveLength(5);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.9, br;q=0.9', 'br'],
    ['BR;Q=1, GZIP;Q=0.2', 'br'],
    ['x-gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0.001', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    [['deflate', 'gzip;q=0.3'], 'gzip'],
  ])('picks for Accept-Encoding %p the coding %s', (header, coding) => {
    // The cases fix the order of choice. The higher q value wins, and br wins a tie, as with 0.9
    // against 0.9. Names and the q parameter ignore case, and x-gzip counts as gzip. The star
    // stands for codings not named: in "br;q=0, *" br stays refused, so gzip is chosen. A header
    // given as a list is read as one, and an absent or empty header means no coding.
    expect(chooseCoding(header)).toBe(coding);
  });

  it('leaves a short answer uncoded and unvaried', async () => {
    service.setCatalogueAnswer({ kind: 'zero' });
    const answer = await catalogueWith('gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The one-byte body is sent uncoded whatever the client accepts, so the answer does not depend
    // on the header and Vary would be wrong.
    expect(answer.headers['vary']).toBeUndefined();
    expect(answer.text()).toBe('0');
  });

  it('sends a raw answer exactly as it was set, however large', async () => {
    // With 5000 characters of padding the body has 5010 bytes and would shrink greatly, so its
    // arriving unchanged is due to the raw kind and not to its size.
    const body = JSON.stringify({ pad: 'x'.repeat(5000) });
    service.setCatalogueAnswer({ kind: 'raw', status: 200, contentType: 'application/json', body });
    const answer = await catalogueWith('gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text()).toBe(body);
  });

  it('does not compress a picture that is compressed already, but does an SVG', async () => {
    const png = await call(service, '/uploads/img/big.png', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    // The PNG is over 8000 bytes of mostly one value, so size or poor compressibility cannot be
    // why it stays uncoded; the picture type decides. The SVG is text and does get compressed.
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['vary']).toBeUndefined();
    expect(png.body.equals(bigPng)).toBe(true);
    const svg = await call(service, '/uploads/img/big.svg', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(svg.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(svg.body).toString('utf8')).toBe(bigSvg);
  });

  it('adds Accept-Encoding to the Vary: Origin of the control routes', async () => {
    // The 3000 characters of padding end up in the request log, which makes the log itself long
    // enough to be compressed.
    await postJson(service, '/api/get_cat', { id: 'abcde12345', pad: 'x'.repeat(3000) });
    const answer = await call(service, '/__control/requests', {
      headers: { Origin: 'http://127.0.0.1:8081', 'Accept-Encoding': 'gzip' },
    });
    // Control routes name the asking origin in their answer, so that answer already varies by
    // Origin. Compression has to extend the header, not replace it, or a cache could hand one
    // origin's answer to another.
    expect(answer.headers['vary']).toBe('Origin, Accept-Encoding');
    expect(answer.headers['content-encoding']).toBe('gzip');
    const log = JSON.parse(gunzipSync(answer.body).toString('utf8')) as { path: string }[];
    // Reading the log is not recorded in it, so only the catalogue request appears.
    expect(log.map((request) => request.path)).toEqual(['/api/get_cat']);
  });

  it('stalls a compressed answer after what the first half of the body compresses to', async () => {
    const whole = (await catalogueWith()).body;
    // A precondition of the test: a shorter body would be sent uncoded, and nothing below would
    // exercise the compressed path.
    expect(whole.length).toBeGreaterThan(smallestCompressed);
    service.setCatalogueAnswer({ kind: 'stalled' });
    const { headers, decoded } = await new Promise<{
      headers: Record<string, string | string[] | undefined>;
      decoded: Buffer;
    }>((done, failed) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port: service.port,
          path: '/api/get_cat',
          method: 'POST',
          headers: { 'Accept-Encoding': 'gzip' },
        },
        (answer) => {
          // A streaming decoder is needed because the gzip data stops midway; gunzipSync would
          // throw on such incomplete input. That the decoder yields anything shows that the
          // compressed first part was flushed to the client and not left in a buffer.
          const unzip = createGunzip();
          unzip.once('data', (chunk: Buffer) => {
            done({ headers: answer.headers, decoded: chunk });
            sent.destroy();
          });
          answer.on('data', (chunk: Buffer) => unzip.write(chunk));
          // An answer that ends is not stalled, so reaching the end before any decoded data fails
          // the test.
          answer.on('end', () => failed(new Error('the stalled answer ended')));
        },
      );
      // The test breaks off the connection itself, so an error arising from that is ignored.
      sent.on('error', () => undefined);
      sent.end('{}');
    });
    expect(headers['content-encoding']).toBe('gzip');
    // Unlike the uncoded stalled answer, this one announces no length.
    expect(headers['content-length']).toBeUndefined();
    expect(decoded.length).toBeGreaterThan(0);
    // The first decoded chunk may be shorter than the half that was sent, so the test sets an
    // upper limit and then compares the chunk with the beginning of the plain body.
    expect(decoded.length).toBeLessThanOrEqual(Math.floor(whole.length / 2));
    expect(decoded.equals(whole.subarray(0, decoded.length))).toBe(true);
  });
});

describe('request log, profile route and CORS', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, catalogue: shopCatalogue });
  });
  afterAll(() => service.close());
  afterEach(() => service.reset());

  it('records JSON and form posts in order, without control routes and preflights', async () => {
    await postCatalogueRequest(service);
    // This preflight and the control request further down must leave no trace in the log, while
    // the unknown address after them must, together with its query.
    await call(service, '/api/get_cat', { method: 'OPTIONS' });
    // The values are chosen for their encoding: the plus sign must be sent as %2B to stay a plus,
    // the space is sent as a plus, and the Cyrillic letters become percent escapes. The log has to
    // give back the decoded pairs in their order, and next to them the body as sent.
    const form = new URLSearchParams([
      ['pid', 'abcde12345'],
      ['action', 'no_such_action'],
      ['email', 'ivan+shop@example.ru'],
      ['name', 'Иван Петров'],
    ]);
    const profile = await call(service, '/api/profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form.toString(),
    });
    expect(profile.status).toBe(200);
    // An action without a handler gets an empty object and status 200, not an error.
    expect(profile.text()).toBe('{}');
    await call(service, '/__control/requests');
    await call(service, '/nowhere?x=1');

    const log = service.requests();
    expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /api/get_cat',
      'POST /api/profile',
      'GET /nowhere?x=1',
    ]);
    expect(log[0]).toMatchObject({ json: { id: 'abcde12345' }, body: '{"id":"abcde12345"}' });
    expect(log[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(log[1].form).toEqual([...form]);
    expect(log[1].body).toBe(form.toString());
    expect(log[1].json).toBeUndefined();

    const remote = (await call(service, '/__control/requests')).json();
    // The log goes through JSON once here because the route's answer did too: keys with the value
    // undefined are lost on the way.
    expect(remote).toEqual(JSON.parse(JSON.stringify(log)));
  });

  it('reset forgets the requests and restores the default answer, also through its route', async () => {
    for (const resetNow of [
      () => service.reset(),
      () => call(service, '/__control/reset', { method: 'POST' }),
    ]) {
      // Each pass starts by changing both things a reset must undo, the answer setting and the
      // log. The second pass also starts with the request that the first one left behind.
      service.setCatalogueAnswer({ kind: 'zero' });
      await postCatalogueRequest(service);
      await resetNow();
      expect(service.requests()).toEqual([]);
      expect(categoriesOf((await postCatalogueRequest(service)).json())[0].cat_id).toBe(5);
    }
  });

  it('answers preflights for any route and unknown routes with 404', async () => {
    const preflight = await call(service, '/api/profile', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The control routes are stricter; on the app's routes a preflight allows any origin.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
    });
    for (const [method, path] of [
      ['GET', '/api/get_cat'],
      ['POST', '/api/unknown'],
      ['GET', '/uploads/other/a.png'],
    ]) {
      const answer = await call(service, path, { method });
      // Method and path are compared along with the result so that a failure names the case. The
      // first case shows that a known path with the wrong method also counts as unknown, and the
      // CORS header has to be there on 404 answers too.
      expect([method, path, answer.status, answer.headers['access-control-allow-origin']]).toEqual([
        method,
        path,
        404,
        '*',
      ]);
    }
  });
});

describe('who may use the control routes', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, catalogue: shopCatalogue });
  });
  afterAll(() => service.close());
  afterEach(() => service.reset());

  // Has a login code mailed and returns it. The form names no device, so under the normal auth
  // mode the address is not recognised and each call mails a new code. The answer itself is not
  // checked; a missing mail is reported as an error.
  const mailCode = async () => {
    await call(service, '/api/profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'pid=abcde12345&action=auth&email=anna%40example.ru',
    });
    const mail = service.lastMail('anna@example.ru');
    if (!mail) throw new Error('no code was mailed');
    return mail.code;
  };
  const withOrigin = (origin: string | undefined): Record<string, string> =>
    origin === undefined ? {} : { Origin: origin };

  // Accepted are requests without an Origin, as sent by tools outside a browser, and pages served
  // over plain http from this machine, by name or by loopback address, with or without a port.
  it.each([
    ['no page (no Origin)', undefined],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://localhost', 'http://localhost'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
  ])('answers %s and lets only that origin read the answer', async (_, origin) => {
    const code = await mailCode();
    const headers = withOrigin(origin);
    const mail = await call(service, '/__control/mail?email=anna%40example.ru', { headers });
    expect(mail.status).toBe(200);
    expect(mail.json()).toEqual({ email: 'anna@example.ru', code });
    // The header must repeat the asking origin and not be a star. For the case without an Origin
    // both sides are undefined, so the header must be missing.
    expect(mail.headers['access-control-allow-origin']).toBe(origin);
    for (const path of [
      '/__control/orders',
      '/__control/forms',
      '/__control/payment',
      '/__control/telegram',
    ]) {
      const log = await call(service, path, { headers });
      // The logs are empty because only a login came before, and that goes to the mail and request
      // logs. This also shows that the list is returned as it is, with no wrapper object.
      expect([path, log.status, log.json(), log.headers['access-control-allow-origin']]).toEqual([
        path,
        200,
        [],
        origin,
      ]);
      const set = await call(service, path, { method: 'POST', headers, body: '{"kind":"ok"}' });
      expect([path, set.status]).toEqual([path, 204]);
    }
    const preflight = await call(service, '/__control/catalogue', {
      method: 'OPTIONS',
      headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
  });

  // The refused origins are near misses: another machine of the local network, hosts that merely
  // begin with a loopback name, and https where http is expected. The text "null" is what browsers
  // send for pages without an origin of their own, such as sandboxed frames.
  it.each([
    'https://shop.example',
    'http://192.168.1.20:8081',
    'http://127.0.0.1.shop.example:8081',
    'http://localhost.shop.example',
    'https://localhost:8081',
    'null',
  ])('refuses a page of %s without reading, changing or allowing anything', async (origin) => {
    const code = await mailCode();
    await postCatalogueRequest(service);
    // The logs hold the code as well, so reading any of them would give it away.
    await call(service, '/api/send_order', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_number=${code}`,
    });
    // The project key has to be ten letters or digits for the payment page to be shown; the code
    // takes the place of the order number and so lands in the visit log.
    await call(service, `/pay/DEMO000001/${code}?amount=1`);
    await call(service, `/bot1:A/sendmessage?chat_id=1&text=${code}`);
    const logs = () => [service.orders(), service.paymentVisits(), service.telegramMessages()];
    const logged = logs();
    // A browser sends a text/plain post to another site without asking by preflight first.
    // Refusing the preflight would therefore not stop such a post; the route has to refuse the
    // post itself before acting on it.
    const headers = { Origin: origin, 'Content-Type': 'text/plain' };
    const exchangeRoutes = [
      '/__control/orders',
      '/__control/forms',
      '/__control/payment',
      '/__control/telegram',
    ];
    // Covers both reading and changing: the four exchange logs and their settings, the mail, the
    // request log, the catalogue and profile settings, the reset and its preflight. Each change
    // would have a visible effect if it were carried out, which the checks further down rely on.
    const refused = [
      ...(await Promise.all(exchangeRoutes.map((path) => call(service, path, { headers })))),
      ...(await Promise.all(
        exchangeRoutes.map((path) =>
          call(service, path, { method: 'POST', headers, body: '{"kind":"no_connection"}' }),
        ),
      )),
      await call(service, '/__control/mail?email=anna%40example.ru', { headers }),
      await call(service, '/__control/requests', { headers }),
      await call(service, '/__control/catalogue', {
        method: 'POST',
        headers,
        body: '{"kind":"zero"}',
      }),
      await call(service, '/__control/profile', {
        method: 'POST',
        headers,
        body: '{"auth":"refuse"}',
      }),
      await call(service, '/__control/reset', { method: 'POST', headers }),
      await call(service, '/__control/reset', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      }),
    ];
    for (const answer of refused) {
      // With no allow header the browser also keeps the refusal itself from the page.
      expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([
        403,
        undefined,
      ]);
      expect(answer.text()).not.toContain(code);
    }
    expect(service.lastMail('anna@example.ru')).toEqual({ email: 'anna@example.ru', code });
    // Exactly the five app requests made before are listed: the refused ones were not recorded,
    // and the refused reset did not clear the list.
    expect(service.requests().map(({ path }) => path)).toEqual([
      '/api/profile',
      '/api/get_cat',
      '/api/send_order',
      `/pay/DEMO000001/${code}?amount=1`,
      `/bot1:A/sendmessage?chat_id=1&text=${code}`,
    ]);
    expect(logs()).toEqual(logged);
    // Makes sure that the comparison above was not between empty lists.
    expect(logged.map((log) => log.length)).toEqual([1, 1, 1]);
    // A real catalogue shows that the zero answer was not taken over.
    expect(categoriesOf((await postCatalogueRequest(service)).json())[0].cat_id).toBe(5);
    // Under the refuse mode no mail would go out and the old code would be read back, so a
    // different code shows that the auth mode is unchanged.
    expect(await mailCode()).not.toBe(code);
    const exchanges = [
      await call(service, '/api/send_order', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'order_number=1',
      }),
      await call(service, '/pay/DEMO000001/1?amount=1'),
      await call(service, '/bot1:A/sendmessage?chat_id=1&text=a'),
    ];
    // Had one of the no_connection settings been taken over, its request would have been dropped
    // and the call would have rejected.
    expect(exchanges.map((answer) => answer.status)).toEqual([200, 200, 200]);
  });

  it('answers the app routes to a page of any origin', async () => {
    const headers = { Origin: 'https://shop.example' };
    const answers = [
      await call(service, '/api/get_cat', { method: 'POST', headers, body: '{}' }),
      await call(service, '/api/profile', {
        method: 'OPTIONS',
        headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
      }),
      await call(service, '/uploads/img/missing.png', { headers }),
      await call(service, '/api/send_order', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'order_number=1',
      }),
      await call(service, '/pay/DEMO000001/1?amount=1', { headers }),
      await call(service, '/bot1:A/sendmessage?chat_id=1&text=a', { headers }),
    ];
    // The 404 belongs to the missing picture; it is listed to show that even a failed answer can
    // be read by a page of another origin.
    expect(answers.map((answer) => answer.status)).toEqual([200, 204, 404, 200, 200, 200]);
    for (const answer of answers) expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('pictures', () => {
  const root = mkdtempSync(join(tmpdir(), 'dev-service-'));
  const uploads = join(root, 'img');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let service: DevService;
  beforeAll(async () => {
    mkdirSync(join(uploads, 'goods', 'чай'), { recursive: true });
    // The Cyrillic folder and the space in the file name can only be reached if the service
    // decodes percent escapes before looking for the file.
    writeFileSync(join(uploads, 'goods', 'чай', 'tea 1.png'), png);
    writeFileSync(join(uploads, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(uploads, 'notes.txt'), 'not a picture');
    // This file lies one level above the picture folder and contains the word that the refusal
    // tests look for. The link inside the folder points to it, so checking the path text alone
    // would not be enough to keep it out.
    writeFileSync(join(root, 'secret.png'), 'outside');
    symlinkSync(join(root, 'secret.png'), join(uploads, 'link.png'));
    service = await startDevService({ port: 0, uploadsDir: uploads });
  });
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The second case also shows that a query is not taken as part of the file name.
  it.each([
    ['/uploads/img/goods/%D1%87%D0%B0%D0%B9/tea%201.png', 'image/png'],
    ['/uploads/img/logo.svg?v=2', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await call(service, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    if (type === 'image/png') expect(answer.body.equals(png)).toBe(true);
  });

  // After a missing file, a folder and a file that is no picture, the cases try to leave the
  // picture folder: with dots sent plainly or as escapes, with an escaped slash or backslash, with
  // absolute paths and through the link. The last one is a broken escape, which decodeURIComponent
  // would throw on; it has to give 404 too and not a server error.
  it.each([
    '/uploads/img/missing.png',
    '/uploads/img/goods',
    '/uploads/img/notes.txt',
    '/uploads/img/../secret.png',
    '/uploads/img/%2e%2e/secret.png',
    '/uploads/img/%2E%2E%2Fsecret.png',
    '/uploads/img/goods/..%5C..%5Csecret.png',
    '/uploads/img/..\\secret.png',
    `/uploads/img/${root}/secret.png`,
    `/uploads/img/${encodeURIComponent(join(root, 'secret.png'))}`,
    '/uploads/img/link.png',
    '/uploads/img/%E0%A4%A.png',
  ])('answers %s with 404', async (path) => {
    const answer = await call(service, path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside');
  });
});

describe('generated catalogue', () => {
  const catalogue = generateCatalogue({ goods: 250, categories: 7, seed: 3 });
  // The category -1 comes first, so destructuring separates the complete list from the real
  // categories.
  const [all, ...categories] = categoriesOf(catalogue);

  it('holds every good once in its category and all of them in the category -1', () => {
    expect(all).toMatchObject({ cat_id: -1, goods: expect.any(Array) });
    expect(all.goods).toHaveLength(250);
    expect(categories.map((category) => category.cat_id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(new Set(categories.map((category) => category.cat_name)).size).toBe(7);
    const spread = categories.flatMap((category) => category.goods);
    expect(spread).toHaveLength(250);
    // This only shows that nothing is missing. Together with the equal length and the 250 distinct
    // goods checked around it, it follows that each good is in exactly one real category.
    expect(spread).toEqual(expect.arrayContaining(all.goods));
    expect(new Set(all.goods.map((item) => JSON.stringify(item))).size).toBe(250);
    expect(catalogue.pages).toEqual([{ page: 0, cats: [-1, 1, 2, 3, 4, 5, 6, 7] }]);
    expect(catalogue.promocodes).toEqual([]);
    expect(catalogue.shop_settings).toMatchObject({ cart: { currency: 'руб.' } });
  });

  it('gives goods text prices, some old prices and some variants with number prices', () => {
    for (const item of all.goods) {
      expect(item.price).toMatch(/^\d+$/);
      // An old price is either empty or strictly above the current one; an equal price would not
      // be a reduction.
      expect(item.full_price === '' || Number(item.full_price) > Number(item.price)).toBe(true);
      expect(item.main_photo).toBe(0);
      expect(item.pics.length).toBeGreaterThan(0);
    }
    const withOldPrice = all.goods.filter((item) => item.full_price !== '');
    const variants = all.goods.flatMap((item) =>
      Array.isArray(item.complects) ? item.complects : [],
    );
    // Both limits matter: the generated goods must include some with an old price and some
    // without, so that a client meets both kinds. The variants are checked the same way below.
    expect(withOldPrice.length).toBeGreaterThan(0);
    expect(withOldPrice.length).toBeLessThan(250);
    expect(variants.length).toBeGreaterThan(0);
    for (const variant of variants) {
      // toEqual also fails on surplus keys, so a variant has exactly these three, with numbers for
      // prices where the good itself has text.
      expect(variant).toEqual({
        text: expect.any(String),
        price: expect.any(Number),
        full_price: expect.any(Number),
      });
    }
    expect(all.goods.filter((item) => item.complects === '').length).toBeGreaterThan(0);
  });

  it('is fixed by its seed and handles the empty and the invalid sizes', () => {
    expect(generateCatalogue({ goods: 20, categories: 3, seed: 9 })).toEqual(
      generateCatalogue({ goods: 20, categories: 3, seed: 9 }),
    );
    // Without this, a generator that ignored its seed would pass the check above.
    expect(generateCatalogue({ goods: 20, categories: 3, seed: 9 })).not.toEqual(
      generateCatalogue({ goods: 20, categories: 3, seed: 10 }),
    );
    // With no categories the goods have nowhere else to go, but the category -1 remains; with no
    // goods its list is simply empty. A size that is not a whole number is an error and is not
    // rounded.
    expect(categoriesOf(generateCatalogue({ goods: 3, categories: 0 }))).toEqual([
      expect.objectContaining({ cat_id: -1, goods: expect.any(Array) }),
    ]);
    expect(categoriesOf(generateCatalogue({ goods: 0, categories: 2 }))[0].goods).toEqual([]);
    expect(() => generateCatalogue({ goods: 1.5, categories: 1 })).toThrow(RangeError);
  });
});

describe('default catalogue', () => {
  it('answers a usable catalogue from the sample shop or its own, with full picture addresses', async () => {
    const service = await startDevService({ port: 0 });
    // The service belongs to this test alone, so it is closed here even when a check fails; an
    // open server could keep the test process running.
    try {
      const catalogue = (await postCatalogueRequest(service)).json() as JsonObject;
      expect(Array.isArray(catalogue.pages)).toBe(true);
      expect(categoriesOf(catalogue).length).toBeGreaterThan(0);
      for (const item of allGoods(catalogue)) {
        // Any scheme is accepted, because the catalogue may also contain pictures on other hosts;
        // what must not remain is a relative path.
        for (const pic of item.pics) expect(pic).toMatch(/^[a-z][a-z0-9+.-]*:\/\//i);
      }
    } finally {
      await service.close();
    }
  });
});

describe("a shop's own document", () => {
  const folder = mkdtempSync(join(tmpdir(), 'dev-service-shop-'));
  const file = join(folder, 'shop.json');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
  // Builds a document in the shape of a project: the catalogue sits two levels down, under
  // cats.cats, and has a cats list of its own. The name and pictures vary so that a test can tell
  // one version of the document from another.
  const herbs = (name: string, pics: string[]): JsonObject => ({
    project: { head_name: 'Травяная лавка' },
    cats: {
      cats: {
        ...shopCatalogue,
        cats: [{ cat_id: -1, cat_name: 'Все товары', goods: [{ ...good(pics), name }] }],
      },
    },
  });
  // A text is written as it stands, which lets a test store broken JSON; anything else is
  // serialized first.
  const writeDocument = (value: unknown) =>
    writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
  let service: DevService;
  beforeAll(async () => {
    mkdirSync(join(folder, 'img', 'goods'), { recursive: true });
    writeFileSync(join(folder, 'img', 'goods', 'mint.png'), png);
    // The document does not exist yet at this point, since beforeEach writes it later. Starting
    // the service must therefore not depend on a readable document.
    service = await startDevService({ port: 0, document: file });
  });
  beforeEach(() => writeDocument(herbs('Мята перечная', ['uploads/img/goods/mint.png'])));
  afterEach(() => service.reset());
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const answeredGoods = async () => allGoods((await postCatalogueRequest(service)).json());
  const pathOf = (address: string) => new URL(address).pathname;

  it('answers its catalogue and serves its pictures by the addresses the goods carry', async () => {
    const [mint] = await answeredGoods();
    expect(mint).toMatchObject({ name: 'Мята перечная' });
    expect(mint.pics).toEqual([`${service.url}/uploads/img/goods/mint.png`]);
    // The address is taken from the answer and not written out here, so the catalogue and the
    // picture route are tested as a client would use them together.
    const picture = await call(service, pathOf(mint.pics[0]));
    expect(picture.status).toBe(200);
    expect(picture.body.equals(png)).toBe(true);
    // Nothing of the sample shop: its pictures are not there.
    expect((await call(service, '/uploads/img/goods/sencha.png')).status).toBe(404);
  });

  it('answers an edited catalogue and a new picture at the next request, without a restart', async () => {
    await answeredGoods();
    writeDocument(herbs('Чабрец', ['uploads/img/goods/thyme.png']));
    // The picture is requested before it exists on purpose: the later 200 shows that the service
    // did not remember the miss.
    expect((await call(service, '/uploads/img/goods/thyme.png')).status).toBe(404);
    writeFileSync(join(folder, 'img', 'goods', 'thyme.png'), png);
    const [thyme] = await answeredGoods();
    expect(thyme.name).toBe('Чабрец');
    expect((await call(service, pathOf(thyme.pics[0]))).status).toBe(200);
  });

  it('makes its answer once per version of the document and coding, and answers an edit anew', async () => {
    // The spies count calls but still run the real functions, so the answers stay genuine while
    // the test sees how often they were made.
    const made = jest.spyOn(catalogueModule, 'withFullPictureAddresses');
    const coded = jest.spyOn(compressionModule, 'compressed');
    const goodsIn = async (coding: 'br' | 'gzip') => {
      const answer = await call(service, '/api/get_cat', {
        method: 'POST',
        headers: { 'Accept-Encoding': coding },
        body: '{"id":"abcde12345"}',
      });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      const decode = coding === 'br' ? brotliDecompressSync : gunzipSync;
      return allGoods(JSON.parse(decode(answer.body).toString('utf8')));
    };
    // Long enough to be worth compressing.
    const long = (name: string) => `${name} ${'и '.repeat(1000)}`;
    // The padding repeats a two-byte letter and a space a thousand times, which is about 3000
    // bytes in UTF-8.
    writeDocument(herbs(long('Мята'), ['uploads/img/goods/mint.png']));
    for (const coding of ['br', 'br', 'gzip', 'gzip'] as const) {
      expect((await goodsIn(coding))[0].name).toBe(long('Мята'));
    }
    // This request accepts no coding, so it takes the plain form of the answer that both codings
    // were made from. Five requests so far have led to one answer and two compressions.
    expect((await answeredGoods())[0].name).toBe(long('Мята'));
    expect(made).toHaveBeenCalledTimes(1);
    expect(coded.mock.calls.map(([coding]) => coding)).toEqual(['br', 'gzip']);
    writeDocument(herbs(long('Чабрец'), ['uploads/img/goods/mint.png']));
    // Both codings are asked for again, since a compressed copy kept from the old version would
    // still decode without error and show the old name.
    expect((await goodsIn('br'))[0].name).toBe(long('Чабрец'));
    expect((await goodsIn('gzip'))[0].name).toBe(long('Чабрец'));
    expect(made).toHaveBeenCalledTimes(2);
    made.mockRestore();
    coded.mockRestore();
  });

  it('makes a generated catalogue once per size asked for', async () => {
    const made = jest.spyOn(catalogueModule, 'generateCatalogue');
    service.setCatalogueAnswer({ kind: 'generated', goods: 30, categories: 2 });
    // Each of the 30 goods is listed in the category -1 and in its own, hence 60. The second
    // request repeats the same sizes and must not generate anew; the third asks for 40 and must,
    // which makes two calls in total.
    expect(await answeredGoods()).toHaveLength(60);
    expect(await answeredGoods()).toHaveLength(60);
    service.setCatalogueAnswer({ kind: 'generated', goods: 40, categories: 2 });
    expect(await answeredGoods()).toHaveLength(80);
    expect(made).toHaveBeenCalledTimes(2);
    made.mockRestore();
  });

  it('gives generated goods the pictures of its catalogue', async () => {
    service.setCatalogueAnswer({ kind: 'generated', goods: 3, categories: 1 });
    const pictures = new Set((await answeredGoods()).flatMap((item) => item.pics));
    // The document has one picture, so all generated goods share it; a picture of the sample shop
    // would show up as a second entry in the set.
    expect(pictures).toEqual(new Set([`${service.url}/uploads/img/goods/mint.png`]));
  });

  it.each([
    ['is not JSON', '{"cats": {"cats": '],
    ['holds no catalogue', { project: { head_name: 'Травяная лавка' }, cats: { cats: [] } }],
    ['is gone', null],
  ])('answers 0, not another shop, while the document %s', async (_, text) => {
    if (text === null) rmSync(file);
    else writeDocument(text);
    // The answer is the same "0" in all three cases, so a faulty document is noticed at once and
    // not hidden by older or other content.
    expect((await postCatalogueRequest(service)).text()).toBe('0');
    writeDocument(herbs('Мелисса', []));
    // The name is one that no earlier version had, so it can only come from the repaired document,
    // read without a restart.
    expect((await answeredGoods())[0].name).toBe('Мелисса');
  });
});
