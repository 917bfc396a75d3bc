import type { JsonMap } from '../json';
import { nextSlice, type NextSlice } from './nextSlice';
import { searchTextsReader } from './search';

// The first query over a catalogue would read the search text of every good (20,000 goods make
// a few hundred milliseconds of a phone's time), on the keystroke the shopper waits for. Read
// while the screen opens and the first letters are typed, in short slices, the query finds them
// ready and costs what any later one does.

/**
 * The places (goods or text blocks) read in one slice: a few milliseconds of a phone's time, so a
 * keystroke that comes meanwhile waits for no more than that.
 */
export const placesPerSlice = 250;

/**
 * Reads the search texts of the document ahead, slice after slice, each in a task of its own;
 * gives the call that stops it. A query that comes first reads what is not read yet itself.
 */
export function readSearchTextsAhead(
  document: JsonMap,
  next: NextSlice = nextSlice,
  most: number = placesPerSlice,
): () => void {
  const read = searchTextsReader(document);
  let stopped = false;
  const slice = () => {
    if (stopped) return;
    let done: boolean;
    try {
      done = read(most);
    } catch {
      // The walk reads the same texts again when the shopper searches, and meets the fault
      // there, inside the screen's boundary; reading ahead only gives up.
      return;
    }
    if (!done) next(slice);
  };
  next(slice);
  return () => {
    stopped = true;
  };
}
