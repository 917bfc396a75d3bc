import { reportError } from '../ground/errors';
import { nextTask } from '../ground/nextTask';
import { settings } from '../ground/settings';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { answerFault, catalogueAnswerReady } from './catalogueAnswer';
import { readCatalogue } from './catalogueReading';
import { markServiceCatalogue } from './categories';
import { sortCatalogue } from './goodsList';
import { keptHeader, readKept } from './keptCatalogue';
import { forgetKept, keepText, loadKept } from './keptStore';

export { answerFault, catalogueAnswerReady } from './catalogueAnswer';
export { fetchGoods } from './catalogueRequest';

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
 * large answer is parsed and merged. Only a started app (one decoding its document) waits, and
 * only until that frame.
 */
async function afterFirstPage(app: _MyApp): Promise<void> {
  if (drawnAfterFirstPage.has(app)) return;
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
  drawnAfterFirstPage.add(app);
}

/** The apps whose first page has been drawn: what waited for it need wait no more. */
const drawnAfterFirstPage = new WeakSet<_MyApp>();

/**
 * What the app does next, inside the same change, once a catalogue has been merged and sorted:
 * the cart is checked against it and the shop values are copied. The cart reads the catalogue,
 * so the catalogue does not name it; the app hands this in.
 */
export type AfterMerge = ((app: _MyApp) => void) & {
  /**
   * What of that work, or of the screens' first build over the new goods, can be done over the
   * answer before it is merged, in tasks of its own (the goods index the cart check reads, the
   * lists' expected row heights): the change that merges is one task, which a shopper's tap
   * waits for.
   */
  ahead?: (answer: JsonMap) => void | Promise<void>;
};

/** `afterMerge`'s work ahead over `answer`, then a task of its own for the change to come. */
async function mergeAhead(afterMerge: AfterMerge, answer: JsonMap): Promise<void> {
  if (!afterMerge.ahead) return;
  try {
    await afterMerge.ahead(answer);
  } catch (error) {
    // Work ahead is only a head start: the change does it itself all the same.
    reportError(error);
  }
  await nextTask();
}

/** What each app's last catalogue request hands its merge to, for a request asked again later. */
const afterMerges = new WeakMap<_MyApp, AfterMerge>();
/** The catalogue request of each app under way, if any. */
const underWay = new WeakMap<_MyApp, Promise<void>>();
/**
 * The text of the catalogue kept on the phone that went on show while a request was under way,
 * until that request ends: an answer of the very same text needs no second parse.
 */
const keptTexts = new WeakMap<_MyApp, string>();

/**
 * Starts a catalogue request. A usable answer is stored in `loadedCats`; a failed request leaves
 * an empty map and marks the load as failed until an answer of the service has been merged, so
 * that goods lists can say so instead of loading forever. A new attempt clears the mark while it
 * runs. A usable answer is kept on the phone for the next start, after the change that takes
 * it in.
 */
export function loadCats(app: _MyApp, afterMerge: AfterMerge): Promise<void> {
  afterMerges.set(app, afterMerge);
  const failed = (state: _MyApp): void => {
    state.catsFailed = state.catalogueConfirmed ? 0 : 1;
  };
  if (app.catsFailed === 1) {
    app.setState((state) => {
      state.catsFailed = 0;
    });
  }
  // The request goes out at once; the many megabytes of its answer are read once the first page
  // is on the screen, or off the page's thread where the platform can, so that they do not hold
  // up its drawing.
  const loading = readCatalogue(() => afterFirstPage(app)).then(
    async (result) => {
      const receivedAt = Date.now();
      if (result === 0) {
        app.setState((state) => {
          // A refresh that fails keeps the last usable answer, so that the document decoded
          // afresh is merged with it again instead of falling back to the compiled copy.
          if (!catalogueAnswerReady(state.loadedCats)) state.loadedCats = {};
          failed(state);
        });
        return;
      }
      /**
       * The shop confirms the very catalogue on show, kept on the phone: it becomes this run's
       * answer as it is. Asked when the answer has come, and again before it is merged, for
       * the kept one may have gone on show meanwhile.
       */
      const confirmedKept = async (): Promise<boolean> => {
        const keptText = keptTexts.get(app);
        if (keptText === undefined || app.keptCatalogueAt === null) return false;
        if ((await result.text()) !== keptText) return false;
        app.setState((state) => takeAnswer(state, state.loadedCats, afterMerge));
        keepAnswer(keptText, receivedAt);
        return true;
      };
      if (await confirmedKept()) return;
      // The parse and the merge of a large answer each take a while on a slow phone: each runs
      // in a task of its own, and the merge waits for the first page to be on the screen.
      const decoded = await result.decoded();
      const fault = answerFault(decoded);
      if (fault) {
        // The answer is kept out of the document; the earlier one or the compiled-in catalogue
        // stays, and with it every entry of the cart.
        app.setState(failed);
        reportError(new Error(fault));
        return;
      }
      await afterFirstPage(app);
      if (await confirmedKept()) return;
      await mergeAhead(afterMerge, decoded as JsonMap);
      if (await confirmedKept()) return;
      app.setState((state) => takeAnswer(state, decoded as JsonMap, afterMerge));
      if (catalogueAnswerReady(decoded as JsonMap)) {
        result.text().then((text) => keepAnswer(text, receivedAt), reportError);
      }
    },
    (error: unknown) => {
      app.setState(failed);
      reportError(error);
    },
  );
  const settled: Promise<void> = loading.finally(() => {
    keptTexts.delete(app);
    if (underWay.get(app) === settled) underWay.delete(app);
  });
  underWay.set(app, settled);
  return settled;
}

