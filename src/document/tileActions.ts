/** What a tile's `goto` asks for, compared as text. */
export const TileGoto = { tab: '1', category: '2', link: '3' } as const;

export type TileGotoCode = (typeof TileGoto)[keyof typeof TileGoto];

const tileGotos: ReadonlySet<string> = new Set(Object.values(TileGoto));

export const isKnownTileGoto = (goto: string): boolean => tileGotos.has(goto);

/** What a tap on a tile does for each action, in the words of the document's reference. */
export const tileGotoWords: Readonly<Record<TileGotoCode, string>> = {
  [TileGoto.tab]: 'Switches to the tab whose id is goto_value, opening its page when needed.',
  [TileGoto.category]:
    'Opens a screen with the goods of the category whose cat_id is goto_value, titled with its name.',
  [TileGoto.link]: "Opens the address in goto_value in the phone's browser or app.",
};
