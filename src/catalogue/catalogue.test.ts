/*
 * Runs the loading, merging and keeping of the catalogue on fresh app states, against a service
 * whose answer each test can set. `loadedCats` is the answer the app holds, and the `cats` subtree
 * of `_projectData` is what a merge made of it; several tests have the first without the second.
 * `catsLoaded`, `catsFailed`, `keptCatalogueAt` and `catalogueConfirmed` tell how a load ended,
 * and the cart shows whether it was checked against the merged goods. The last group adds the
 * catalogue stored on the phone, which may come before or after the service's answer, so those
 * tests hold answers back to fix the order.
 */
import { adoptProject, afterCatalogueMerge } from '../root/initState';
import { Project } from '../ground/project';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import type { JsonMap } from '../json';
import {
  askForCatalogueAgain,
  catalogueAnswerReady,
  fetchGoods,
  firstPageWait,
  loadCats,
  loadKeptCatalogue,
  notePageShown,
  reinitCats,
} from './catalogue';
import { catalogueAnswer, oolong, sencha, serveShop } from '../testing/goods';
import { holdAnswers } from '../testing/heldAnswers';
import { keptCatalogueLine, keptHeader, readKept } from './keptCatalogue';
import { keepText, loadKept } from './keptStore';

const shop = serveShop();

/**
 * The smallest answer the tests count as usable: a `pages` list and a `cats` list with a category
 * in it. It has no `promocodes`, which is why merged subtrees below are expected to hold null
 * there.
 */
const answer = {
  pages: [{ page: 0, cats: [-1] }],
  cats: [{ cat_id: -1, cat_name: 'Все товары', goods: [] }],
  shop_settings: { cart: { currency: 'руб.' } },
};

