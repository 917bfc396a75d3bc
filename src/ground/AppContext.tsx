import { createContext, useContext, useSyncExternalStore } from 'react';

import type { _MyApp } from './state';

export const AppContext = createContext<_MyApp | null>(null);

/** The app state; the calling component renders afresh after every change of it. */
export function useApp(): _MyApp {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp needs the app state above it');
  useSyncExternalStore(app.subscribe, app.getVersion, app.getVersion);
  return app;
}

/** The app state, for components that act on it without rendering from it. */
export function useAppState(): _MyApp {
  const app = useContext(AppContext);
  if (!app) throw new Error('useAppState needs the app state above it');
  return app;
}
