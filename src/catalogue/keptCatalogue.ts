import { twoDigits } from '../helpers';
import type { _MyApp } from '../ground/state';
import { tryJson, type JsonMap } from '../json';
import { answerFault, catalogueAnswerReady } from './catalogueAnswer';

// The last catalogue answer, kept on the phone so that a repeat start shows the goods at once
// and a start without a connection still shows them. Kept as one text: a line saying whose and
// from when, then the answer exactly as the service sent it.

/** What the first line of a kept catalogue starts with; another start means another format. */
const marker = 'kept-catalogue 1';

/** The first line of the kept text, for the project whose answer follows it. */
export function keptHeader(projectKey: string, receivedAt: number): string {
  return `${marker} ${projectKey} ${receivedAt}\n`;
}

/** A kept answer read back: its text, what it decodes to, and when the service sent it. */
export type KeptCatalogue = { text: string; answer: JsonMap; receivedAt: number };

/**
 * The answer in a kept text, or null when the text is not one this project kept (another
 * format, another project's catalogue, a time that is no time) or the answer in it could not be
 * merged. Such a text is of no use and is never shown.
 */
export function readKept(kept: string, projectKey: string): KeptCatalogue | null {
  const end = kept.indexOf('\n');
  if (end < 0) return null;
  const [name, version, key, time, ...rest] = kept.slice(0, end).split(' ');
  if (`${name} ${version}` !== marker || key !== projectKey || rest.length > 0) return null;
  const receivedAt = Number(time);
  if (!/^\d+$/.test(time ?? '') || !Number.isSafeInteger(receivedAt)) return null;
  const text = kept.slice(end + 1);
  const answer = tryJson(text);
  if (answerFault(answer) !== null || !catalogueAnswerReady(answer as JsonMap)) return null;
  return { text, answer: answer as JsonMap, receivedAt };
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
