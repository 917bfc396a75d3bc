import { useCallback, useSyncExternalStore } from 'react';

import type { _MyApp } from '../ground/state';

// The texts typed into form fields live in the app state's `textControllers` for the whole run.
// Like a text field's own controller, each text tells only the fields that show it when it
// changes, so a keystroke redraws its field and not the screen.

type Listener = () => void;

const listeners = new WeakMap<_MyApp, Map<string, Set<Listener>>>();

function listenersOf(app: _MyApp, name: string): Set<Listener> {
  let byName = listeners.get(app);
  if (!byName) {
    byName = new Map();
    listeners.set(app, byName);
  }
  let set = byName.get(name);
  if (!set) {
    set = new Set();
    byName.set(name, set);
  }
  return set;
}

/** The text of a field; an empty text for a field nothing was typed into. */
export function textOf(app: _MyApp, name: string): string {
  return app.textControllers[name] ?? '';
}

/**
 * Sets the text of a field and redraws the fields that show it. It is the one way to change a
 * field's text: the fields learn of a change only through it.
 */
export function setText(app: _MyApp, name: string, text: string): void {
  const changed = textOf(app, name) !== text;
  app.textControllers[name] = text;
  if (!changed) return;
  for (const listener of [...listenersOf(app, name)]) listener();
}

/** The text of a field, for the field that shows it: it redraws when that text changes. */
export function useText(app: _MyApp, name: string): string {
  const subscribe = useCallback(
    (listener: Listener) => {
      const set = listenersOf(app, name);
      set.add(listener);
      return () => set.delete(listener);
    },
    [app, name],
  );
  return useSyncExternalStore(subscribe, () => textOf(app, name));
}
