import { Linking } from 'react-native';

import { reportError } from '../app/errors';
import type { _MyApp } from '../app/state';
import { present, textForm, type JsonMap } from '../json';
import type { ScreenContext } from '../shell/context';
import { goToTabByTap } from '../shell/navigation';

/** What a tap on a tile does. */
export type TileAction =
  | { kind: 'tab'; tabId: unknown }
  | { kind: 'category'; categoryId: unknown }
  | { kind: 'link'; address: string }
  | { kind: 'none' };

export function tileAction(tile: JsonMap): TileAction {
  if (!present(tile, 'goto') || !present(tile, 'goto_value')) return { kind: 'none' };
  const value = tile.goto_value;
  switch (textForm(tile.goto)) {
    case '1':
      return { kind: 'tab', tabId: value };
    case '2':
      return { kind: 'category', categoryId: value };
    case '3':
      return { kind: 'link', address: textForm(value) };
    default:
      return { kind: 'none' };
  }
}

/** Runs a tile's action from the page `page` on which the tile stands. */
export function runTileAction(
  app: _MyApp,
  context: ScreenContext,
  page: number,
  action: TileAction,
): void {
  switch (action.kind) {
    case 'tab':
      goToTabByTap(app, context, page, action.tabId);
      return;
    case 'link':
      // An address no app on the phone takes is the shop's mistake, not a reason to stop.
      Linking.openURL(action.address).catch(reportError);
      return;
    case 'category':
      // The category screen a tile opens does not exist yet; until it does the tile stays put.
      return;
    case 'none':
      return;
  }
}
