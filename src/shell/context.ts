import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TabScopeValue } from './TabScope';

export type Navigation = NativeStackNavigationProp<ParamListBase>;

/** Where a builder or an action runs: the screen's navigation and, on page screens, its tabs. */
export type ScreenContext = { navigation: Navigation; tabs: TabScopeValue | null };
