import { getProfileDataMain } from '../account/profileRecord';
import { loadCats, loadKeptCatalogue, takeCatalogue } from '../catalogue/catalogue';
import { loadCart, reinitCart } from '../checkout/cartActions';
import { copyShopValues } from '../checkout/shopValues';
import { fetchProject, type Project } from '../ground/project';
import { projectSection } from '../ground/document';
import type { _MyApp } from '../ground/state';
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
