import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched when it is first drawn, showing `waiting` until then. Used by
 * the browser build, where what the first page does not draw should not delay it.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: ReactNode | ((props: P) => ReactNode),
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function Later(props: P) {
    return (
      <Suspense fallback={typeof waiting === 'function' ? waiting(props) : waiting}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Later;
}
