import { asMap, textForm } from '../json';
import type { TabRow } from './TabRows';

// How high the rows of a tab's list are expected to be, from what they hold, before they are laid
// out: the browser build's list places rows it has not laid out yet by these figures, so the closer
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
  const visible = Math.min(100, text.replace(/<[^>]*>/g, '').length);
  const description = lines(visible, column, descriptionCharacter) * descriptionLine;
  return Math.max(100, columnTop + name + description + bottomBand) + cardMargin;
}

/** Blocks other than goods differ too much to guess; a screen's third is a middle figure. */
const blockHeight = 280;
const noticeHeight = 60;
const gapHeight = 100;

/** The expected height of a row of a tab's list. */
export function rowHeight(row: TabRow, windowWidth: number): number {
  switch (row.kind) {
    case 'good':
      return goodRowHeight(row.goods[row.index], windowWidth);
    case 'block':
      return blockHeight;
    case 'notice':
      return noticeHeight;
    case 'gap':
      return gapHeight;
  }
}

const heightsCache = new WeakMap<TabRow[], { width: number; heights: Float64Array }>();

/**
 * The expected height of `rows[index]`, worked out once per rows list and width: the list asks
 * again for every row below one that has just been laid out, thousands of times a scroll.
 */
export function rowHeightAt(rows: TabRow[], index: number, windowWidth: number): number {
  let cached = heightsCache.get(rows);
  if (!cached || cached.width !== windowWidth) {
    cached = { width: windowWidth, heights: new Float64Array(rows.length).fill(-1) };
    heightsCache.set(rows, cached);
  }
  const known = cached.heights[index];
  if (known >= 0) return known;
  const height = rowHeight(rows[index], windowWidth);
  cached.heights[index] = height;
  return height;
}
