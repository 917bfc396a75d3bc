import { Linking } from 'react-native';

import { reportError } from '../ground/errors';
import type { ScreenContext } from './context';

/** What a tap on a tile or a bottom-bar button does. */
export type TapAction =
  | { kind: 'tab'; tabId: unknown }
  | { kind: 'category'; categoryId: unknown }
  | { kind: 'link'; address: string }
  | { kind: 'none' };

export const noAction: TapAction = { kind: 'none' };

/** Hands an address to the app that opens it. A launcher that cannot is no reason to stop. */
export function openOutside(address: string): Promise<void> {
  try {
    return Promise.resolve(Linking.openURL(address)).catch(reportError);
  } catch (error) {
    reportError(error);
    return Promise.resolve();
  }
}

/** Runs a tap's action on the screen of `context`. */
export function runTapAction(context: ScreenContext, action: TapAction): void {
  switch (action.kind) {
    case 'tab':
      context.goToTab(action.tabId);
      return;
    case 'link':
      void openOutside(action.address);
      return;
    case 'category':
      context.openCategory(action.categoryId);
      return;
    case 'none':
      return;
  }
}