describe('loading the catalogue', () => {
  it('stores a usable answer and rebuilds', async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    const rebuilt = jest.fn();
    app.subscribe(rebuilt);
    await loadCats(app, afterCatalogueMerge);
    expect(app.loadedCats).toEqual(answer);
    expect(rebuilt).toHaveBeenCalled();
    expect(shop.service().requests()[0].json).toEqual({ id: settings.projectKey });
  });

  // The rows fail at different depths: the body 0, an error status, valid JSON that is a list and
  // not an object, and text that does not parse. All must leave the same state behind.
  it.each([
    [{ kind: 'zero' } as const],
    [{ kind: 'status', status: 500 } as const],
    [{ kind: 'raw', status: 200, contentType: 'application/json', body: '[1, 2]' } as const],
    [{ kind: 'raw', status: 200, contentType: 'application/json', body: '{ broken' } as const],
  ])('marks %p as a failed load and keeps the compiled catalogue', async (kind) => {
    shop.service().setCatalogueAnswer(kind);
    const app = new _MyApp();
    await captureReports(() => loadCats(app, afterCatalogueMerge));
    expect(app.loadedCats).toEqual({});
    expect(app.catsFailed).toBe(1);
    expect(app.catsLoaded).toBe(0);
  });

  // JSON has no undefined, so the first row is an answer without the key. The usable answer is
  // loaded first, so that a refused one has something it could wrongly overwrite.
  it.each([
    ['no categories', { ...answer, cats: undefined }],
    ['null categories', { ...answer, cats: null }],
    ['categories that are no list', { ...answer, cats: { cat_id: -1 } }],
    ['a list holding no category', { ...answer, cats: [] }],
  ])('refuses an answer with pages but %s, keeping the earlier one', async (_, body) => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    await loadCats(app, afterCatalogueMerge);
    shop.service().setCatalogueAnswer({ kind: 'json', body });
    const reported = await captureReports(() => loadCats(app, afterCatalogueMerge));
    expect(app.loadedCats).toEqual(answer);
    expect(app.catsFailed).toBe(1);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'В ответе каталога нет категорий' }),
      false,
    );
  });

  it('merges an answer into the document at once, with the cart re-checked', async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    // The answer's only category has no goods, so good 5 cannot be found in it and its named line
    // has to leave the cart: two entries before, one after.
    app.inCart = [
      { id: 5, col: 0 },
      { id: 5, name: 'снят', price: '1', col: '1' },
    ];
    await loadCats(app, afterCatalogueMerge);
    expect(app.catsLoaded).toBe(1);
    expect(app._projectData.cats).toEqual({ cats: { ...answer, promocodes: null } });
    expect(app.inCart).toHaveLength(1);
    expect(app.currency).toBe('руб.');
  });

  it('waits for the first page to be shown, then merges with the cart re-checked', async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    let decoded!: (project: Project) => void;
    // The promise is settled by hand through `decoded`, which is set at once because a promise
    // runs its executor synchronously.
    app._projectData2 = new Promise((resolve) => (decoded = resolve));
    // Attached before `loadCats` starts: callbacks of one promise run in the order they were
    // attached, so the document is adopted before anything the load may hang on the same promise.
    void app._projectData2.then((project) => adoptProject(app, project));
    app.inCart = [
      { id: 5, col: 0 },
      { id: 5, name: 'снят', price: '1', col: '1' },
    ];
    const loading = loadCats(app, afterCatalogueMerge);
    // The answer is in and read; until a page is shown it is neither parsed nor merged.
    while (shop.service().requests().length === 0) await new Promise((go) => setTimeout(go, 5));
    decoded(Project.fromJson(makeDocument([{ tabs: [{ id: 1 }] }])));
    // Long enough for a merge that does not wait to show itself, and well below the 3000 ms of
    // `firstPageWait`, after which the load would go on without a page.
    await new Promise((go) => setTimeout(go, 100));
    expect(app.hasProjectData).toBe(true);
    expect(app.loadedCats).toEqual({});
    expect(app.inCart).toHaveLength(2);
    notePageShown(app);
    await loading;
    expect(app.catsLoaded).toBe(1);
    expect(app._projectData.cats).toEqual({ cats: { ...answer, promocodes: null } });
    expect(app.inCart).toHaveLength(1);
  });

  it.each([
    ['the document cannot be decoded', (fail: (error: Error) => void) => fail(new Error('битый'))],
    ['no page is shown in time', () => undefined],
  ])('merges all the same when %s', async (_, settle) => {
    // Shortened so that the row in which no page is ever shown ends soon. The object is shared by
    // the whole module, so the test puts 3000 back when it is done.
    firstPageWait.ms = 200;
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    app._projectData2 = new Promise((_resolve, fail) => settle(fail));
    // In the first row the promise is rejected at once; this handler keeps that from counting as
    // an unhandled rejection. In the second row it stays pending for good.
    app._projectData2.catch(() => undefined);
    await loadCats(app, afterCatalogueMerge);
    expect(app.loadedCats).toEqual(answer);
    firstPageWait.ms = 3000;
  });

  it('clears the failure mark while a new attempt runs, and sets it again when that fails', async () => {
    settings.serviceBaseUrl = 'http://127.0.0.1:9';
    const app = new _MyApp();
    await loadCats(app, afterCatalogueMerge);
    const retry = loadCats(app, afterCatalogueMerge);
    // Read before anything is awaited, so the mark must be cleared in the part of `loadCats` that
    // runs before it first yields. A shopper who tries again then sees no old failure.
    expect(app.catsFailed).toBe(0);
    await retry;
    expect(app.catsFailed).toBe(1);
  });

  it('keeps the last usable answer through a failed refresh, so a fresh document is merged again', async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    await loadCats(app, afterCatalogueMerge);
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    reinitCats(app);
    shop.service().setCatalogueAnswer({ kind: 'zero' });
    await loadCats(app, afterCatalogueMerge);
    expect(app.loadedCats).toEqual(answer);
    // The body 0 sets the mark to 1 in the table above, where nothing was merged. Here
    // `reinitCats` has already merged a catalogue, and the same body leaves the mark at 0.
    expect(app.catsFailed).toBe(0);
  });

  it('counts an unreachable service as a failed load', async () => {
    settings.serviceBaseUrl = 'http://127.0.0.1:9';
    const app = new _MyApp();
    await loadCats(app, afterCatalogueMerge);
    expect(app.catsFailed).toBe(1);
  });
});

