import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps } from 'react-native';

export type RowListProps<Row> = {
  testID: string;
  rows: Row[];
  rowKey: (row: Row) => string;
  /** Keep it the same from one build to the next: each row follows the app state on its own. */
  renderRow: (row: Row) => ReactNode;
  /**
   * Whether the row element that drew one such row may draw another in its place (the browser
   * build re-uses them as the list scrolls): only rows that keep no state of their own.
   */
  reusable?: (row: Row) => boolean;
  /**
   * The expected height of `rows[index]` in a window `width` wide, its text `fontScale` times
   * the standard size, for the browser build.
   */
  estimate: (rows: Row[], index: number, width: number, fontScale: number) => number;
  /** Room left under the last row, for the system's navigation bar. */
  bottomInset: number;
  /**
   * Room at the list's foot, under what floats over it, that a control taking the focus is
   * scrolled clear of.
   */
  focusRoom?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * A long scrolled list of rows: only the rows on screen and near it are built (RowList.web.tsx
 * for the browser build).
 */
export function RowList<Row>({
  testID,
  rows,
  rowKey,
  renderRow,
  bottomInset,
  refreshControl,
}: RowListProps<Row>) {
  const contentStyle = useMemo(
    () => (bottomInset ? { paddingBottom: bottomInset } : undefined),
    [bottomInset],
  );
  // The same renderer while the rows' renderer stays, so that a rebuild draws no row again.
  const renderItem = useCallback<ListRenderItem<Row>>(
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
