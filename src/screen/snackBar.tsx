import { useCallback, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppState } from '../ground/AppContext';
import type { _MyApp } from '../ground/state';

// A short notice at the bottom of the app. It outlives the screen that gave it, because the
// screens that report a saved or removed record close themselves at the same moment.

type Notice = { text: string; id: number };
type Notices = { notice: Notice | null; listeners: Set<() => void> };

const noticesOf = new WeakMap<_MyApp, Notices>();
let lastId = 0;

function notices(app: _MyApp): Notices {
  let entry = noticesOf.get(app);
  if (!entry) {
    entry = { notice: null, listeners: new Set() };
    noticesOf.set(app, entry);
  }
  return entry;
}

function setNotice(app: _MyApp, notice: Notice | null): void {
  const entry = notices(app);
  entry.notice = notice;
  for (const listener of [...entry.listeners]) listener();
}

/** Shows the text in the snack bar for 4 seconds, in place of any shown before. */
export function showSnackBar(app: _MyApp, text: string): void {
  lastId += 1;
  setNotice(app, { text, id: lastId });
}

/** The snack bar of the app; sits once above every screen. */
export function SnackBarHost() {
  const app = useAppState();
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = notices(app);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [app],
  );
  const notice = useSyncExternalStore(subscribe, () => notices(app).notice);
  const hide = () => {
    if (notices(app).notice?.id === notice?.id) setNotice(app, null);
  };
  // Without a notice the bar draws nothing; each notice gets a bar of its own.
  if (!notice) return null;
  return (
    <Snackbar
      key={notice.id}
      visible
      onDismiss={hide}
      duration={4000}
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      {notice.text}
    </Snackbar>
  );
}
