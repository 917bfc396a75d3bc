import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps } from 'react-native';

import type { TabRow } from './TabRows';

export type TabListProps = {
  testID: string;
  rows: TabRow[];
  renderRow: (row: TabRow) => ReactNode;
  /** Room left under the last row, for the system's navigation bar. */
  bottomInset: number;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const rowKey = (row: TabRow) => row.key;

/** The scrolled list of a tab's rows: only the rows on screen and near it are built. */
export function TabList({ testID, rows, renderRow, bottomInset, refreshControl }: TabListProps) {
  const contentStyle = useMemo(
    () => (bottomInset ? { paddingBottom: bottomInset } : undefined),
    [bottomInset],
  );
  // The same renderer while the rows' renderer stays, so that a rebuild draws no row again.
  const renderItem = useCallback<ListRenderItem<TabRow>>(
    ({ item }) => renderRow(item) as ReactElement,
    [renderRow],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      // Rows come in small batches and the list keeps few screens beyond the one shown, so that
      // a fast scroll never holds a frame for long.
      windowSize={7}
      maxToRenderPerBatch={4}
      initialNumToRender={8}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}
