/** @jest-environment node */
import '../testing/browserStorage';

import { generateCatalogue } from '../../dev-service/catalogue';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { afterCatalogueMerge } from '../root/initState';
import { firstPageWait, loadCats, loadKeptCatalogue, notePageShown } from './catalogue';
import { keptHeader } from './keptCatalogue';
import { forgetKept, keepAnswer, loadKept, type KeptRecord } from './keptStore.web';
import { runLocalService } from '../testing/service';
import { answerWorkerSource, type WorkerNews, type WorkerTask } from './answerWorker';
import { parsedWhenAsked, type CatalogueReading } from './catalogueReading';
import { fetchGoods } from './catalogueRequest';
import { pieceLength, platform, readCatalogue } from './catalogueReading.web';

// The app's catalogue load, as the browser build has it.
jest.mock('./catalogueReading', () => ({
  ...jest.requireActual<object>('./catalogueReading'),
  // The web reader is required on each call and not while the factory runs, so mocking this module
  // does not load it. Everything else, `parsedWhenAsked` included, stays the real one.
  readCatalogue: (readAfter: () => Promise<void>) =>
    jest
      .requireActual<typeof import('./catalogueReading.web')>('./catalogueReading.web')
      .readCatalogue(readAfter),
}));
// The catalogue kept as the browser keeps it.
jest.mock('./keptStore', () => jest.requireActual('./keptStore.web'));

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
  /**
   * Kinds are noted when the worker posts them, ahead of delivery and even after termination, so a
   * test sees what the worker did whether or not the page received it.
   */
  news: WorkerNews['kind'][] = [];
  /**
   * Stands in for the worker's `self`: the source puts its `onmessage` here and posts its news
   * through it.
   */
  private scope = {
    onmessage: null as ((event: { data: WorkerTask }) => void) | null,
    postMessage: (news: WorkerNews) => {
      this.news.push(news.kind);
      // Termination is checked when the timer fires, so news posted before `terminate()` but not
      // yet delivered is dropped. The clone gives the page objects of its own, as a message
      // between threads does, and keeps values such as -0 that a trip through JSON text would
      // change.
      setTimeout(() => {
        if (!this.terminated) this.onmessage?.({ data: structuredClone(news) });
      });
    },
  };

  constructor() {
    // The text runs as a function body that sees globals and `self` but none of this module's
    // imports, so a source leaning on a variable of its module fails here too.
    new Function('self', answerWorkerSource())(this.scope);
  }

  postMessage(task: WorkerTask) {
    setTimeout(() => this.scope.onmessage?.({ data: task }));
  }

  terminate() {
    this.terminated = true;
  }
}

/**
 * In order of creation: a test that starts one request finds its worker at index 0.
 */
let workers: SourceWorker[] = [];
const makeWorker = () => {
  const worker = new SourceWorker();
  workers.push(worker);
  return worker as unknown as Worker;
};

// The store and `platform` are shared by all tests: what an earlier test kept is forgotten, and a
// `makeWorker` it replaced is put back. Both slice schedulers become plain timers, so work handed
// to them runs in a later task.
beforeEach(async () => {
  await forgetKept();
  workers = [];
  platform.makeWorker = makeWorker;
  platform.laterSlice = (run) => void setTimeout(run);
  platform.soonSlice = (run) => void setTimeout(run);
});

/**
 * `readAfter` resolves at once, so these reads do not wait for a page to be shown.
 */
const read = () => readCatalogue(async () => undefined);

