import { TileGoto } from '../document';
import { present, textForm, type JsonMap } from '../json';
import type { TapAction } from '../screen/tapAction';

/** What a tap on a tile does: 1 switches to a tab, 2 opens a category, 3 opens an address. */
export function tileAction(tile: JsonMap): TapAction {
  if (!present(tile, 'goto') || !present(tile, 'goto_value')) return { kind: 'none' };
  const value = tile.goto_value;
  switch (textForm(tile.goto)) {
    case TileGoto.tab:
      return { kind: 'tab', tabId: value };
    case TileGoto.category:
      return { kind: 'category', categoryId: value };
    case TileGoto.link:
      return { kind: 'link', address: textForm(value) };
    default:
      return { kind: 'none' };
  }
}
