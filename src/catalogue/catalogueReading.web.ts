import { charsetOf, decodeAnswer } from '../service/charset';
import { jsonPostForBody, type BodyAnswer } from '../service/frame';
import { joinAnswer, type Piece } from './answerPieces';
import {
  answerWorkerSource,
  piecesPerMessage,
  type WorkerNews,
  type WorkerTask,
} from './answerWorker';
import { answerFault } from './catalogueAnswer';
import { catalogueBody, cataloguePath, failedRequest } from './catalogueRequest';
import { parsedWhenAsked, type CatalogueReading } from './catalogueReading';
import { nextSlice, type NextSlice } from './nextSlice.web';
import { soonTask } from './soonTask';

export type { CatalogueReading } from './catalogueReading';

// The browser reads a large catalogue answer off the page's thread: the browser gathers the body
// as it comes, a worker decodes and parses it and cuts it into pieces of JSON text
// (./answerPieces.ts), and the page parses the pieces in short tasks of their own while it does
// nothing more urgent, the start of the app included. Parsed whole on the page's thread, the
// 16 MB of 20,000 goods held it for a fifth of a second at 4× CPU throttle, in one task.

/** Characters of JSON text in a piece: a few milliseconds of parsing on a slow phone. */
export const pieceLength = 64 * 1024;

/**
 * How long the pieces parsed in one go may hold the thread before they let others in: short
 * while the app starts, longer once the app waits for the goods, so that the work left from its
 * start (its parts that come later) does not keep them from the screen for long. Either stays
 * well under the 50 ms from which a task keeps the page from answering a tap.
 */
const sliceMs = { later: 12, soon: 30 };

let workerAddress: string | undefined;

/** What the reading needs of the browser; tests put their own in. */
export const platform: {
  makeWorker: (() => Worker) | null;
  /** A task for a slice of the pieces while the app has more urgent work (its start). */
  laterSlice: NextSlice;
  /**
   * A task for a slice once the app waits for the catalogue: before the work left from the
   * start, which the shopper does not wait for.
   */
  soonSlice: NextSlice;
} = {
  makeWorker:
    typeof Worker === 'function' && typeof URL.createObjectURL === 'function'
      ? () => {
          workerAddress ??= URL.createObjectURL(
            new Blob([answerWorkerSource()], { type: 'text/javascript' }),
          );
          return new Worker(workerAddress);
        }
      : null,
  laterSlice: nextSlice,
  soonSlice: (run) => void soonTask().then(run),
};

/**
 * Sends the catalogue request and reads its answer, or gives 0 when the service refused or
 * could not be reached. The answer is read and parsed as soon as it comes, off the page's thread
 * where the browser can; its pieces are parsed on the page's thread in background tasks until
 * `readAfter` resolves (the first page is shown), then in tasks of their own. Its decoded value
 * is what JSON.parse gives for its text. A worker that cannot be made or fails leaves the body
 * to the page's thread, where it is read after `readAfter`.
 */
export async function readCatalogue(readAfter: () => Promise<void>): Promise<CatalogueReading | 0> {
  let answer: BodyAnswer;
  try {
    answer = await jsonPostForBody(cataloguePath, catalogueBody());
  } catch (error) {
    return failedRequest(error);
  }
  if (answer.status !== 200) return 0;
  const onThread = () => readOnThread(answer, readAfter);
  if (!platform.makeWorker || charsetOf(answer.contentType) !== 'utf-8') return onThread();
  return readInWorker(answer.body, platform.makeWorker, readAfter, onThread);
}

/**
 * The body each reading read, as it came, for the readings whose text it is in UTF-8: what the
 * browser keeps for the next start, its bytes never copied on the page's thread.
 */
const bodies = new WeakMap<CatalogueReading, Blob>();

/** The bytes of UTF-8 text the reading read, if it has them. */
export const bodyOf = (reading: CatalogueReading): Blob | undefined => bodies.get(reading);

/**
 * Reads a body of UTF-8 JSON text as the service's answer is read: off the page's thread where
 * the browser can, its pieces parsed on the page's thread in background tasks until `readAfter`
 * resolves, then in tasks of their own; on the page's thread after `readAfter` where it cannot.
 * The pieces are parsed only once the decoded value is asked for. Gives 0 for the text "0".
 */
export function readBody(
  body: Blob,
  readAfter: () => Promise<void>,
): Promise<CatalogueReading | 0> {
  const onThread = () => readOnThread({ status: 200, contentType: utf8, body }, readAfter);
  if (!platform.makeWorker) return onThread();
  return readInWorker(body, platform.makeWorker, readAfter, onThread);
}

const utf8 = 'application/json; charset=utf-8';

/** The body decoded on the page's thread, and parsed in a task of its own when asked. */
async function readOnThread(
  { body, contentType }: BodyAnswer,
  readAfter: () => Promise<void>,
): Promise<CatalogueReading | 0> {
  await readAfter();
  const text = decodeAnswer(new Uint8Array(await body.arrayBuffer()), contentType);
  if (text === '0') return 0;
  const reading = parsedWhenAsked(text);
  if (charsetOf(contentType) === 'utf-8') bodies.set(reading, body);
  return reading;
}

