import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './errors';

// The key-value store of texts. Writes are started and not awaited, each carrying a whole value.
// Operations on one key run in the order they were started, so the last write started is the one
// that stays, even when an earlier "remember" is still looking at the key.

const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(operation, operation);
  queues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

export function load(key: string): Promise<string | null> {
  return inTurn(key, async () => (await AsyncStorage.getItem(key)) ?? null);
}

export function write(key: string, text: string): void {
  inTurn(key, () => AsyncStorage.setItem(key, text)).catch(reportError);
}

/** Stores the text only when the key holds nothing yet. */
export function remember(key: string, text: string): void {
  inTurn(key, async () => {
    if ((await AsyncStorage.getItem(key)) === null) await AsyncStorage.setItem(key, text);
  }).catch(reportError);
}

/** Forgets the key, in turn with the writes to it. */
export function remove(key: string): void {
  inTurn(key, () => AsyncStorage.removeItem(key)).catch(reportError);
}
