import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TabScopeValue } from './TabScope';

export type Navigation = NativeStackNavigationProp<ParamListBase>;

/**
 * Where a builder or an action runs: the screen's navigation, on page screens its tabs, and the
 * ways the screen's tiles and buttons switch to a tab by its id and open a category's goods.
 */
export type ScreenContext = {
  navigation: Navigation;
  tabs: TabScopeValue | null;
  goToTab(tabId: unknown): void;
  openCategory(categoryId: unknown): void;
};
