import { fromHex } from '../helpers';
import { decimalNumber, present, textForm, wholeNumber } from '../json';

/** A picture grid is two columns of square cells, as high as its rows need. */
export function gridHeight(screenWidth: number, pictureCount: number): number {
  return (screenWidth / 2) * Math.ceil(pictureCount / 2);
}

/** Where the picture and the text of a text-with-picture block go, and how wide each may be. */
export type TextWithPictureLayout = {
  picture: { width: number; gapRight: number } | null;
  text: { maxWidth: number; gapTop: number; place: 'beside' | 'below' } | null;
};

export function textWithPictureLayout(
  screenWidth: number,
  hasContent: boolean,
  hasImage: boolean,
  onWidth: unknown,
): TextWithPictureLayout {
  const fullWidth = onWidth === true;
  // Any other value of the switch (a text, a number) is not understood, and shows no text.
  const beside = !present(onWidth) || onWidth === false;
  const picture = hasImage
    ? { width: !hasContent || fullWidth ? screenWidth - 20 : 100, gapRight: hasContent ? 10 : 0 }
    : null;
  const maxWidth = !hasImage || fullWidth ? screenWidth - 30 : screenWidth - 140;
  let text: TextWithPictureLayout['text'] = null;
  if (hasContent && fullWidth) text = { maxWidth, gapTop: hasImage ? 20 : 0, place: 'below' };
  else if (hasContent && beside) text = { maxWidth, gapTop: 0, place: 'beside' };
  return { picture, text };
}

/** The tiles in a row; a count below 1 or not a whole number puts one tile in each row. */
export function tilesPerRow(inrow: unknown): number {
  return Math.max(1, wholeNumber(inrow, 1));
}

export function tileRows<T>(tiles: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < tiles.length; start += perRow) {
    rows.push(tiles.slice(start, start + perRow));
  }
  return rows;
}

export type TileBox = { width: number; paddingHorizontal: number; paddingVertical: number };

export function tileBox(screenWidth: number, perRow: number): TileBox {
  return {
    width: screenWidth / perRow,
    paddingHorizontal: perRow >= 2 ? 20 : 0,
    paddingVertical: 10,
  };
}

/**
 * The corner radius of tile pictures: a decimal number given as number or text. Anything else,
 * and a negative or endless number, gives square corners.
 */
export function cornerRadius(value: unknown): number {
  return Math.max(0, decimalNumber(value, 0));
}

/** Both the boolean true and the text "true" give tile pictures a shadow. */
export function tileShadow(value: unknown): boolean {
  return textForm(value) === 'true';
}

/** The title colour of tiles; black unless the block names one. */
export function tileTitleColour(value: unknown): string {
  return fromHex(value, '#000000');
}

/** The slider's own entry in the slider positions. */
export const sliderKey = (blockKey: string): string => `slider_${blockKey}`;

/**
 * The slide a slider shows for a stored position. A position another slider of the same key
 * left beyond this slider's pictures gives the first slide.
 */
export function slideOnScreen(stored: unknown, pictureCount: number): number {
  const index = wholeNumber(stored, 0);
  return index >= 0 && index < pictureCount ? index : 0;
}
