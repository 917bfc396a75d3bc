import { nextTask } from '../ground/nextTask';
import { tryJson } from '../json';
import { fetchGoods } from './catalogueRequest';

/**
 * A catalogue answer that came: its text, and what it decodes to (undefined for a text that is
 * no JSON), each asked for only when needed.
 */
export type CatalogueReading = {
  text(): Promise<string>;
  decoded(): Promise<unknown>;
  /** Nothing more is asked of it but its text, if at all: what it holds for the rest may go. */
  letGo?(): void;
};

/**
 * A text read whole, parsed in a task of its own when asked; what follows the parse (the merge)
 * starts in a task of its own too.
 */
export const parsedWhenAsked = (text: string): CatalogueReading => ({
  text: async () => text,
  decoded: async () => {
    await nextTask();
    const decoded = tryJson(text);
    await nextTask();
    return decoded;
  },
});

/**
 * Sends the catalogue request and reads its answer, or gives 0 when the service refused or
 * could not be reached. The body is read once `readAfter` resolves; the phone parses it whole
 * (its engine has no worker to hand it to).
 */
export async function readCatalogue(readAfter: () => Promise<void>): Promise<CatalogueReading | 0> {
  const text = await fetchGoods({ readAfter });
  return text === 0 ? 0 : parsedWhenAsked(text);
}
