/** @jest-environment node */
import { generateCatalogue } from '../../dev-service/catalogue';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { afterCatalogueMerge } from '../root/initState';
import { loadCats, loadKeptCatalogue } from './catalogue';
import { keptHeader } from './keptCatalogue';
import { keepText, loadKept } from './keptStore';
import { runLocalService } from '../testing/service';
import { answerWorkerSource, type WorkerNews, type WorkerTask } from './answerWorker';
import type { CatalogueReading } from './catalogueReading';
import { fetchGoods } from './catalogueRequest';
import { pieceLength, platform, readCatalogue } from './catalogueReading.web';

// The app's catalogue load, as the browser build has it.
jest.mock('./catalogueReading', () => ({
  ...jest.requireActual<object>('./catalogueReading'),
  readCatalogue: (readAfter: () => Promise<void>) =>
    jest
      .requireActual<typeof import('./catalogueReading.web')>('./catalogueReading.web')
      .readCatalogue(readAfter),
}));

const service = runLocalService();

/**
 * A worker that runs the worker's own source text, as the browser does, its messages each
 * delivered in a task of their own.
 */
class SourceWorker {
  onmessage: ((event: { data: WorkerNews }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  news: WorkerNews['kind'][] = [];
  private scope = {
    onmessage: null as ((event: { data: WorkerTask }) => void) | null,
    postMessage: (news: WorkerNews) => {
      this.news.push(news.kind);
      setTimeout(() => {
        if (!this.terminated) this.onmessage?.({ data: structuredClone(news) });
      });
    },
  };

  constructor() {
    new Function('self', answerWorkerSource())(this.scope);
  }

  postMessage(task: WorkerTask) {
    setTimeout(() => this.scope.onmessage?.({ data: task }));
  }

  terminate() {
    this.terminated = true;
  }
}

let workers: SourceWorker[] = [];
const makeWorker = () => {
  const worker = new SourceWorker();
  workers.push(worker);
  return worker as unknown as Worker;
};

beforeEach(() => {
  workers = [];
  platform.makeWorker = makeWorker;
  platform.laterSlice = (run) => void setTimeout(run);
  platform.soonSlice = (run) => void setTimeout(run);
});

const read = () => readCatalogue(async () => undefined);

/** The answer's body as the service sends it, and what JSON.parse makes of it. */
async function sent(): Promise<{ text: string; value: unknown }> {
  const answer = await fetch(`${service.url}/api/get_cat`, { method: 'POST', body: '{}' });
  const text = await answer.text();
  return { text, value: JSON.parse(text) };
}

async function reading(): Promise<CatalogueReading> {
  const result = await read();
  if (result === 0) throw new Error('no answer');
  return result;
}

const big = generateCatalogue({ goods: 600, categories: 5, seed: 4 });

describe('the catalogue read off the page thread', () => {
  it('gives what JSON.parse gives for the whole text, from pieces parsed on the page', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { text, value } = await sent();
    expect(text.length).toBeGreaterThan(3 * pieceLength);
    const result = await reading();
    expect(await result.decoded()).toStrictEqual(value);
    expect(workers[0].news).toContain('pieces');
    expect(await result.text()).toBe(text);
    expect(workers[0].terminated).toBe(true);
  });

  it.each([
    ['the body 0', { kind: 'zero' } as const],
    ['a refusal', { kind: 'status', status: 503 } as const],
  ])('gives 0 for %s', async (_, answer) => {
    service.setCatalogueAnswer(answer);
    expect(await read()).toBe(0);
  });

  it.each([
    ['a body cut short', '{"pages":[],"cats":[{"cat_id":1,'],
    ['a body that is no JSON', '<html>Bad gateway</html>'],
  ])('refuses %s whole, keeping its text', async (_, body) => {
    service.setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body,
    });
    const result = await reading();
    expect(await result.decoded()).toBeUndefined();
    expect(await result.text()).toBe(body);
  });

