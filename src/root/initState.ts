import { Dimensions, Platform } from 'react-native';

import { getProfileDataMain } from '../account/profileRecord';
import { loadCats, loadKeptCatalogue, takeCatalogue } from '../catalogue/catalogue';
import { goodRowHeight } from '../catalogue/goodRowHeight';
import { soonTask } from '../catalogue/soonTask';
import { loadCart, reinitCart } from '../checkout/cartActions';
import { goodsById } from '../checkout/cart';
import { copyShopValues } from '../checkout/shopValues';
import { fetchProject, type Project } from '../ground/project';
import { projectSection } from '../ground/document';
import type { _MyApp } from '../ground/state';
import { asList, asMap, type JsonMap } from '../json';
import { handInStartSteps } from '../ground/startSteps';

// The page's pull-to-refresh repeats these steps; the shell stands below the start and cannot
// import them.
handInStartSteps({ startProjectDecoding, afterCatalogueMerge });

/** How long the start waits at most for the device's own data. */
export const localLoadsWaitMs = 1500;

/**
 * The start: four loads side by side, none awaited, and once the first page is shown the
 * catalogue kept at the last start, which stands in until the service answers. The promise
 * returned settles once the loads of the device's own data (the document's decoding, the stored
 * cart and profile record) have, or after `localLoadsWaitMs` at most; neither catalogue is
 * waited for.
 */
export function initState(app: _MyApp): Promise<void> {
  app.selectedVariant = 0;
  startProjectDecoding(app);
  void loadCats(app, afterCatalogueMerge);
  void loadKeptCatalogue(app, afterCatalogueMerge);
  const local = Promise.allSettled([app._projectData2, loadCart(app), getProfileDataMain(app)]);
  return within(local, localLoadsWaitMs);
}

/** Resolves when the promise settles or the time is up, whichever comes first; never rejects. */
export function within(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/**
 * Starts decoding the compiled document for the page routes, which wait for it. Once decoded it
 * becomes the app's document, unless a newer decoding has been started meanwhile. A failure is
 * shown by the page routes themselves, so it is not left as an unhandled rejection.
 */
export function startProjectDecoding(app: _MyApp): void {
  const pending = fetchProject();
  app._projectData2 = pending;
  pending.then(
    (project) => {
      if (app._projectData2 === pending) adoptProject(app, project);
    },
    () => undefined,
  );
}

/** The decoded document becomes the app's: the catalogue answer held is merged into it. */
export function adoptProject(app: _MyApp, project: Project): void {
  app.setState((state) => {
    state._projectData = project.document;
    const head = projectSection(state._projectData).head_name;
    state.headName = typeof head === 'string' ? head : undefined;
    takeCatalogue(state, afterCatalogueMerge);
  });
}

/**
 * What follows every merge of a catalogue, inside the same change: the cart is checked against
 * it, then the shop values are copied.
 */
export function afterCatalogueMerge(app: _MyApp): void {
  reinitCart(app);
  copyShopValues(app, app._projectData);
}

/**
 * What the heights worked out ahead take of a task at most, as the catalogue's pieces take when
 * parsed. Only the long lists' heights are worked out ahead: a short list costs the change
 * little, and the heights of every list, in tasks of 10 ms, held the first goods back by 0.15 to
 * 0.2 s at 4×.
 */
const heightsTaskMs = 30;
const longList = 1000;

/**
 * The work of the merge's change that can be done over the answer before it: the goods index
 * the cart check reads (the merged document's categories are the answer's own list, and the sort
 * after the merge only reorders goods within their lists), and, in the browser build, the
 * expected height of every good's row of a long list, which a goods list asks for all at once when
 * its goods come (about 75 ms of a phone four times slower for 20,000 rows), in short tasks that
 * go before the start's later parts where the browser ranks tasks: the shopper waits for the goods.
 */
afterCatalogueMerge.ahead = async (answer: JsonMap): Promise<void> => {
  goodsById({ cats: { cats: { cats: answer.cats } } });
  if (Platform.OS !== 'web') return;
  const { width, fontScale } = Dimensions.get('window');
  let began = performance.now();
  for (const category of asList(answer.cats) ?? []) {
    const goods = asList(asMap(category)?.goods) ?? [];
    if (goods.length < longList) continue;
    for (let index = 0; index < goods.length; index += 1) {
      goodRowHeight(goods[index], width, fontScale);
      if (index % 100 === 99 && performance.now() - began > heightsTaskMs) {
        await soonTask();
        began = performance.now();
      }
    }
  }
};
