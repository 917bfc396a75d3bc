/* eslint-disable @typescript-eslint/no-require-imports */
import { runInShortTasks } from '../ground/shortTasks';

// The modules of the UI kit and of the icons that the first page draws. Run inside the root's
// first build, each the first time it is used, they would make one of its slices a long task on
// a slow phone; run here one by one before the build, they take many short tasks, and the build
// finds them done. The browser build imports each module of the kit on its own (see
// babel.config.js), so the kit's dialogs, tables and drawers wait until a screen needs them.
const modules: (() => unknown)[] = [
  () => require('react-native-paper/lib/module/styles/themes/v3/tokens'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/styles/shadow'),
  () => require('react-native-paper/lib/module/styles/overlay'),
  () => require('react-native-paper/lib/module/styles/fonts'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Icon'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/Menu/Menu'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
];

/** Runs the given modules (those of the first page by default) in short tasks of their own. */
export function runModulesAhead(list: (() => unknown)[] = modules): Promise<void> {
  return runInShortTasks(list);
}
