import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { blocksOf, pageAt, tabsOf } from '../app/document';
import type { _MyApp } from '../app/state';
import { addContentBlock } from '../blocks/blocks';
import type { ScreenContext } from './context';
import { refreshPage } from './refresh';

type TabProps = {
  app: _MyApp;
  context: ScreenContext;
  pageIndex: number;
  tab: number;
  /** Tabbed pages refresh when pulled down; a page of one tab does not. */
  refreshing: boolean;
};

/** The blocks of one tab, and a gap that keeps the last clear of the floating cart button. */
export function TabBlocks({ app, context, pageIndex, tab, refreshing }: TabProps) {
  const blocks = blocksOf(tabsOf(pageAt(app._projectData, pageIndex))[tab]);
  const items = [...blocks.keys(), -1];
  return (
    <FlatList
      testID={`tab-blocks-${tab}`}
      data={items}
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) =>
        item !== -1 ? (
          addContentBlock(app, context, pageIndex, tab, item)
        ) : app.inCart.length >= 2 ? (
          <View testID="cart-gap" style={styles.gap} />
        ) : null
      }
      extraData={app.version}
      refreshControl={
        refreshing ? (
          <RefreshControl refreshing={false} onRefresh={() => refreshPage(app)} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 100 },
});