describe('work ahead of the merge', () => {
  /** An after-merge step that notes, in order, its work ahead, the tasks after it and the merge. */
  function notingAfterMerge(app: _MyApp) {
    const events: string[] = [];
    // The step is a function that carries a second one, `ahead`, as a property. The merge event
    // also notes whether `loadedCats` was filled by then, so a step run too early would read
    // "merge of nothing".
    const afterMerge = Object.assign(
      () => events.push(`merge of ${JSON.stringify(app.loadedCats) === '{}' ? 'nothing' : 'it'}`),
      {
        ahead: (given: JsonMap) => {
          // Compared by identity: the work ahead must get the answer while `loadedCats` is still
          // something else.
          events.push(`ahead over ${given === app.loadedCats ? 'the merged' : 'the answer'}`);
          // The timer's event can come before the merge only if the merge waits for a later task.
          // Were both done in one task, "a task later" would come last or be missing from the
          // list.
          setTimeout(() => events.push('a task later'));
        },
      },
    );
    return { events, afterMerge };
  }

  it("works over the service's answer in a task before the change that merges it", async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    const { events, afterMerge } = notingAfterMerge(app);
    await loadCats(app, afterMerge);
    expect(events).toEqual(['ahead over the answer', 'a task later', 'merge of it']);
    expect(app.loadedCats).toEqual(answer);
  });

  it('works over the catalogue kept on the phone in a task before the change that merges it', async () => {
    await keepText([keptHeader(settings.projectKey, Date.now()), JSON.stringify(answer)]);
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    notePageShown(app);
    const { events, afterMerge } = notingAfterMerge(app);
    await loadKeptCatalogue(app, afterMerge);
    expect(events).toEqual(['ahead over the answer', 'a task later', 'merge of it']);
    expect(app.loadedCats).toEqual(answer);
  });

  it('merges all the same, the cart checked, when the work ahead fails', async () => {
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    app.inCart = [
      { id: 5, col: 0 },
      { id: 5, name: 'снят', price: '1', col: '1' },
    ];
    // `ahead` is put on a new function that calls `afterCatalogueMerge`, not on
    // `afterCatalogueMerge` itself, which the other tests share and which would then fail for them
    // too.
    const failing = Object.assign((state: _MyApp) => afterCatalogueMerge(state), {
      ahead: () => {
        throw new Error('сбой');
      },
    });
    const reported = await captureReports(() => loadCats(app, failing));
    expect(reported.mock.calls.map(([error]) => (error as Error).message)).toEqual(['сбой']);
    expect(app._projectData.cats).toEqual({ cats: { ...answer, promocodes: null } });
    expect(app.inCart).toHaveLength(1);
  });
});

describe('merging the catalogue', () => {
  it('replaces the whole subtree with the four keys of the answer, sharing its lists', () => {
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    // `shop_settings` and `promocodes` are absent and must come out as null, while `extra` must
    // not reach the document.
    app.loadedCats = { pages: [], cats: answer.cats, extra: 1 };
    reinitCats(app);
    expect(app._projectData.cats).toEqual({
      cats: { pages: [], cats: answer.cats, shop_settings: null, promocodes: null },
    });
    // The same list, not a copy: a change made in place through the document also shows in
    // `loadedCats`.
    expect((app._projectData.cats as { cats: { cats: unknown } }).cats.cats).toBe(answer.cats);
    expect(app.catsLoaded).toBe(1);
  });

  it('keeps the catalogue it has when no answer is held, so the cart check keeps the cart', () => {
    const app = new _MyApp();
    const document = makeDocument([{ tabs: [{ id: 1 }] }]);
    const compiled = document.cats;
    app._projectData = document;
    reinitCats(app);
    expect(app._projectData.cats).toBe(compiled);
    expect(app.catsLoaded).toBe(0);
  });

  // Only `pages` decides here: an empty list is enough, null or a missing key is not, and `cats`
  // alone does not make an answer ready. `loadCats` is stricter and also refuses an answer without
  // categories.
  it.each([
    [{}, false],
    [{ cats: [] }, false],
    [{ pages: null, cats: [] }, false],
    [{ pages: [] }, true],
  ])('an answer %p is merged by the page build: %p', (loaded, ready) => {
    expect(catalogueAnswerReady(loaded)).toBe(ready);
  });
});