  it('gives back a number that JSON text writes otherwise, -0, exactly', async () => {
    service.setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: `{"pages":[],"cats":[{"cat_id":-0,"goods":[${'"x",'.repeat(pieceLength / 4)}"x"]}]}`,
    });
    const result = await reading();
    const decoded = (await result.decoded()) as { cats: { cat_id: number; goods: unknown[] }[] };
    expect(Object.is(decoded.cats[0].cat_id, -0)).toBe(true);
    expect(decoded.cats[0].goods).toHaveLength(pieceLength / 4 + 1);
    expect(workers[0].news).toContain('pieces');
  });

  it.each([
    ['the pieces', 'pieces'],
    ['the text', 'text'],
  ] as const)(
    'reads the body itself when the worker is gone before it gave %s',
    async (_, kind) => {
      service.setCatalogueAnswer({ kind: 'json', body: big });
      const { text, value } = await sent();
      platform.makeWorker = () => {
        const worker = makeWorker();
        const send = worker.postMessage.bind(worker);
        worker.postMessage = (task: WorkerTask) =>
          task.kind === kind
            ? setTimeout(() => worker.onerror?.(new Event('error') as ErrorEvent))
            : send(task);
        return worker;
      };
      const result = await reading();
      expect(await result.decoded()).toStrictEqual(value);
      expect(await result.text()).toBe(text);
    },
  );

  it.each([
    [
      'a worker that cannot be made',
      () => {
        throw new Error('blocked by the page policy');
      },
    ],
    [
      'a worker that fails',
      () => {
        const worker = makeWorker();
        worker.postMessage = () =>
          setTimeout(() => worker.onerror?.(new Event('error') as ErrorEvent));
        return worker;
      },
    ],
  ])('reads the body on the page thread after %s', async (_, make) => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { text, value } = await sent();
    platform.makeWorker = make;
    const result = await reading();
    expect(await result.decoded()).toStrictEqual(value);
    expect(await result.text()).toBe(text);
  });

  it('reads an answer in a charset other than UTF-8 on the page thread, by its charset', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big, charset: 'windows-1251' });
    const whole = await fetchGoods();
    if (whole === 0) throw new Error('no answer');
    const result = await reading();
    expect(workers).toHaveLength(0);
    expect(await result.text()).toBe(whole);
    expect(await result.decoded()).toStrictEqual(JSON.parse(whole));
  });

  it('is merged by the app, with the cart checked against it, and kept for the next start', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { text, value } = await sent();
    const app = new _MyApp();
    app._projectData = { cats: { cats: {} } };
    app.inCart = [
      { id: 0, col: '0' },
      { id: 1, col: '2', name: 'Старое', price: '1' },
      { id: 99999, col: '1', name: 'Снятый с продажи', price: '1' },
    ];
    await loadCats(app, afterCatalogueMerge);
    expect(workers[0].news).toContain('pieces');
    expect((app._projectData.cats as { cats: unknown }).cats).toStrictEqual({
      pages: (value as { pages: unknown }).pages,
      cats: (value as { cats: unknown }).cats,
      shop_settings: (value as { shop_settings: unknown }).shop_settings,
      promocodes: (value as { promocodes: unknown }).promocodes,
    });
    expect(app.catsLoaded).toBe(1);
    expect(app.inCart.map((entry) => entry.id)).toEqual([0, 1]);
    let kept: string | null = null;
    while (kept === null) {
      kept = await loadKept();
      await new Promise((resume) => setTimeout(resume, 10));
    }
    expect(kept.slice(kept.indexOf('\n') + 1)).toBe(text);
  });

  it('takes the catalogue from the phone that went on show while the answer was read, when it is the same', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { text } = await sent();
    await keepText([keptHeader(settings.projectKey, 1_000), text]);
    // The pieces wait until let through, as they would behind a busy start.
    const held: (() => void)[] = [];
    platform.laterSlice = (run) => void held.push(run);
    platform.soonSlice = (run) => void held.push(run);
    const app = new _MyApp();
    app._projectData = { cats: { cats: {} } };
    const loading = loadCats(app, afterCatalogueMerge);
    while (!workers[0]?.news.includes('frame'))
      await new Promise((resume) => setTimeout(resume, 5));
    await loadKeptCatalogue(app, afterCatalogueMerge);
    const fromPhone = app.loadedCats;
    expect(app.keptCatalogueAt).toBe(1_000);
    platform.laterSlice = (run) => void setTimeout(run);
    platform.soonSlice = (run) => void setTimeout(run);
    for (const run of held.splice(0)) run();
    await loading;
    expect(app.loadedCats).toBe(fromPhone);
    expect(app.keptCatalogueAt).toBeNull();
    expect(app.catalogueConfirmed).toBe(true);
  });

  it('merges an answer other than the catalogue from the phone on show, whose text it read first', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { value } = await sent();
    const other = generateCatalogue({ goods: 20, categories: 2, seed: 9 });
    await keepText([keptHeader(settings.projectKey, 1_000), JSON.stringify(other)]);
    // The worker reads the body once the catalogue from the phone is on show.
    let read = () => undefined as unknown;
    platform.makeWorker = () => {
      const worker = makeWorker();
      const send = worker.postMessage.bind(worker);
      worker.postMessage = (task: WorkerTask) =>
        task.kind === 'read' ? (read = () => send(task)) : send(task);
      return worker;
    };
    const app = new _MyApp();
    app._projectData = { cats: { cats: {} } };
    const loading = loadCats(app, afterCatalogueMerge);
    while (workers.length === 0) await new Promise((resume) => setTimeout(resume, 5));
    await loadKeptCatalogue(app, afterCatalogueMerge);
    expect(app.keptCatalogueAt).toBe(1_000);
    read();
    await loading;
    expect(app.loadedCats).toStrictEqual(value);
    expect(app.keptCatalogueAt).toBeNull();
    expect(workers[0].news).toEqual(expect.arrayContaining(['text', 'pieces']));
    expect(workers[0].news.indexOf('text')).toBeLessThan(workers[0].news.lastIndexOf('pieces'));
  });
});
