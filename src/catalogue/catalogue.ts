import { reportError } from '../app/errors';
import { settings } from '../app/settings';
import type { _MyApp } from '../app/state';
import { asList, asMap, isMap, type JsonMap } from '../json';
import { jsonPost, SocketFailure } from '../service/frame';

/** The catalogue answer's body, or 0 when the service refused or could not be reached. */
export async function fetchGoods(): Promise<string | 0> {
  try {
    const answer = await jsonPost('/api/get_cat', { id: settings.projectKey });
    if (answer.status !== 200 || answer.text === '0') return 0;
    return answer.text;
  } catch (error) {
    if (error instanceof SocketFailure) return 0;
    throw error;
  }
}

/**
 * Starts a catalogue request. A usable answer is stored in `loadedCats`; a failed request leaves
 * an empty map and marks the load as failed until something has been merged, so that goods lists
 * can say so instead of loading forever. A new attempt clears the mark while it runs.
 */
export function loadCats(app: _MyApp): Promise<void> {
  const failed = (state: _MyApp): void => {
    state.catsFailed = state.catsLoaded === 1 ? 0 : 1;
  };
  if (app.catsFailed === 1) {
    app.setState((state) => {
      state.catsFailed = 0;
    });
  }
  return fetchGoods().then(
    (result) => {
      if (result === 0) {
        app.setState((state) => {
          // A refresh that fails keeps the last usable answer, so that the document decoded
          // afresh is merged with it again instead of falling back to the compiled copy.
          if (!catalogueAnswerReady(state.loadedCats)) state.loadedCats = {};
          failed(state);
        });
        return;
      }
      const decoded = decodeAnswer(result);
      if (!isMap(decoded)) {
        // The answer is kept out of the document; the compiled-in catalogue stays.
        app.setState(failed);
        reportError(new Error('Ответ каталога не является объектом JSON'));
        return;
      }
      app.setState((state) => {
        state.loadedCats = decoded;
        state.catsFailed = 0;
      });
    },
    (error: unknown) => {
      app.setState(failed);
      reportError(error);
    },
  );
}

function decodeAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether the page build should merge: an answer is in and it carries `pages`. */
export function catalogueAnswerReady(loadedCats: JsonMap): boolean {
  return loadedCats.pages !== null && loadedCats.pages !== undefined;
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
  mergedCatalogues.add(merged);
  app._projectData.cats = merged;
}

const mergedCatalogues = new WeakSet<object>();

/**
 * Whether the document's catalogue is one the service sent, not the copy compiled into the app
 * (a document decoded afresh holds the compiled copy until the next merge).
 */
export function holdsServiceCatalogue(document: JsonMap): boolean {
  const cats = document.cats;
  return typeof cats === 'object' && cats !== null && mergedCatalogues.has(cats);
}

/** The categories of the merged catalogue (`cats.cats.cats`), or none. */
export function categories(document: JsonMap): unknown[] {
  return asList(asMap(asMap(document.cats)?.cats)?.cats) ?? [];
}
