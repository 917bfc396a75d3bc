/** What a tile's `goto` asks for, compared as text. */
export const TileGoto = { tab: '1', category: '2', link: '3' } as const;

const tileGotos: ReadonlySet<string> = new Set(Object.values(TileGoto));

export const isKnownTileGoto = (goto: string): boolean => tileGotos.has(goto);