/** The service's answer of this run becomes the one the document takes. */
function takeAnswer(state: _MyApp, answer: JsonMap, afterMerge: AfterMerge): void {
  state.loadedCats = answer;
  state.keptCatalogueAt = null;
  state.catsFailed = 0;
  takeCatalogue(state, afterMerge);
}

/**
 * Asks the service for the catalogue again, unless a request is under way or none was ever
 * started. What the answer brings shows in the state when it comes.
 */
export function askForCatalogueAgain(app: _MyApp): void {
  const afterMerge = afterMerges.get(app);
  if (!afterMerge || underWay.has(app)) return;
  void loadCats(app, afterMerge);
}

/**
 * Keeps the answer's text on the phone for the next start, in tasks of their own after the
 * merge: the shopper waits for the goods, not for the phone's storage.
 */
function keepAnswer(text: string, receivedAt: number): void {
  keepText([keptHeader(settings.projectKey, receivedAt), text]).catch(reportError);
}

/**
 * A repeat start: once the first page is on the screen, the catalogue kept on the phone at the
 * last start is merged as if the service had answered, unless its answer has come already. The
 * goods show at once, at the prices of that time; the service's answer replaces them when it
 * comes, and until then no order goes (see `catalogueConfirmed`). A kept text that is broken or
 * not this project's is forgotten; the document keeps the catalogue it has.
 */
export async function loadKeptCatalogue(app: _MyApp, afterMerge: AfterMerge): Promise<void> {
  await afterFirstPage(app);
  const answered = () => Object.keys(app.loadedCats).length > 0 || app.catalogueConfirmed;
  if (answered()) return;
  let text: string | null;
  try {
    text = await loadKept();
  } catch (error) {
    // What cannot be read is of no use at the next start either.
    reportError(error);
    forgetKept().catch(reportError);
    return;
  }
  if (text === null || answered()) return;
  await nextTask();
  const kept = readKept(text, settings.projectKey);
  if (!kept) {
    forgetKept().catch(reportError);
    return;
  }
  await nextTask();
  if (answered()) return;
  await mergeAhead(afterMerge, kept.answer);
  if (answered()) return;
  if (underWay.has(app)) keptTexts.set(app, kept.text);
  app.setState((state) => {
    state.loadedCats = kept.answer;
    state.keptCatalogueAt = kept.receivedAt;
    takeCatalogue(state, afterMerge);
  });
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

/**
 * Replaces the project document's catalogue with the one in `loadedCats`. With no answer held
 * (none yet, or the last request failed) the document keeps the catalogue it has: merging the
 * empty map would leave a catalogue without goods, and the cart check after it would drop every
 * entry of the shopper's cart. An answer of this run confirms the catalogue's prices.
 */
export function reinitCats(app: _MyApp): void {
  const answer = app.loadedCats;
  if (Object.keys(answer).length === 0) return;
  app.catsLoaded = 1;
  const fresh = app.keptCatalogueAt === null;
  if (fresh) app.catalogueConfirmed = true;
  const take = (key: string): unknown => answer[key] ?? null;
  const merged = {
    cats: {
      pages: take('pages'),
      cats: take('cats'),
      shop_settings: take('shop_settings'),
      promocodes: take('promocodes'),
    },
  };
  // Only this run's answer may take goods out of the cart: the one kept on the phone may predate
  // goods the shopper put in at the last start, when its keeping did not finish.
  if (fresh) markServiceCatalogue(merged);
  app._projectData.cats = merged;
}
