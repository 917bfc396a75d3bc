import { nextTask } from '../ground/nextTask';

// Where the browser build keeps the last catalogue answer: IndexedDB. The key-value store (the
// page's localStorage) holds about 5 MB per site, shared with the cart, and a catalogue that
// filled it would leave no room for the cart.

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

/** The kept text, or null when nothing is kept (or the browser keeps nothing for the site). */
export function loadKept(): Promise<string | null> {
  if (!available()) return Promise.resolve(null);
  return inTurn(async () => {
    const value: unknown = await onShelf('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  });
}

/**
 * Resolves when the page is idle: copying many megabytes into the database holds the thread for
 * a while, which is better spent when nothing waits for it.
 */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resume) => requestIdleCallback(() => resume(), { timeout: 5000 }));
}

/** Keeps the parts, one after another, as the kept text, once the page is idle. */
export function keepText(parts: readonly string[]): Promise<void> {
  if (!available()) return Promise.resolve();
  return inTurn(async () => {
    await whenIdle();
    await onShelf('readwrite', (store) => store.put(parts.join(''), key));
  });
}

/** Forgets the kept text. */
export function forgetKept(): Promise<void> {
  if (!available()) return Promise.resolve();
  return inTurn(async () => {
    await onShelf('readwrite', (store) => store.delete(key));
  });
}
