import { twoDigits } from '../helpers';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { answerFault, catalogueAnswerReady } from './catalogueAnswer';

// The last catalogue answer, kept on the phone so that a repeat start shows the goods at once
// and a start without a connection still shows them: a header saying whose and from when, and
// the answer exactly as the service sent it. The phone keeps them as one text, the header its
// first line; the browser as one record of the header and the answer's bytes.

/** What a kept header starts with; another start means another format. */
const marker = 'kept-catalogue 1';

/** The header of a kept answer, for the project whose answer it is. */
export function keptHeader(projectKey: string, receivedAt: number): string {
  return `${marker} ${projectKey} ${receivedAt}`;
}

/** A kept text split into its header (its first line; empty when it has none) and its answer. */
export function splitKept(kept: string): { header: string; text: string } {
  const end = kept.indexOf('\n');
  return end < 0
    ? { header: '', text: kept }
    : { header: kept.slice(0, end), text: kept.slice(end + 1) };
}

/**
 * When the service sent the kept answer, or null when its header is not one this project kept
 * (another format, another project's catalogue, a time that is no time). Such an answer is of no
 * use and is never read.
 */
export function keptReceivedAt(header: string, projectKey: string): number | null {
  const [name, version, key, time, ...rest] = header.split(' ');
  if (`${name} ${version}` !== marker || key !== projectKey || rest.length > 0) return null;
  const receivedAt = Number(time);
  if (!/^\d+$/.test(time ?? '') || !Number.isSafeInteger(receivedAt)) return null;
  return receivedAt;
}

/** The kept answer as decoded, or null when it could not be merged; it is then never shown. */
export function keptAnswer(decoded: unknown): JsonMap | null {
  if (answerFault(decoded) !== null || !catalogueAnswerReady(decoded as JsonMap)) return null;
  return decoded as JsonMap;
}

/** "02.01.2027 14:05": the phone's own time of day, as the shopper reads a clock. */
export function keptMoment(receivedAt: number): string {
  const at = new Date(receivedAt);
  const date = `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${at.getFullYear()}`;
  return `${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** The line above the goods of a catalogue from the phone that the shop could not confirm. */
export function keptCatalogueText(receivedAt: number): string {
  return `Каталог от ${keptMoment(receivedAt)}: нет связи с магазином`;
}

/**
 * The line goods lists show above their goods, or null: only while the goods on show come from
 * the phone and the request for fresh ones has failed. While that request is under way the
 * goods show without it.
 */
export function keptCatalogueLine(app: _MyApp): string | null {
  if (app.keptCatalogueAt === null || app.catsLoaded !== 1 || app.catsFailed !== 1) return null;
  return keptCatalogueText(app.keptCatalogueAt);
}
