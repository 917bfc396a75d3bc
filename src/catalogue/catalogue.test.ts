import { adoptProject, afterCatalogueMerge } from '../root/initState';
import { Project } from '../ground/project';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import {
  catalogueAnswerReady,
  firstPageWait,
  loadCats,
  notePageShown,
  reinitCats,
} from './catalogue';
import { serveShop } from '../testing/goods';

const shop = serveShop();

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
    app._projectData2 = new Promise((resolve) => (decoded = resolve));
    void app._projectData2.then((project) => adoptProject(app, project));
    app.inCart = [
      { id: 5, col: 0 },
      { id: 5, name: 'снят', price: '1', col: '1' },
    ];
    const loading = loadCats(app, afterCatalogueMerge);
    // The answer is in and read; until a page is shown it is neither parsed nor merged.
    while (shop.service().requests().length === 0) await new Promise((go) => setTimeout(go, 5));
    decoded(Project.fromJson(makeDocument([{ tabs: [{ id: 1 }] }])));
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
    firstPageWait.ms = 200;
    shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
    const app = new _MyApp();
    app._projectData2 = new Promise((_resolve, fail) => settle(fail));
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
    expect(app.catsFailed).toBe(0);
  });

  it('counts an unreachable service as a failed load', async () => {
    settings.serviceBaseUrl = 'http://127.0.0.1:9';
    const app = new _MyApp();
    await loadCats(app, afterCatalogueMerge);
    expect(app.catsFailed).toBe(1);
  });
});

describe('merging the catalogue', () => {
  it('replaces the whole subtree with the four keys of the answer, sharing its lists', () => {
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    app.loadedCats = { pages: [], cats: answer.cats, extra: 1 };
    reinitCats(app);
    expect(app._projectData.cats).toEqual({
      cats: { pages: [], cats: answer.cats, shop_settings: null, promocodes: null },
    });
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

  it.each([
    [{}, false],
    [{ cats: [] }, false],
    [{ pages: null, cats: [] }, false],
    [{ pages: [] }, true],
  ])('an answer %p is merged by the page build: %p', (loaded, ready) => {
    expect(catalogueAnswerReady(loaded)).toBe(ready);
  });
});
