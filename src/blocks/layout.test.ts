/*
 * Checks the layout rules of the blocks as plain functions, without rendering anything. Tables
 * pair raw values, as a document may hold them, with the sizes, rows, colours or slide they must
 * lead to. Most of the odd values are there to show that a malformed field falls back to a default
 * instead of throwing.
 */
import {
  cornerRadius,
  gridHeight,
  slideOnScreen,
  textWithPictureLayout,
  tileBox,
  tileRows,
  tileShadow,
  tilesPerRow,
  tileTitleColour,
} from './layout';

describe('picture grid height', () => {
  // An odd count rounds up to a full row: 3 pictures make 2 rows of 200, so 400.
  it.each([
    [0, 0],
    [1, 200],
    [2, 200],
    [3, 400],
    [4, 400],
    [5, 600],
  ])('%i pictures on a screen 400 wide are %i high', (count, height) => {
    expect(gridHeight(400, count)).toBe(height);
  });
});

describe('text with picture layout, on a screen 400 wide', () => {
  // The columns after the name are hasContent, hasImage and onWidth. The widths come from 400: 380
  // is less 20, 370 less 30 and 260 less 140.
  it.each([
    [
      'full width: picture across, text under it after a gap',
      true,
      true,
      true,
      {
        picture: { width: 380, gapRight: 10 },
        text: { maxWidth: 370, gapTop: 20, place: 'below' },
      },
    ],
    [
      'not full width: a small picture, the text beside it',
      true,
      true,
      false,
      {
        picture: { width: 100, gapRight: 10 },
        text: { maxWidth: 260, gapTop: 0, place: 'beside' },
      },
    ],
    [
      'no switch at all reads as not full width',
      true,
      true,
      undefined,
      {
        picture: { width: 100, gapRight: 10 },
        text: { maxWidth: 260, gapTop: 0, place: 'beside' },
      },
    ],
    [
      'a picture alone is as wide as it can be',
      false,
      true,
      false,
      { picture: { width: 380, gapRight: 0 }, text: null },
    ],
    [
      'a text alone takes the width, under full width too',
      true,
      false,
      true,
      { picture: null, text: { maxWidth: 370, gapTop: 0, place: 'below' } },
    ],
    [
      'a text alone beside nothing',
      true,
      false,
      false,
      { picture: null, text: { maxWidth: 370, gapTop: 0, place: 'beside' } },
    ],
    [
      'a switch that is not a boolean shows no text',
      true,
      true,
      'true',
      { picture: { width: 100, gapRight: 10 }, text: null },
    ],
  ])('%s', (_, hasContent, hasImage, onWidth, layout) => {
    expect(textWithPictureLayout(400, hasContent, hasImage, onWidth)).toEqual(layout);
  });
});

describe('tile menu', () => {
  // 2.5 is not rounded: a value that isn't a whole number counts as 1. Zero and negatives are
  // raised to 1, without which tileRows would never step past its first row.
  it.each([
    [2, 2],
    ['3', 3],
    [1, 1],
    [0, 1],
    [-4, 1],
    ['два', 1],
    [2.5, 1],
    [null, 1],
    [undefined, 1],
  ])('inrow %p puts %i tiles in a row', (inrow, perRow) => {
    expect(tilesPerRow(inrow)).toBe(perRow);
  });

  it('lays 5 tiles in rows of 2: three rows, the last holding one', () => {
    expect(tileRows(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });

  // Side padding starts at two tiles a row; a single tile runs edge to edge.
  it.each([
    [1, { width: 400, paddingHorizontal: 0, paddingVertical: 10 }],
    [2, { width: 200, paddingHorizontal: 20, paddingVertical: 10 }],
    [3, { width: 400 / 3, paddingHorizontal: 20, paddingVertical: 10 }],
  ])('%i in a row gives each tile %p', (perRow, box) => {
    expect(tileBox(400, perRow)).toEqual(box);
  });

  // Decimal texts are read with spaces around them, but "0x10" and Infinity are refused, and -3 is
  // raised to 0.
  it.each([
    [12, 12],
    ['7.5', 7.5],
    [' 4 ', 4],
    [undefined, 0],
    [null, 0],
    ['round', 0],
    ['0x10', 0],
    [-3, 0],
    [Infinity, 0],
    [true, 0],
    [{ r: 4 }, 0],
  ])('borderradius %p gives corners of %p', (value, radius) => {
    expect(cornerRadius(value)).toBe(radius);
  });

  // The value is compared by its text form with "true", so 1 and "1" don't count.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['1', false],
    [1, false],
    [undefined, false],
  ])('shadow %p is %p', (value, shadow) => {
    expect(tileShadow(value)).toBe(shadow);
  });

  it.each([
    ['#2f5d3a', 'rgba(47, 93, 58, 1)'],
    [undefined, '#000000'],
    [null, '#000000'],
    ['not a colour', '#000000'],
  ])('title colour %p is %p', (value, colour) => {
    expect(tileTitleColour(value)).toBe(colour);
  });
});

describe('slider', () => {
  // Slides count from 0, so position 3 among 3 pictures is already past the end and gives the
  // first slide.
  it.each([
    [undefined, 3, 0],
    [null, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
  ])('stored position %p among %i pictures shows slide %i', (stored, count, slide) => {
    expect(slideOnScreen(stored, count)).toBe(slide);
  });
});