/** The answer's body as the service sends it, and what JSON.parse makes of it. */
async function sent(): Promise<{ text: string; value: unknown }> {
  // This is a request of its own, apart from the one under test. `Response.text()` decodes as
  // UTF-8 whatever charset the answer names, so the helper suits UTF-8 answers.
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
    // Guards the fixture: a catalogue that shrank below this length would leave the reading in
    // several pieces untested.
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

  // The text survives although nothing could be decoded. The undefined result is what
  // `answerFault` turns into a fault, since it is not a map, and so such an answer stays out of
  // the document.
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
    // Sent as raw text because `JSON.stringify` writes -0 as 0. Each repeated `"x",` is 4
    // characters, so the repeats alone fill one piece length.
    service.setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: `{"pages":[],"cats":[{"cat_id":-0,"goods":[${'"x",'.repeat(pieceLength / 4)}"x"]}]}`,
    });
    const result = await reading();
    const decoded = (await result.decoded()) as { cats: { cat_id: number; goods: unknown[] }[] };
    // `-0 === 0` is true, so a plain comparison would miss a lost sign; `Object.is` tells the two
    // apart.
    expect(Object.is(decoded.cats[0].cat_id, -0)).toBe(true);
    // The repeats plus the closing "x": a piece length of 8 would give 2 + 1 = 3 goods. The count
    // holds for a `pieceLength` divisible by 4.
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
        // The original method is bound before it is replaced, so other tasks still reach the
        // worker. The task named by `kind` is swallowed and answered with an error in a later
        // task.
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

  // The two cases fail at different moments: the first throws while the worker is being made, the
  // second makes one that answers every task with an error.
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
    // The expected text comes from `fetchGoods`, not `sent()`, which would decode these
    // windows-1251 bytes as UTF-8.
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
    // `reinitCats` copies just these four keys and puts null for an absent one, so the strict
    // comparison also needs the generated catalogue to carry all four.
    expect((app._projectData.cats as { cats: unknown }).cats).toStrictEqual({
      pages: (value as { pages: unknown }).pages,
      cats: (value as { cats: unknown }).cats,
      shop_settings: (value as { shop_settings: unknown }).shop_settings,
      promocodes: (value as { promocodes: unknown }).promocodes,
    });
    expect(app.catsLoaded).toBe(1);
    // Good 99999 is not in the catalogue, and an answer of this run may take goods out of the
    // cart, so that entry goes while 0 and 1 stay.
    expect(app.inCart.map((entry) => entry.id)).toEqual([0, 1]);
    let kept: KeptRecord | null = null;
    // `loadCats` resolves after the merge without waiting for the storage write, so the record is
    // polled for until it appears.
    while (kept === null) {
      kept = await loadKept(async () => undefined);
      await new Promise((resume) => setTimeout(resume, 10));
    }
    expect(kept.header).toMatch(new RegExp(`^kept-catalogue 1 ${settings.projectKey} \\d+$`));
    expect(await kept.reading.text()).toBe(text);
    expect(await kept.reading.decoded()).toStrictEqual(value);
  });

  /** An app that decodes its document: it waits for its first page to be shown. */
  function startedApp(): _MyApp {
    const app = new _MyApp();
    app._projectData = { cats: { cats: {} } };
    // A decoding that never settles leaves two ways past the wait for the first page:
    // `notePageShown` or the `firstPageWait` timeout.
    app._projectData2 = new Promise(() => undefined);
    return app;
  }

  const waitFor = async (ready: () => boolean) => {
    while (!ready()) await new Promise((resume) => setTimeout(resume, 5));
  };

  const pageWait = firstPageWait.ms;
  // `firstPageWait` is one object shared with the catalogue module, so a wait lengthened by one
  // test must not reach the next.
  afterEach(() => (firstPageWait.ms = pageWait));

  it('reads the catalogue from the phone at once, off the page thread, and merges it once the first page is shown', async () => {
    const { text, value } = await sent();
    await keepAnswer(keptHeader(settings.projectKey, 1_000), parsedWhenAsked(text));
    // Long enough that the timeout cannot release the merge during the test; `notePageShown` has
    // to.
    firstPageWait.ms = 60_000;
    const app = startedApp();
    const loading = loadKeptCatalogue(app, afterCatalogueMerge);
    await waitFor(() => workers[0]?.news.includes('pieces'));
    expect(app.loadedCats).toEqual({});
    expect(app.catsLoaded).toBe(0);
    notePageShown(app);
    await loading;
    expect(app.loadedCats).toStrictEqual(value);
    expect(app.keptCatalogueAt).toBe(1_000);
    expect(workers[0].terminated).toBe(true);
  });

  it('takes the catalogue from the phone for the very answer the service sends, parsing its text once', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { text } = await sent();
    await keepAnswer(keptHeader(settings.projectKey, 1_000), parsedWhenAsked(text));
    firstPageWait.ms = 60_000;
    const app = startedApp();
    // The request starts first so that it is under way when the kept catalogue goes on show. That
    // is when the kept text is remembered for comparison with the answer.
    const loading = loadCats(app, afterCatalogueMerge);
    const keptLoading = loadKeptCatalogue(app, afterCatalogueMerge);
    // Both answers are read before the first page is shown; the kept one is merged after it.
    await waitFor(() => workers.filter((worker) => worker.news.includes('frame')).length === 2);
    notePageShown(app);
    await keptLoading;
    const fromPhone = app.loadedCats;
    expect(app.keptCatalogueAt).toBe(1_000);
    await loading;
    // Identity, not equality: the confirmed catalogue is the same object already on show, so no
    // second parse took its place.
    expect(app.loadedCats).toBe(fromPhone);
    expect(app.keptCatalogueAt).toBeNull();
    expect(app.catalogueConfirmed).toBe(true);
    expect(workers.filter((worker) => worker.news.includes('pieces'))).toHaveLength(1);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    let kept: KeptRecord | null = null;
    // The record stored above ends in its time, 1000. The loop runs until the one written after
    // the confirmation, with a current time, has replaced it.
    while (!kept || kept.header.endsWith(' 1000')) kept = await loadKept(async () => undefined);
    expect(await kept.reading.text()).toBe(text);
  });

  it('merges an answer other than the catalogue from the phone on show, whose text it read first', async () => {
    service.setCatalogueAnswer({ kind: 'json', body: big });
    const { value } = await sent();
    const other = generateCatalogue({ goods: 20, categories: 2, seed: 9 });
    await keepAnswer(
      keptHeader(settings.projectKey, 1_000),
      parsedWhenAsked(JSON.stringify(other)),
    );
    // The service's worker reads the body once the catalogue from the phone is on show.
    let read = () => undefined as unknown;
    platform.makeWorker = () => {
      const worker = makeWorker();
      // The new worker is already in the list, so a length of 1 means the service's own; later
      // workers are left as they are.
      if (workers.length > 1) return worker;
      const send = worker.postMessage.bind(worker);
      worker.postMessage = (task: WorkerTask) =>
        task.kind === 'read' ? (read = () => send(task)) : send(task);
      return worker;
    };
    const app = new _MyApp();
    app._projectData = { cats: { cats: {} } };
    const loading = loadCats(app, afterCatalogueMerge);
    // The phone's catalogue is loaded only after the service's worker exists, or the two could be
    // made in the other order and the wrong one held back.
    while (workers.length === 0) await new Promise((resume) => setTimeout(resume, 5));
    await loadKeptCatalogue(app, afterCatalogueMerge);
    expect(app.keptCatalogueAt).toBe(1_000);
    // Releases the held task. It must have been posted by now, as the initial `read` does nothing
    // and the request would then stay open.
    read();
    await loading;
    expect(app.loadedCats).toStrictEqual(value);
    expect(app.keptCatalogueAt).toBeNull();
    expect(workers[0].news).toEqual(expect.arrayContaining(['text', 'pieces']));
    // The text was asked for before the last pieces came: the comparison with the kept text ran
    // first, and the parse finished after they differed.
    expect(workers[0].news.indexOf('text')).toBeLessThan(workers[0].news.lastIndexOf('pieces'));
  });
});
