import { cutAnswer, type AnswerCut, type Piece } from './answerPieces';

// The browser's worker that reads a catalogue answer off the page's thread: it decodes the body
// (UTF-8), parses it and cuts it into pieces (./answerPieces.ts), which it posts to the page a
// few at a time as the page asks for them, then the text itself, which the page keeps for the
// next start. Each message is a task of the page, its copy part of it: the page asks when it has
// the time, not while the app starts.

/**
 * What the page asks of the worker: to read the body as it came, in pieces of the length given;
 * then pieces, and, when the page needs it, the answer's text.
 */
export type WorkerTask =
  | { kind: 'read'; body: Blob; pieceLength: number }
  /** The next pieces, or all that are left. */
  | { kind: 'pieces'; all: boolean }
  | { kind: 'text' };

/**
 * What the worker posts back: one of the first two, or a frame; then the pieces and the text,
 * each when asked for.
 */
export type WorkerNews =
  /** The body is the text "0": the service has nothing. */
  | { kind: 'zero' }
  | { kind: 'broken'; text: string }
  | { kind: 'frame'; frame: string }
  /** The next pieces; `last` when no more follow. */
  | { kind: 'pieces'; pieces: Piece[]; last: boolean }
  | { kind: 'text'; text: string }
  /**
   * Something went wrong here (a body that could not be read, long lists nested too deep): the
   * page reads the body itself.
   */
  | { kind: 'unread' };

/** The worker's side of the exchange. */
export type WorkerScope = {
  onmessage: ((event: { data: WorkerTask }) => void) | null;
  postMessage(news: WorkerNews): void;
};

/** Pieces posted at a time: about a megabyte of text, a short copy for the page. */
export const piecesPerMessage = 16;

/**
 * The worker's program. Self-contained (it names nothing outside itself but its arguments),
 * because the worker runs its source text; `cut` is `cutAnswer`, `perMessage` the pieces posted at
 * a time.
 */
export function answerWorker(
  scope: WorkerScope,
  cut: (text: string, pieceLength: number) => AnswerCut,
  perMessage: number,
): void {
  let kept = '';
  let pieces: Piece[] = [];
  let given = 0;
  const read = (text: string, pieceLength: number) => {
    if (text === '0') {
      scope.postMessage({ kind: 'zero' });
      return;
    }
    const answer = cut(text, pieceLength);
    if (answer.kind === 'broken') {
      scope.postMessage({ kind: 'broken', text });
      return;
    }
    kept = text;
    pieces = answer.pieces;
    scope.postMessage({ kind: 'frame', frame: answer.frame });
  };
  scope.onmessage = ({ data }) => {
    if (data.kind === 'pieces') {
      do {
        const next = pieces.slice(given, given + perMessage);
        given += next.length;
        scope.postMessage({ kind: 'pieces', pieces: next, last: given >= pieces.length });
      } while (data.all && given < pieces.length);
      return;
    }
    if (data.kind === 'text') {
      scope.postMessage({ kind: 'text', text: kept });
      return;
    }
    data.body
      .arrayBuffer()
      .then((bytes) => read(new TextDecoder('utf-8').decode(bytes), data.pieceLength))
      .catch(() => scope.postMessage({ kind: 'unread' }));
  };
}

/** The worker's source text. */
export function answerWorkerSource(): string {
  return `(${answerWorker.toString()})(self, (${cutAnswer.toString()}), ${piecesPerMessage});`;
}
