/* eslint-disable @typescript-eslint/no-require-imports */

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

/** What a task may take before the next module waits for a task of its own. */
const taskBudgetMs = 30;

/** Resolves in a task of its own, without the delay nested timers are given. */
function nextTask(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the given modules (those of the first page by default) in short tasks, so that no task
 * of the start is long. A module that fails is left to fail again where it is used, inside that
 * part's error boundary.
 */
export async function runModulesAhead(list: (() => unknown)[] = modules): Promise<void> {
  let began = performance.now();
  for (const run of list) {
    try {
      run();
    } catch {
      // see above
    }
    if (performance.now() - began > taskBudgetMs) {
      await nextTask();
      began = performance.now();
    }
  }
  await nextTask();
}