/** The body read by a worker, whose pieces the page joins (./answerPieces.ts). */
function readInWorker(
  body: Blob,
  makeWorker: () => Worker,
  readAfter: () => Promise<void>,
  onThread: () => Promise<CatalogueReading | 0>,
): Promise<CatalogueReading | 0> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = makeWorker();
    } catch {
      resolve(onThread());
      return;
    }
    let settled = false;
    const settle = (result: CatalogueReading | 0 | Promise<CatalogueReading | 0>) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    let joining: ReturnType<typeof joinAnswer> | undefined;
    const waiting: Piece[] = [];
    /** The worker has posted its last pieces. */
    let cut = false;
    /** Pieces asked for that have not come yet: the next ones, or all that are left. */
    let asked: false | 'next' | 'all' = false;
    let joined = (_value: unknown): void => undefined;
    const value = new Promise<unknown>((done) => (joined = done));
    let gotText = (_text: string | Promise<string>): void => undefined;
    let text: Promise<string> | undefined;
    /** The worker is gone; it holds nothing more the page needs, or cannot give it. */
    let over = false;
    const end = () => {
      over = true;
      worker.terminate();
    };
    let textGiven = false;
    /**
     * The decoded value has been asked for: the pieces are parsed only then, so that an answer
     * taken for its text alone (the very one on show) is never parsed on the page.
     */
    let wanted = false;
    /** The worker goes once it has given all the page asks of it. */
    const endWhenDone = () => {
      if (cut && waiting.length === 0 && textGiven) end();
    };
    let isJoined = false;
    const join = () => {
      if (!joining || isJoined) return;
      const began = performance.now();
      const budget = soon ? sliceMs.soon : sliceMs.later;
      while (waiting.length > 0 && performance.now() - began < budget) {
        joining.add(waiting.shift() as Piece);
      }
      // While the app has more urgent work, the next pieces are asked for only from a slice of
      // the page's own, while these are parsed, so that none cross in the meantime; once the app
      // waits for the goods, all that are left are asked for at once.
      if (!cut && !asked && waiting.length < piecesPerMessage / 2) {
        asked = soon ? 'all' : 'next';
        worker.postMessage({ kind: 'pieces', all: soon } satisfies WorkerTask);
      }
      if (waiting.length > 0) {
        schedule();
      } else if (cut) {
        isJoined = true;
        const { value: answer } = joining;
        // An answer that will not be merged needs no text to keep for the next start.
        if (answerFault(answer) !== null && text === undefined) end();
        else endWhenDone();
        // What the answer is taken for (its merge) starts in a task of its own.
        (soon ? platform.soonSlice : platform.laterSlice)(() => joined(answer));
      }
    };
    // Slices wait in the background while the app has more urgent work; once the first page is
    // shown, the next slice is asked for as a task of its own, which a background one still
    // waiting does not hold back.
    let soon = false;
    const slices = { later: false, soon: false };
    const schedule = () => {
      const kind = soon ? 'soon' : 'later';
      if (slices[kind]) return;
      slices[kind] = true;
      (soon ? platform.soonSlice : platform.laterSlice)(() => {
        slices[kind] = false;
        join();
      });
    };
    void readAfter().then(() => {
      soon = true;
      if (joining && wanted) schedule();
    });
    /** For a worker gone before its pieces were parsed: the page parses the body whole. */
    let parseWhole: (() => void) | undefined;
    let wholeText: Promise<string> | undefined;
    /** The worker is gone: what it has not given, the page reads itself, when asked. */
    const readRest = () => {
      const whole = () => (wholeText ??= decodedText(body));
      if (!isJoined) {
        isJoined = true;
        parseWhole = () =>
          void whole()
            .then((answer) => parsedWhenAsked(answer).decoded())
            .then(joined);
        if (wanted) parseWhole();
      }
      if (text !== undefined && !textGiven) gotText(whole());
    };
    const reading: CatalogueReading = {
      decoded: () => {
        if (!wanted) {
          wanted = true;
          if (parseWhole) parseWhole();
          else if (joining) schedule();
        }
        return value;
      },
      letGo: () => {
        if (over) return;
        end();
        readRest();
      },
      text: () => {
        if (!text) {
          if (over) {
            text = decodedText(body);
          } else {
            text = new Promise((done) => (gotText = done));
            worker.postMessage({ kind: 'text' } satisfies WorkerTask);
          }
        }
        return text;
      },
    };
    const giveUp = () => {
      if (!settled) {
        end();
        settle(onThread());
        return;
      }
      // The reading was under way: what the worker has not given, the page reads itself.
      end();
      readRest();
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    worker.onmessage = ({ data }: MessageEvent<WorkerNews>) => {
      switch (data.kind) {
        case 'zero':
          end();
          settle(0);
          return;
        case 'broken':
          end();
          settle({ text: async () => data.text, decoded: async () => undefined });
          return;
        case 'frame':
          joining = joinAnswer(data.frame);
          bodies.set(reading, body);
          settle(reading);
          if (wanted) schedule();
          return;
        case 'pieces':
          // All that are left may be on their way, each in a message of its own.
          if (asked === 'next' || data.last) asked = false;
          cut = data.last;
          waiting.push(...data.pieces);
          schedule();
          return;
        case 'text':
          textGiven = true;
          gotText(data.text);
          endWhenDone();
          return;
        case 'unread':
          giveUp();
      }
    };
    worker.postMessage({ kind: 'read', body, pieceLength } satisfies WorkerTask);
  });
}

/** The body's text decoded on the page's thread, for a worker that is gone. */
async function decodedText(body: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await body.arrayBuffer());
}
