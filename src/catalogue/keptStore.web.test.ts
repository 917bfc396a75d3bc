/** @jest-environment node */
import '../testing/browserStorage';

import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { afterCatalogueMerge } from '../root/initState';
import { catalogueAnswer } from '../testing/goods';
import { loadKeptCatalogue } from './catalogue';
import { readBody, type CatalogueReading } from './catalogueReading.web';
import { keptHeader } from './keptCatalogue';
import { forgetKept, keepAnswer, loadKept } from './keptStore.web';

// The catalogue kept as the browser keeps it, read on the page's thread (Node has no worker).
jest.mock('./keptStore', () => jest.requireActual('./keptStore.web'));

const at = new Date(2027, 0, 2, 14, 5).getTime();
const answer = catalogueAnswer();
const text = JSON.stringify(answer);
/**
 * A `readAfter` that resolves at once, for tests where the moment of reading does not matter.
 */
const now = async () => undefined;
/** A text read on the page's thread from another charset: it has no UTF-8 bytes of its own. */
const decodedText = (read: string): CatalogueReading => ({
  text: async () => read,
  decoded: async () => JSON.parse(read),
});

/** The database's record as the page finds it, or undefined. */
function onShelf(write?: unknown): Promise<unknown> {
  // Reaches the database past the store's own code, so tests can inspect or plant a record
  // directly. Its name, version, object store and key must match those in the store module, since
  // either side may be the first to open the database and create the object store. Leaving out
  // `write` means a read, so undefined cannot be planted.
  return new Promise((done, fail) => {
    const opening = indexedDB.open('shop', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('kept');
    opening.onerror = () => fail(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const transaction = db.transaction('kept', write === undefined ? 'readonly' : 'readwrite');
      const store = transaction.objectStore('kept');
      // The object store is created without a key path, so the key is passed beside the value.
      const request =
        write === undefined ? store.get('_catalogue') : store.put(write, '_catalogue');
      // Waits for the transaction, not just the request, so a planted record is committed before
      // the test goes on.
      transaction.oncomplete = () => {
        db.close();
        done(write === undefined ? request.result : undefined);
      };
      transaction.onerror = () => fail(transaction.error);
    };
  });
}

function app(): _MyApp {
  const started = new _MyApp();
  // The inner object stands for the catalogue the app starts with; the refusal tests check that
  // this same object is still in place.
  started._projectData = { cats: { cats: {} } };
  return started;
}

// The removal goes through the store's queue, so it runs after any operation a previous test left
// there.
beforeEach(() => forgetKept());

describe('the catalogue the browser keeps', () => {
  it('keeps the bytes of the answer as they came, with its header, in one record', async () => {
    const bytes = new TextEncoder().encode(text);
    const reading = await readBody(new Blob([bytes]), now);
    // `readBody` can give 0 in place of a reading; throwing stops the test there and narrows the
    // type for `keepAnswer`.
    if (reading === 0) throw new Error('no reading');
    await keepAnswer(keptHeader(settings.projectKey, at), reading);
    const record = (await onShelf()) as { header: string; body: Blob };
    expect(Object.keys(record).sort()).toEqual(['body', 'header']);
    expect(record.header).toBe(`kept-catalogue 1 ${settings.projectKey} ${at}`);
    // Compared as bytes, since equal decoded text would not show that the body was stored
    // unchanged.
    expect(new Uint8Array(await record.body.arrayBuffer())).toEqual(bytes);
    const kept = await loadKept(now);
    expect(kept?.header).toBe(record.header);
    await expect(kept?.reading.text()).resolves.toBe(text);
    await expect(kept?.reading.decoded()).resolves.toEqual(answer);
  });

  it('keeps the bytes of a text read otherwise, and the one kept last replaces the earlier', async () => {
    const later = JSON.stringify(catalogueAnswer([]));
    // Both writes start before either is awaited. These readings have no bytes, so each waits for
    // its text and an idle page, yet the queue finishes the first before the second begins. The
    // record therefore ends with the header time `at + 1` and the empty goods list.
    const first = keepAnswer(keptHeader(settings.projectKey, at), decodedText(text));
    const second = keepAnswer(keptHeader(settings.projectKey, at + 1), decodedText(later));
    await Promise.all([first, second]);
    const kept = await loadKept(now);
    expect(kept?.header).toBe(keptHeader(settings.projectKey, at + 1));
    await expect(kept?.reading.text()).resolves.toBe(later);
  });

  it('reads the text an earlier version kept whole, only after it is let, and shows it', async () => {
    // A plain string takes the other branch of `loadKept`: it is split at its first newline, and
    // its reading is returned only after `readAfter` resolves.
    await onShelf(`${keptHeader(settings.projectKey, at)}\n${text}`);
    let letRead = (): void => undefined;
    const after = new Promise<void>((go) => (letRead = go));
    let read = false;
    const loading = loadKept(() => after).then((kept) => ((read = true), kept));
    // One timer turn gives the load a chance to run ahead; `read` must still be false because
    // `after` is unresolved.
    await new Promise((go) => setTimeout(go, 0));
    expect(read).toBe(false);
    letRead();
    const kept = await loading;
    expect(kept?.header).toBe(keptHeader(settings.projectKey, at));
    await expect(kept?.reading.decoded()).resolves.toEqual(answer);
    // The same record then goes through the full load, which has to accept the header's project
    // and time, merge the answer and note when it was kept.
    const shown = app();
    await loadKeptCatalogue(shown, afterCatalogueMerge);
    expect(shown.loadedCats).toEqual(answer);
    expect(shown.keptCatalogueAt).toBe(at);
  });

  // Rows are functions, so each record is built inside its own test. Some fail by shape: 42 has no
  // header field, and a body given as a string is not a Blob, so both end in the empty reading.
  // Others have the right shape but a header for another project or format, or a body that does
  // not decode to a usable answer. The text without a header has no newline, so its header comes
  // out empty.
  it.each([
    ['a header alone', () => ({ header: keptHeader(settings.projectKey, at) })],
    ['a body alone', () => ({ body: new Blob([text]) })],
    [
      'a body that is no bytes',
      () => ({ header: keptHeader(settings.projectKey, at), body: text }),
    ],
    [
      'another project’s answer',
      () => ({ header: keptHeader('OTHER00001', at), body: new Blob([text]) }),
    ],
    [
      'another format',
      () => ({ header: `kept-catalogue 2 ${settings.projectKey} ${at}`, body: new Blob([text]) }),
    ],
    [
      'an answer cut short',
      () => ({ header: keptHeader(settings.projectKey, at), body: new Blob([text.slice(0, -1)]) }),
    ],
    [
      'the answer 0',
      () => ({ header: keptHeader(settings.projectKey, at), body: new Blob(['0']) }),
    ],
    ['an earlier text of another project', () => `${keptHeader('OTHER00001', at)}\n${text}`],
    ['an earlier text without its header', () => text],
    ['something else', () => 42],
  ])('is of no use with %s: never shown, and forgotten', async (_, record) => {
    await onShelf(record());
    const shown = app();
    // Held by reference so that `toBe` can show the object was neither replaced nor rebuilt, which
    // an equality check would miss.
    const compiled = shown._projectData.cats;
    await loadKeptCatalogue(shown, afterCatalogueMerge);
    expect(shown._projectData.cats).toBe(compiled);
    expect(shown.loadedCats).toEqual({});
    expect(shown.keptCatalogueAt).toBeNull();
    // The removal may still be under way when the load resolves, so the shelf is polled every 5 ms
    // until it is empty. A record that was never forgotten keeps the loop going until the test
    // times out.
    while ((await onShelf()) !== undefined) await new Promise((go) => setTimeout(go, 5));
  });
});
