import { asMap, textForm } from '../json';
import { priceLine } from './prices';

// How high a good's card in a list is expected to be, from what it holds, before it is laid out:
// the browser build's lists place rows they have not laid out yet by these figures, so the closer
// they are, the less the list's end and its scroll bar move while it scrolls. They need not be
// exact: each row is placed by its real height once the browser has laid it out.

/** A good's card: a 100-high picture beside its name, short description and bottom line. */
const cardMargin = 8;
const pictureSide = 100;
const columnTop = 6;
/** The column's padding on either side. */
const columnPadding = 10;
/** Lines at the phone's standard text size; a larger size makes each line as much higher. */
const nameLine = 19;
const descriptionLine = 17;
/** The bottom line holds the cart control's icons, which keep their size whatever the text's. */
const bottomBand = 40;
const priceTextLine = 20;
/**
 * Average advance of a character: bold 16 for the name, regular 14 for the description, bold 14
 * for the prices.
 */
const nameCharacter = 9;
const descriptionCharacter = 7;
const priceCharacter = 8.5;
/** The add icon at the bottom line's end, which a good out of the cart shows. */
const controlWidth = 48;
/** A blank and the currency after the price ("руб."). */
const currencyRoom = 5;

/**
 * The narrowest column, at the standard text size, whose lines hold a good's name and words
 * readably: ten letters of the name. A window too narrow for it beside the picture (a small
 * window, a large zoom, large text) puts the picture above the texts instead.
 */
const readableColumn = 160;

/** Whether a good's card stands its picture above its texts rather than beside them. */
export function goodCardStacked(windowWidth: number, fontScale: number): boolean {
  return windowWidth - 130 - 2 * columnPadding < readableColumn * fontScale;
}

/** The width of a good's card in a list, and of the column of its texts, padding included. */
export function goodCardWidths(
  windowWidth: number,
  fontScale: number,
): { card: number; column: number } {
  const card = windowWidth - cardMargin;
  return { card, column: goodCardStacked(windowWidth, fontScale) ? card : windowWidth - 130 };
}

/** The width the texts of a column `column` wide are laid out in. */
export const goodTextWidth = (column: number): number => Math.max(0, column - 2 * columnPadding);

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

/** The heights worked out for the window's width and text size of the last one asked for. */
let kept = { windowWidth: NaN, fontScale: NaN, heights: new WeakMap<object, number>() };

/**
 * The expected height of a good's card in a list `windowWidth` wide, its margins included, with
 * the phone's text `fontScale` times its standard size. Worked out once per good for the
 * window's size and text size: a list asks for every one of its rows when its goods come, and
 * that can be done ahead, in short tasks of its own, before the change that brings them.
 */
export function goodRowHeight(good: unknown, windowWidth: number, fontScale = 1): number {
  if (typeof good !== 'object' || good === null) return 0;
  if (kept.windowWidth !== windowWidth || kept.fontScale !== fontScale) {
    kept = { windowWidth, fontScale, heights: new WeakMap() };
  }
  let height = kept.heights.get(good);
  if (height === undefined) {
    height = workedOutHeight(good, windowWidth, fontScale);
    kept.heights.set(good, height);
  }
  return height;
}

function workedOutHeight(good: unknown, windowWidth: number, fontScale: number): number {
  const map = asMap(good);
  if (!map) return 0;
  const stacked = goodCardStacked(windowWidth, fontScale);
  const column = goodTextWidth(goodCardWidths(windowWidth, fontScale).column);
  const name =
    lines(textForm(map.name).length, column, nameCharacter * fontScale) * nameLine * fontScale;
  const text = typeof map.desc_small === 'string' ? map.desc_small : '';
  // Tags take room in the text but none on the screen; a short description ends after 100.
  const visible = Math.min(100, withoutTags(text).length);
  const description =
    lines(visible, column, descriptionCharacter * fontScale) * descriptionLine * fontScale;
  // The prices and the control share a line while both fit in it; the control goes under the
  // prices when they do not.
  const shown = priceLine(map);
  const prices =
    (shown.oldPrice === null ? 0 : shown.oldPrice.length + 1) +
    (shown.from ? 3 : 0) +
    shown.price.length +
    currencyRoom;
  const band = Math.max(bottomBand, priceTextLine * fontScale);
  const bottom =
    prices * priceCharacter * fontScale + controlWidth <= column ? band : band + bottomBand;
  const texts = columnTop + name + description + bottom;
  return (stacked ? pictureSide + texts : Math.max(pictureSide, texts)) + cardMargin;
}

/** A notice in place of a list's goods (none, not loaded, missing), and the gap under the last. */
export const noticeRowHeight = 60;
export const gapRowHeight = 100;
