import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';

import { initState } from './initState';
import { runModulesAhead } from './modulesAhead.web';
import { MyApp } from './MyApp';
import { _MyApp } from '../ground/state';

/**
 * Starts the app in the browser. The loads start at once; the UI kit's modules and the app's own
 * root module run meanwhile in short tasks; the first build is a transition, which React builds in
 * short slices, and it begins once the device's own data is in: a change of the app state while
 * the slices are being built would make React build the whole of it again in one go.
 */
export function main(): void {
  const app = new _MyApp();
  const localLoads = initState(app);
  const StartedApp = () => createElement(MyApp, { app, started: true });
  const start = () => startTransition(() => registerRootComponent(StartedApp));
  runModulesAhead()
    .then(() => runModulesAhead([() => MyApp]))
    .then(() => localLoads)
    .then(start, start);
}
