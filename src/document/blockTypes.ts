/** Content block types, compared by the text form of `type`. */
export const BlockType = {
  text: '1',
  pictureGrid: '2',
  webPage: '3',
  textWithPicture: '4',
  form: '5',
  goodsList: '6',
  slider: '7',
  tileMenu: '8',
  otherText: '9',
} as const;

/**
 * The union of the values '1' to '9', not of the key names. A code added to `BlockType` widens it,
 * and `blockTypeWords` then fails to compile until it has an entry for that code.
 */
export type BlockTypeCode = (typeof BlockType)[keyof typeof BlockType];

/**
 * Built from the values, so it holds '6' and not 'goodsList'.
 */
const blockTypes: ReadonlySet<string> = new Set(Object.values(BlockType));

/**
 * The match is exact: '6' is known, '06' and '10' are not. A numeric type must be turned into text
 * first, because a set does not convert what it looks up.
 */
export const isKnownBlockType = (type: string): boolean => blockTypes.has(type);

/** What a block of each type shows, in the words of the document's reference. */
export const blockTypeWords: Readonly<Record<BlockTypeCode, string>> = {
  [BlockType.text]: 'Formatted text (HTML).',
  [BlockType.pictureGrid]: 'Pictures in a grid of two columns of square cells.',
  [BlockType.webPage]: 'A web page shown inside the tab, as tall as its content.',
  [BlockType.textWithPicture]: 'A text with a picture beside it or above it, on a card.',
  [BlockType.form]: 'A form whose fields are sent by WhatsApp or by e-mail.',
  [BlockType.goodsList]: 'The goods of one category, with prices and cart buttons.',
  [BlockType.slider]: 'Pictures that slide by themselves, with a row of dots under them.',
  [BlockType.tileMenu]:
    'Tiles with a picture and a title that open a tab, a category or an address.',
  [BlockType.otherText]: 'Formatted text, shown exactly like type 1.',
};
