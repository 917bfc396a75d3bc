import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';

import { declareIconFont } from './iconFont.web';
import { initState } from './initState';
import { runModulesAhead } from './modulesAhead.web';
import { MyApp } from './MyApp';
import { nextTask } from '../ground/nextTask';
import { _MyApp } from '../ground/state';

/**
 * Starts the app in the browser, each step in a task of its own after the script's evaluation,
 * which stays short: the app state is made, then the loads start; the UI kit's modules and the
 * app's own root module run in short tasks, and the icon font's face is declared before an icon
 * asks for it; the first build is a transition, which React builds in short slices, and it
 * begins once the device's own data is in: a change of the app state while the slices are being
 * built would make React build the whole of it again in one go.
 */
export function main(): void {
  void nextTask()
    .then(() => new _MyApp())
    .then(async (app) => {
      await nextTask();
      const localLoads = initState(app);
      const StartedApp = () => createElement(MyApp, { app, started: true });
      const start = () => startTransition(() => registerRootComponent(StartedApp));
      return runModulesAhead()
        .then(declareIconFont)
        .then(() => runModulesAhead([() => MyApp]))
        .then(() => localLoads)
        .then(start, start);
    });
}
