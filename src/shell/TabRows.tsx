import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocksOf, pageAt, tabsOf } from '../app/document';
import { ErrorLine } from '../app/ErrorLine';
import { reportError } from '../app/errors';
import type { _MyApp } from '../app/state';
import { addContentBlock } from '../blocks/blocks';
import { goodsNotice } from '../catalogue/GoodsBlock';
import { cartHoldsGoods } from '../checkout/cart';
import { showGoodInList } from '../catalogue/GoodsItem';
import { goodsBlockView, type GoodsBlockView } from '../catalogue/goodsList';
import { asMap, textForm } from '../json';
import { bottomShown } from '../screen/bottomButtons';
import type { ScreenContext } from '../screen/context';
import { refreshPage } from './refresh';

/**
 * A row of a tab's list. The goods of a goods list block are rows of their own, so that only the
 * goods on screen are built, however many the category holds.
 */
export type TabRow =
  | { key: string; kind: 'block'; block: number }
  | { key: string; kind: 'notice'; view: GoodsBlockView }
  | { key: string; kind: 'good'; goods: unknown[]; index: number }
  | { key: string; kind: 'gap' };

const gapRow: TabRow = { key: 'gap', kind: 'gap' };

const goodsRowCache = new WeakMap<unknown[], { block: number; rows: TabRow[] }>();

/** One row per good; kept per list, since every rebuild asks again. */
function goodsRows(block: number, goods: unknown[]): TabRow[] {
  const cached = goodsRowCache.get(goods);
  if (cached && cached.block === block && cached.rows.length === goods.length) return cached.rows;
  const rows: TabRow[] = goods.map((_, index) => ({
    key: `${block}:${index}`,
    kind: 'good',
    goods,
    index,
  }));
  goodsRowCache.set(goods, { block, rows });
  return rows;
}

/** The rows of a tab: its blocks, goods lists spread into their goods, and the closing gap. */
export function tabRows(app: _MyApp, blocks: unknown[]): TabRow[] {
  const rows: TabRow[] = [];
  blocks.forEach((item, block) => {
    const map = asMap(item);
    if (!map || textForm(map.type) !== '6') {
      rows.push({ key: String(block), kind: 'block', block });
      return;
    }
    let view: GoodsBlockView;
    try {
      view = goodsBlockView(app, map);
    } catch (error) {
      // The block's own renderer meets the same fault and shows its error line in place.
      reportError(error);
      rows.push({ key: String(block), kind: 'block', block });
      return;
    }
    if (view.kind !== 'goods') {
      rows.push({ key: String(block), kind: 'notice', view });
      return;
    }
    for (const row of goodsRows(block, view.goods)) rows.push(row);
  });
  rows.push(gapRow);
  return rows;
}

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
  // Without a bottom bar nothing else keeps the last row clear of the system's navigation bar.
  const insets = useSafeAreaInsets();
  const bottomInset = bottomShown(app._projectData) ? 0 : insets.bottom;
  const blocks = blocksOf(tabsOf(pageAt(app._projectData, pageIndex))[tab]);
  const rows = tabRows(app, blocks);
  // A goods list that could not be loaded is worth another try on any page.
  const retry = rows.some((row) => row.kind === 'notice' && row.view.kind === 'failed');
  const renderItem: ListRenderItem<TabRow> = ({ item }) => {
    switch (item.kind) {
      case 'block':
        return addContentBlock(app, context, pageIndex, tab, item.block);
      case 'notice':
        return goodsNotice(item.view);
      case 'good':
        return (
          <ErrorLine resetKey={item.goods[item.index]}>
            {showGoodInList(app, context, item.index, item.goods)}
          </ErrorLine>
        );
      case 'gap':
        return cartHoldsGoods(app.inCart) ? <View testID="cart-gap" style={styles.gap} /> : null;
    }
  };
  return (
    <FlatList
      testID={`tab-blocks-${tab}`}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      extraData={app.version}
      // Rows come in small batches and the list keeps few screens beyond the one shown, so that
      // a fast scroll never holds a frame for long, and a change of the cart redraws few rows.
      windowSize={7}
      maxToRenderPerBatch={4}
      initialNumToRender={8}
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
      refreshControl={
        refreshing || retry ? (
          <RefreshControl refreshing={false} onRefresh={() => refreshPage(app)} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 100 },
});
