import { asList, isMap, present, type JsonMap } from '../json';

/**
 * Why a catalogue answer cannot be merged, or null when it can. An answer without categories
 * would leave every goods list empty and the cart check would drop every entry of the cart.
 */
export function answerFault(decoded: unknown): string | null {
  if (!isMap(decoded)) return 'Ответ каталога не является объектом JSON';
  if (!present(decoded.pages)) return null;
  const list = asList(decoded.cats);
  if (!list || !list.some(isMap)) return 'В ответе каталога нет категорий';
  return null;
}

/** Whether the document should take the answer: an answer is in and it carries `pages`. */
export function catalogueAnswerReady(loadedCats: JsonMap): boolean {
  return present(loadedCats.pages);
}
