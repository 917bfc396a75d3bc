import { File, Paths } from 'expo-file-system';

import { nextTask } from '../ground/nextTask';
import { parsedWhenAsked, type CatalogueReading } from './catalogueReading';
import { splitKept } from './keptCatalogue';

// Where the last catalogue answer is kept on the phone: a file in the app's cache folder. The
// key-value store will not do: on Android it holds 6 MB in all and reads no value over 2 MB, and
// a catalogue that filled it would leave no room for the cart. The system may clear the cache
// folder when the phone runs short of space; the next start then loads the catalogue afresh.

const name = '_catalogue';

/** Characters written at a time: each piece is one short write, with a frame between pieces. */
export const pieceLength = 256 * 1024;

let turn: Promise<unknown> = Promise.resolve();
/** Grows with every write and removal; a write that is no longer the last gives up. */
let generation = 0;

/** Operations run one after another, in the order they were started. */
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = turn.then(operation, operation);
  turn = next.catch(() => undefined);
  return next;
}

const keptFile = () => new File(Paths.cache, name);
const partFile = () => new File(Paths.cache, `${name}.part`);

/** A kept answer read back: its header, and the answer read as the service's is. */
export type KeptRecord = { header: string; reading: CatalogueReading };

/**
 * The kept answer, or null when nothing is kept. Its file is read once `readAfter` resolves (the
 * first page is shown): the phone reads and parses it on the page's thread.
 */
export async function loadKept(readAfter: () => Promise<void>): Promise<KeptRecord | null> {
  await readAfter();
  const kept = await inTurn(async () => {
    const file = keptFile();
    return file.exists ? await file.text() : null;
  });
  if (kept === null) return null;
  const { header, text } = splitKept(kept);
  return { header, reading: parsedWhenAsked(text) };
}

/** Keeps the answer read under its header, in tasks of their own. */
export async function keepAnswer(header: string, reading: CatalogueReading): Promise<void> {
  await keepText([`${header}\n`, await reading.text()]);
}

/** Where a piece may end: never between the two halves of a character outside the BMP. */
function pieceEnd(text: string, start: number): number {
  const end = Math.min(text.length, start + pieceLength);
  if (end >= text.length) return end;
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

/**
 * Keeps the parts, one after another, as the kept text, starting in a task of its own. It is
 * written beside the kept file in pieces and takes its place only when whole, so that a start in
 * between reads the earlier text and never half of this one. Resolves when written, or when a
 * later write or removal took over.
 */
export function keepText(parts: readonly string[]): Promise<void> {
  generation += 1;
  const mine = generation;
  return inTurn(async () => {
    await nextTask();
    if (generation !== mine) return;
    const part = partFile();
    if (part.exists) part.delete();
    part.create();
    for (const text of parts) {
      for (let start = 0; start < text.length;) {
        if (generation !== mine) {
          part.delete();
          return;
        }
        const end = pieceEnd(text, start);
        part.write(text.slice(start, end), { append: true });
        start = end;
        await nextTask();
      }
    }
    if (generation !== mine) {
      part.delete();
      return;
    }
    await part.move(keptFile(), { overwrite: true });
  });
}

/** Forgets the kept text; a write still under way gives up. */
export function forgetKept(): Promise<void> {
  generation += 1;
  return inTurn(async () => {
    for (const file of [keptFile(), partFile()]) if (file.exists) file.delete();
  });
}
