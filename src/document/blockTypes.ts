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

const blockTypes: ReadonlySet<string> = new Set(Object.values(BlockType));

export const isKnownBlockType = (type: string): boolean => blockTypes.has(type);
