import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { nextTask } from '../ground/nextTask';

/**
 * A component whose code is fetched when it is first drawn, showing `waiting` until then. Used by
 * the browser build, where what the first page does not draw should not delay it.
 *
 * It never suspends: the screen around it is put on the screen at once with `waiting` in its
 * place, and the component takes it over once its code is in. (A suspending one made the browser
 * hold back the whole first page until the code of one text in it had come.) A failed fetch is
 * thrown to the nearest error boundary from the next render.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: ReactNode | ((props: P) => ReactNode),
): ComponentType<P> {
  let loaded: { component: ComponentType<P> } | { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  // The fetch is started in a task of its own, not in the one that put the screen up.
  const start = () =>
    (loading ??= nextTask()
      .then(load)
      .then(
        (component) => {
          loaded = { component };
        },
        (error: unknown) => {
          loaded = { error };
        },
      ));
  function Later(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      void start().then(() => {
        // Built in React's short slices: a part's first build (the HTML engine's text, the
        // carousel) would otherwise be one long task of the start.
        if (mounted) startTransition(() => setArrived(true));
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (loaded && 'error' in loaded) throw loaded.error;
    if (loaded) {
      const Loaded = loaded.component;
      return <Loaded {...props} />;
    }
    return <>{typeof waiting === 'function' ? waiting(props) : waiting}</>;
  }
  return Later;
}
