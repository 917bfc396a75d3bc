import { reportError } from '../ground/errors';
import { nextTask } from '../ground/nextTask';
import { settings } from '../ground/settings';
import type { _MyApp } from '../ground/state';
import { asList, isMap, present, tryJson, type JsonMap } from '../json';
import { jsonPost, SocketFailure, type Reading } from '../service/frame';
import { markServiceCatalogue } from './categories';
import { sortCatalogue } from './goodsList';

/** The catalogue answer's body, or 0 when the service refused or could not be reached. */
export async function fetchGoods(reading: Reading = {}): Promise<string | 0> {
  try {
    const answer = await jsonPost('/api/get_cat', { id: settings.projectKey }, reading);
    if (answer.status !== 200 || answer.text === '0') return 0;
    return answer.text;
  } catch (error) {
    if (error instanceof SocketFailure) return 0;
    throw error;
  }
}

const firstPages = new WeakMap<_MyApp, { shown: Promise<void>; show: () => void }>();

function firstPage(app: _MyApp): { shown: Promise<void>; show: () => void } {
  let entry = firstPages.get(app);
  if (!entry) {
    let show = (): void => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    entry = { shown, show };
    firstPages.set(app, entry);
  }
  return entry;
}

/** Called once a page of the document is on the screen. */
export function notePageShown(app: _MyApp): void {
  firstPage(app).show();
}

/** How long the catalogue waits at most for the first page to be shown. */
export const firstPageWait = { ms: 3000 };

/**
 * Resolves once the first page of the decoded document has been shown (or the decoding failed,
 * or it took too long) and a frame has been drawn after it: the shopper sees the page before a
 * large answer is parsed and merged. Only a started app (one decoding its document) waits.
 */
async function afterFirstPage(app: _MyApp): Promise<void> {
  if (app._projectData2) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      firstPage(app).shown,
      app._projectData2.then(
        () => new Promise<void>(() => undefined),
        () => undefined,
      ),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, firstPageWait.ms))),
    ]);
    clearTimeout(timer);
  }
  if (typeof requestAnimationFrame === 'function') {
    await new Promise<void>((resume) => requestAnimationFrame(() => resume()));
  }
  await nextTask();
}

/**
 * What the app does next, inside the same change, once a catalogue has been merged and sorted:
 * the cart is checked against it and the shop values are copied. The cart reads the catalogue,
 * so the catalogue does not name it; the app hands this in.
 */
export type AfterMerge = (app: _MyApp) => void;

/**
 * Starts a catalogue request. A usable answer is stored in `loadedCats`; a failed request leaves
 * an empty map and marks the load as failed until something has been merged, so that goods lists
 * can say so instead of loading forever. A new attempt clears the mark while it runs.
 */
export function loadCats(app: _MyApp, afterMerge: AfterMerge): Promise<void> {
  const failed = (state: _MyApp): void => {
    state.catsFailed = state.catsLoaded === 1 ? 0 : 1;
  };
  if (app.catsFailed === 1) {
    app.setState((state) => {
      state.catsFailed = 0;
    });
  }
  // The request goes out at once; the many megabytes of its answer are read once the first page
  // is on the screen, so that they do not hold up its drawing.
  return fetchGoods({ readAfter: () => afterFirstPage(app) }).then(
    async (result) => {
      if (result === 0) {
        app.setState((state) => {
          // A refresh that fails keeps the last usable answer, so that the document decoded
          // afresh is merged with it again instead of falling back to the compiled copy.
          if (!catalogueAnswerReady(state.loadedCats)) state.loadedCats = {};
          failed(state);
        });
        return;
      }
      // The parse and the merge of a large answer each take a while on a slow phone: the body
      // was read after the first page was shown, and each runs in a task of its own.
      await nextTask();
      const decoded = tryJson(result);
      const fault = answerFault(decoded);
      if (fault) {
        // The answer is kept out of the document; the earlier one or the compiled-in catalogue
        // stays, and with it every entry of the cart.
        app.setState(failed);
        reportError(new Error(fault));
        return;
      }
      await nextTask();
      app.setState((state) => {
        state.loadedCats = decoded as JsonMap;
        state.catsFailed = 0;
        takeCatalogue(state, afterMerge);
      });
    },
    (error: unknown) => {
      app.setState(failed);
      reportError(error);
    },
  );
}

/**
 * Why a catalogue answer cannot be merged, or null when it can. An answer without categories
 * would leave every goods list empty and the cart check would drop every entry of the cart.
 */
export function answerFault(decoded: unknown): string | null {
  if (!isMap(decoded)) return 'Ответ каталога не является объектом JSON';
  if (!present(decoded.pages)) return null;
  const list = asList(decoded.cats);
  if (!list || !list.some(isMap)) return 'В ответе каталога нет категорий';
  return null;
}

/**
 * What follows a new catalogue answer or a newly decoded document: the answer is merged, the
 * goods are sorted in the shop's order, then `afterMerge` re-checks the cart and copies the shop
 * values.
 */
export function takeCatalogue(app: _MyApp, afterMerge: AfterMerge): void {
  if (!app.hasProjectData) return;
  if (catalogueAnswerReady(app.loadedCats)) reinitCats(app);
  sortCatalogue(app._projectData, app.sortMode);
  afterMerge(app);
}

/** Whether the document should take the answer: an answer is in and it carries `pages`. */
export function catalogueAnswerReady(loadedCats: JsonMap): boolean {
  return present(loadedCats.pages);
}

/**
 * Replaces the project document's catalogue with the one in `loadedCats`. With no answer held
 * (none yet, or the last request failed) the document keeps the catalogue it has: merging the
 * empty map would leave a catalogue without goods, and the cart check after it would drop every
 * entry of the shopper's cart.
 */
export function reinitCats(app: _MyApp): void {
  const answer = app.loadedCats;
  if (Object.keys(answer).length === 0) return;
  app.catsLoaded = 1;
  const take = (key: string): unknown => answer[key] ?? null;
  const merged = {
    cats: {
      pages: take('pages'),
      cats: take('cats'),
      shop_settings: take('shop_settings'),
      promocodes: take('promocodes'),
    },
  };
  markServiceCatalogue(merged);
  app._projectData.cats = merged;
}
