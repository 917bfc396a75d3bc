import { asMap, textForm } from '../json';

// How high a good's card in a list is expected to be, from what it holds, before it is laid out:
// the browser build's lists place rows they have not laid out yet by these figures, so the closer
// they are, the less the list's end and its scroll bar move while it scrolls. They need not be
// exact: each row is placed by its real height once the browser has laid it out.

/** A good's card: a 100-high picture beside its name, short description and bottom line. */
const cardMargin = 8;
const nameLine = 19;
const descriptionLine = 17;
const bottomBand = 40;
const columnTop = 6;
/** Average advance of a character, bold 16 for the name and regular 14 for the description. */
const nameCharacter = 9;
const descriptionCharacter = 7;

/**
 * The text without its tags. A tag must end in ">", so only the text up to the last ">" can hold
 * one; there every "<" finds its ">", and a description full of "<" with none after costs one
 * pass rather than one for each "<".
 */
function withoutTags(text: string): string {
  const end = text.lastIndexOf('>') + 1;
  return text.slice(0, end).replace(/<[^>]*>/g, '') + text.slice(end);
}

const lines = (characters: number, width: number, advance: number) =>
  characters === 0 ? 0 : Math.ceil((characters * advance) / Math.max(width, advance));

/** The expected height of a good's card in a list `windowWidth` wide, its margins included. */
export function goodRowHeight(good: unknown, windowWidth: number): number {
  const map = asMap(good);
  if (!map) return 0;
  const column = windowWidth - 130 - 20;
  const name = lines(textForm(map.name).length, column, nameCharacter) * nameLine;
  const text = typeof map.desc_small === 'string' ? map.desc_small : '';
  // Tags take room in the text but none on the screen; a short description ends after 100.
  const visible = Math.min(100, withoutTags(text).length);
  const description = lines(visible, column, descriptionCharacter) * descriptionLine;
  return Math.max(100, columnTop + name + description + bottomBand) + cardMargin;
}

/** A notice in place of a list's goods (none, not loaded, missing), and the gap under the last. */
export const noticeRowHeight = 60;
export const gapRowHeight = 100;
