import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The tab scope of a page screen, shared by its tab bar and its tab view. */
export type TabScopeValue = { count: number; index: number; jumpTo(index: number): void };

const TabScopeContext = createContext<TabScopeValue | null>(null);

/**
 * Keeps the selected tab of the page on screen across rebuilds; `initialIndex` counts only when
 * the scope is created.
 */
export function TabScope({
  count,
  initialIndex,
  children,
}: {
  count: number;
  initialIndex: number;
  children: ReactNode;
}) {
  const [selected, setSelected] = useState(initialIndex);
  const index = Math.min(selected, Math.max(0, count - 1));
  const value = useMemo(
    () => ({
      count,
      index,
      jumpTo: (next: number) => {
        if (next >= 0 && next < count) setSelected(next);
      },
    }),
    [count, index],
  );
  return <TabScopeContext.Provider value={value}>{children}</TabScopeContext.Provider>;
}

export function useTabScope(): TabScopeValue | null {
  return useContext(TabScopeContext);
}
