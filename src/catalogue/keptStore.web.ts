import { nextTask } from '../ground/nextTask';
import { parsedWhenAsked, type CatalogueReading } from './catalogueReading';
import { bodyOf, readBody } from './catalogueReading.web';
import { splitKept } from './keptCatalogue';

// Where the browser build keeps the last catalogue answer: IndexedDB, one record of its header
// and the answer's bytes as the service sent them. The key-value store (the page's localStorage)
// holds about 5 MB per site, shared with the cart, and a catalogue that filled it would leave no
// room for the cart; and IndexedDB takes a body's bytes without a copy on the page's thread, which
// a text of many megabytes would cost.

const database = 'shop';
const shelf = 'kept';
const key = '_catalogue';

let opened: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((done, fail) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(shelf);
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  // A failed opening may succeed at the next attempt (a private window that was busy).
  opened.catch(() => (opened = undefined));
  return opened;
}

async function onShelf<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((done, fail) => {
    const transaction = db.transaction(shelf, mode);
    const request = act(transaction.objectStore(shelf));
    transaction.oncomplete = () => done(request.result);
    transaction.onerror = () => fail(transaction.error ?? request.error);
    transaction.onabort = () => fail(transaction.error ?? request.error);
  });
}

let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = turn.then(operation, operation);
  turn = next.catch(() => undefined);
  return next;
}

const available = () => typeof indexedDB !== 'undefined';

/** A kept answer read back: its header, and the answer read as the service's is. */
export type KeptRecord = { header: string; reading: CatalogueReading };

/** What a record holds that is no answer (half of one, or of another kind): never merged. */
const unread: CatalogueReading = { text: async () => '', decoded: async () => undefined };

/**
 * The kept answer, or null when nothing is kept (or the browser keeps nothing for the site). The
 * record is one put: its header and its body come together or not at all. Its body is read as
 * the service's answer is (./catalogueReading.web.ts), at once, off the page's thread where the
 * browser can. The text an earlier version kept whole is read once `readAfter` resolves.
 */
export async function loadKept(readAfter: () => Promise<void>): Promise<KeptRecord | null> {
  if (!available()) return null;
  const value: unknown = await inTurn(() => onShelf('readonly', (store) => store.get(key)));
  if (value === undefined) return null;
  if (typeof value === 'string') {
    const { header, text } = splitKept(value);
    await readAfter();
    return { header, reading: parsedWhenAsked(text) };
  }
  const { header, body } = (value ?? {}) as { header?: unknown; body?: unknown };
  if (typeof header !== 'string') return { header: '', reading: unread };
  if (!(body instanceof Blob)) return { header, reading: unread };
  const reading = await readBody(body, readAfter);
  return { header, reading: reading === 0 ? unread : reading };
}

/**
 * Resolves when the page is idle: copying many megabytes of text holds the thread for a while,
 * which is better spent when nothing waits for it.
 */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resume) => requestIdleCallback(() => resume(), { timeout: 5000 }));
}

/**
 * Keeps the answer read under its header: its bytes as they came, handed to the database, which
 * stores them off the page's thread. A reading that has no such bytes (one decoded from another
 * charset) keeps its text's, once the page is idle.
 */
export function keepAnswer(header: string, reading: CatalogueReading): Promise<void> {
  if (!available()) return Promise.resolve();
  return inTurn(async () => {
    let body = bodyOf(reading);
    if (!body) {
      const text = await reading.text();
      await whenIdle();
      body = new Blob([text], { type: 'application/json' });
    }
    const record = { header, body };
    await onShelf('readwrite', (store) => store.put(record, key));
  });
}

/** Forgets the kept answer. */
export function forgetKept(): Promise<void> {
  if (!available()) return Promise.resolve();
  return inTurn(async () => {
    await onShelf('readwrite', (store) => store.delete(key));
  });
}