describe('the catalogue kept on the phone', () => {
  // Built from local parts (month 0 is January), so the line shown to the shopper reads the same
  // in whatever time zone the tests run.
  const at = new Date(2027, 0, 2, 14, 5).getTime();
  // The text is stored as given, under a header with the project key and the time. Tests can so
  // store text that is no catalogue, or one under another project's key.
  const keep = (text: string, key = settings.projectKey) => keepText([keptHeader(key, at), text]);
  const kept = async () => {
    const text = await loadKept();
    return text === null ? null : readKept(text, settings.projectKey);
  };
  /** The goods of the catalogue the document holds now. */
  const shownGoods = (app: _MyApp) =>
    ((app._projectData.cats as JsonMap).cats as { cats: { goods: JsonMap[] }[] }).cats[0].goods;
  // Sencha costs 350 here and 390 in the cart and at the service, so its price tells which
  // catalogue was merged last. Good 99 exists only in the kept answer, and good 77 of the cart in
  // neither.
  const cheaperSencha = { ...sencha, price: '350', complects: '' };
  const goneGood = { ...oolong, id: 99, name: 'Снятый с продажи' };
  const keptAnswer = catalogueAnswer([cheaperSencha, goneGood]);

  /**
   * An app whose document is in, with a cart of sencha, of a good only the kept catalogue knows
   * and of one put in at the last start that the kept catalogue predates.
   */
  function startedApp() {
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    app.inCart = [
      { id: 1, col: 0 },
      { id: 1, name: 'Сенча', price: '390', complect: null, complect_text: null, col: '2' },
      { id: 99, name: 'Снятый с продажи', price: '890', complect: null, col: '1' },
      { id: 77, name: 'Новинка', price: '500', complect: null, col: '1' },
    ];
    return app;
  }

  it('keeps an answer it merged, with the time it came, for the next start', async () => {
    const app = startedApp();
    // The time of receipt comes from the clock, so it can only be checked to lie between readings
    // taken before and after the load.
    const before = Date.now();
    await loadCats(app, afterCatalogueMerge);
    const after = Date.now();
    const found = await kept();
    expect(found?.answer).toEqual(catalogueAnswer());
    expect(found?.receivedAt).toBeGreaterThanOrEqual(before);
    expect(found?.receivedAt).toBeLessThanOrEqual(after);
  });

  it.each([
    ['the body 0', { kind: 'zero' } as const],
    ['status 500', { kind: 'status', status: 500 } as const],
    ['no categories', { kind: 'json', body: { ...catalogueAnswer(), cats: [] } } as const],
    ['no pages', { kind: 'json', body: { ...catalogueAnswer(), pages: undefined } } as const],
  ])('keeps the earlier catalogue over an answer with %s', async (_, answer) => {
    // Stored before the load, so that a refused answer has a good catalogue it could overwrite.
    // The parameter `answer` hides the constant of that name above.
    await keep(JSON.stringify(keptAnswer));
    shop.service().setCatalogueAnswer(answer);
    await captureReports(() => loadCats(startedApp(), afterCatalogueMerge));
    expect((await kept())?.answer).toEqual(keptAnswer);
  });

  it.each([
    ['the request fails first', false],
    ['the goods from the phone come first', true],
  ])(
    'shows the kept goods offline, says from when, and takes nothing out of the cart: %s',
    async (_, keptFirst) => {
      await keep(JSON.stringify(keptAnswer));
      const held = holdAnswers();
      try {
        if (keptFirst) shop.service().setCatalogueAnswer({ kind: 'status', status: 500 });
        else settings.serviceBaseUrl = 'http://127.0.0.1:9';
        const app = startedApp();
        const loading = loadCats(app, afterCatalogueMerge);
        // In the first order the failure is complete before the phone's goods are read. In the
        // second the status 500 is held back until they are merged, so the failure arrives over
        // goods already on screen.
        if (!keptFirst) {
          held.release();
          await loading;
        }
        await loadKeptCatalogue(app, afterCatalogueMerge);
        held.release();
        await loading;
        expect(app.catsLoaded).toBe(1);
        expect(shownGoods(app).map((good) => good.name)).toEqual(['Сенча', 'Снятый с продажи']);
        expect(app.keptCatalogueAt).toBe(at);
        // Goods from the phone do not count as confirmed. That goes with the cart below: prices
        // follow the kept catalogue, but no line is dropped, as the shop may still sell what an
        // older catalogue lacks.
        expect(app.catalogueConfirmed).toBe(false);
        expect(keptCatalogueLine(app)).toBe('Каталог от 02.01.2027 14:05: нет связи с магазином');
        // Re-priced for the screen; the good the kept catalogue predates stays in the cart.
        expect(app.inCart.map((entry) => [entry.id, entry.price])).toEqual([
          [1, undefined],
          [1, '350'],
          [99, '890'],
          [77, '500'],
        ]);
        expect(app.currency).toBe('руб.');
      } finally {
        held.restore();
      }
    },
  );

  it('gives way to the answer of the service, with the cart checked against it', async () => {
    await keep(JSON.stringify(keptAnswer));
    const held = holdAnswers();
    try {
      const app = startedApp();
      const loading = loadCats(app, afterCatalogueMerge);
      // The answer is still held, so this merge comes first and the service's answer has to
      // replace goods already shown.
      await loadKeptCatalogue(app, afterCatalogueMerge);
      expect(shownGoods(app).map((good) => good.price)).toEqual(['350', '890']);
      // While the request is under way the goods show without the line.
      expect(keptCatalogueLine(app)).toBeNull();
      held.release();
      await loading;
      expect(shownGoods(app).map((good) => good.name)).toEqual(['Сенча', 'Да Хун Пао', 'Ассам']);
      expect(app.keptCatalogueAt).toBeNull();
      expect(app.catalogueConfirmed).toBe(true);
      expect(keptCatalogueLine(app)).toBeNull();
      // Sencha has gone from 390 to 350 and back to 390. Goods 99 and 77 are not in the service's
      // answer, and with a confirmed catalogue their lines leave the cart.
      expect(app.inCart.map((entry) => [entry.id, entry.price])).toEqual([
        [1, undefined],
        [1, '390'],
      ]);
      expect((await kept())?.answer).toEqual(catalogueAnswer());
    } finally {
      held.restore();
    }
  });

  it('takes the kept text of the very answer the service sends without reading it again', async () => {
    // The service's own text is stored, so the later answer matches it character for character.
    // `fetchGoods` gives 0 when there is no usable text, and the throw below rules that out for
    // the types as well.
    const text = await fetchGoods();
    if (text === 0) throw new Error('the local service did not answer');
    await keep(text);
    const held = holdAnswers();
    try {
      const app = startedApp();
      const loading = loadCats(app, afterCatalogueMerge);
      await loadKeptCatalogue(app, afterCatalogueMerge);
      const fromPhone = app.loadedCats;
      expect(app.keptCatalogueAt).toBe(at);
      held.release();
      await loading;
      // The same object, not an equal one: parsing the answer again would have made a new one. The
      // catalogue still becomes confirmed, and the stored time moves on from `at`.
      expect(app.loadedCats).toBe(fromPhone);
      expect(app.keptCatalogueAt).toBeNull();
      expect(app.catalogueConfirmed).toBe(true);
      expect((await kept())?.receivedAt).toBeGreaterThan(at);
    } finally {
      held.restore();
    }
  });

  // The reverse order of the tests above: a kept catalogue that is read late must not push out the
  // fresher one.
  it('is not taken once the service has answered', async () => {
    await keep(JSON.stringify(keptAnswer));
    const app = startedApp();
    await loadCats(app, afterCatalogueMerge);
    const fresh = app.loadedCats;
    await loadKeptCatalogue(app, afterCatalogueMerge);
    expect(app.loadedCats).toBe(fresh);
    expect(app.keptCatalogueAt).toBeNull();
    expect(shownGoods(app)).toHaveLength(3);
  });

  it.each([
    ['no kept text at all', 'не каталог'],
    ['the catalogue of another project', null],
    ['an answer cut short', JSON.stringify(keptAnswer).slice(0, 200)],
  ])('is forgotten when it holds %s, and changes nothing', async (_, text) => {
    // A null text stands for the second row, where the catalogue itself is sound and only the
    // project key in its header differs.
    await (text === null ? keep(JSON.stringify(keptAnswer), 'OTHER00001') : keep(text));
    settings.serviceBaseUrl = 'http://127.0.0.1:9';
    const app = startedApp();
    const compiled = app._projectData.cats;
    // A copy, because comparing the cart with itself would hide changes made to it in place.
    const cart = structuredClone(app.inCart);
    // Both run at once, since neither source may rely on the other having finished. With no
    // catalogue from either, the load counts as failed and the compiled subtree stays the very
    // same object.
    await Promise.all([
      loadCats(app, afterCatalogueMerge),
      loadKeptCatalogue(app, afterCatalogueMerge),
    ]);
    expect(app._projectData.cats).toBe(compiled);
    expect(app.catsLoaded).toBe(0);
    expect(app.catsFailed).toBe(1);
    expect(app.inCart).toEqual(cart);
    // The unusable text is removed from the store, so the next start does not try it again.
    await expect(loadKept()).resolves.toBeNull();
  });

  it('is asked for again only when no request is under way, and only by a started app', async () => {
    const app = startedApp();
    // No load has run on this app yet, so asking again must send nothing.
    askForCatalogueAgain(app);
    expect(shop.service().requests()).toHaveLength(0);
    settings.serviceBaseUrl = 'http://127.0.0.1:9';
    await loadCats(app, afterCatalogueMerge);
    // The first load failed at an address where nothing answers, so the service has counted no
    // request. Pointing back to it lets the count at the end cover only what asking again sent.
    settings.serviceBaseUrl = shop.service().url;
    const held = holdAnswers();
    try {
      askForCatalogueAgain(app);
      // The first request is still held when this second call comes, so it must be dropped; the
      // single request counted at the end proves it.
      askForCatalogueAgain(app);
      // The two calls are not awaited, so the test polls: first for the request to reach the
      // service, then for the answer to be confirmed.
      while (shop.service().requests().length === 0) {
        await new Promise((go) => setTimeout(go, 5));
      }
      held.release();
      while (!app.catalogueConfirmed) await new Promise((go) => setTimeout(go, 5));
    } finally {
      held.restore();
    }
    expect(shop.service().requests()).toHaveLength(1);
  });
});
