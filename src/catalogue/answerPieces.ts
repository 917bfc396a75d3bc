// A large catalogue answer, parsed once off the page's thread, handed to the page as pieces of
// JSON text that each parse in a short task: a frame (the answer with its long lists left empty)
// and, in order, the entries of those lists. Put together they give what JSON.parse gives for
// the whole text.

/** Entries for the list at `at` (keys and indexes from the answer's root), as a JSON list. */
export type Piece = { at: (string | number)[]; text: string };

/** What the reading off the thread makes of an answer's text. */
export type AnswerCut =
  /** The text is no JSON: the answer is refused whole, as JSON.parse would refuse it. */
  { kind: 'broken' } | { kind: 'cut'; frame: string; pieces: Piece[] };

/**
 * The answer's text cut into a frame and pieces of about `pieceLength` characters, each a slice
 * of the text itself, so that each parses to exactly what it parses to inside the whole (-0 and
 * numbers beyond the range among them). Self-contained (it names nothing outside itself, nor
 * anything a compiler would put outside it, such as a helper for taking lists apart), because the
 * browser's worker runs its source text.
 */
export function cutAnswer(text: string, pieceLength: number): AnswerCut {
  try {
    JSON.parse(text);
  } catch {
    return { kind: 'broken' };
  }
  // The text is JSON: one pass finds where each list and object ends, skipping texts.
  const length = text.length;
  /** Where a text that starts at `start` ends (the index after its closing quote). */
  const textEnd = (start: number): number => {
    for (let quote = start; ;) {
      quote = text.indexOf('"', quote + 1);
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes += 1;
      if (backslashes % 2 === 0) return quote + 1;
    }
  };
  const ends = new Map<number, number>();
  const open: number[] = [];
  for (let index = 0; index < length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 34) index = textEnd(index) - 1;
    else if (code === 123 || code === 91) open.push(index);
    else if (code === 125 || code === 93) ends.set(open.pop() as number, index + 1);
  }
  const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
  const skipBlanks = (index: number): number => {
    while (index < length && isBlank(text.charCodeAt(index))) index += 1;
    return index;
  };
  /** Where the value that starts at `start` ends. */
  const valueEnd = (start: number): number => {
    const code = text.charCodeAt(start);
    if (code === 123 || code === 91) return ends.get(start) as number;
    if (code === 34) return textEnd(start);
    let index = start;
    while (index < length) {
      const next = text.charCodeAt(index);
      if (next === 44 || next === 93 || next === 125 || isBlank(next)) break;
      index += 1;
    }
    return index;
  };
  const pieces: Piece[] = [];
  /**
   * The frame's text of the value from `start` to `end`: the value itself when short, else a
   * list left empty whose entries go to pieces, or an object gone through key by key.
   */
  const framed = (start: number, end: number, at: (string | number)[]): string => {
    const code = text.charCodeAt(start);
    if (end - start <= pieceLength || (code !== 91 && code !== 123)) return text.slice(start, end);
    const entries: [number, number][] = [];
    const keys: string[] = [];
    for (let index = skipBlanks(start + 1); text.charCodeAt(index) !== code + 2;) {
      let entryStart = index;
      if (code === 123) {
        const keyEnd = textEnd(index);
        keys.push(text.slice(index, keyEnd));
        entryStart = skipBlanks(skipBlanks(keyEnd) + 1);
      }
      const entryEnd = valueEnd(entryStart);
      entries.push([entryStart, entryEnd]);
      index = skipBlanks(entryEnd);
      if (text.charCodeAt(index) === 44) index = skipBlanks(index + 1);
    }
    if (code === 123) {
      // Of a key written twice JSON.parse keeps the last value, in the place of the first.
      const names = keys.map((key) => JSON.parse(key) as string);
      return `{${entries
        .map((entry, index) => {
          const kept = names.lastIndexOf(names[index]) === index;
          const value = kept ? framed(entry[0], entry[1], [...at, names[index]]) : 'null';
          return `${keys[index]}:${value}`;
        })
        .join(',')}}`;
    }
    let first = -1;
    let last = -1;
    const flush = () => {
      if (first >= 0) pieces.push({ at, text: `[${text.slice(first, last)}]` });
      first = -1;
    };
    entries.forEach((entry, index) => {
      const entryStart = entry[0];
      const entryEnd = entry[1];
      const entryCode = text.charCodeAt(entryStart);
      if (entryEnd - entryStart > pieceLength && (entryCode === 91 || entryCode === 123)) {
        // An entry too long for a piece comes in a piece of its own, with its own long lists
        // in the pieces after it.
        flush();
        const own: Piece = { at, text: '' };
        pieces.push(own);
        own.text = `[${framed(entryStart, entryEnd, [...at, index])}]`;
        return;
      }
      if (first >= 0 && entryEnd - first > pieceLength) flush();
      if (first < 0) first = entryStart;
      last = entryEnd;
    });
    flush();
    return '[]';
  };
  const start = skipBlanks(0);
  return { kind: 'cut', frame: framed(start, valueEnd(start), []), pieces };
}

/** The answer put together again from its frame, as its pieces are added in their order. */
export function joinAnswer(frame: string): { add(piece: Piece): void; readonly value: unknown } {
  const value: unknown = JSON.parse(frame);
  return {
    add({ at, text }) {
      let list = value as Record<string | number, unknown>;
      for (const step of at) list = list[step] as Record<string | number, unknown>;
      for (const entry of JSON.parse(text) as unknown[]) (list as unknown as unknown[]).push(entry);
    },
    value,
  };
}
