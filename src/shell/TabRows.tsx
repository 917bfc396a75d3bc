import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocksOf, pageAt, tabsOf } from '../ground/document';
import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { addContentBlock } from '../blocks/blocks';
import { goodsNotice, keptGoodsLine } from '../catalogue/GoodsBlock';
import { cartHoldsGoods } from '../checkout/cart';
import { GoodRow } from '../catalogue/GoodsItem';
import { goodsBlockView, type GoodsBlockView } from '../catalogue/goodsList';
import { keptCatalogueLine } from '../catalogue/keptCatalogue';
import { asMap, textForm } from '../json';
import { bottomShown } from '../screen/bottomButtons';
import { floatingButtonRoom } from '../screen/cartParts';
import type { ScreenContext } from '../screen/context';
import { refreshPage } from './refresh';
import { RowList } from '../screen/RowList';
import { gapRowHeight } from '../catalogue/goodRowHeight';
import { tabRowHeight, type TabRow } from './rowHeights';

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

/**
 * What one block of a tab shows as rows: itself, a notice of that kind, those goods, or those
 * goods under the line that says they come from the phone.
 */
type BlockPart =
  | { kind: 'block' }
  | { kind: 'notice'; view: GoodsBlockView }
  | { kind: 'kept'; goods: unknown[]; line: string }
  | unknown[];

// A category that is missing or empty gives a new empty list each time.
const sameGoods = (before: unknown[], after: unknown[]) =>
  before === after || (before.length === 0 && after.length === 0);

function samePart(before: BlockPart, after: BlockPart): boolean {
  if (Array.isArray(before) || Array.isArray(after)) {
    return Array.isArray(before) && Array.isArray(after) && sameGoods(before, after);
  }
  if (before.kind === 'notice' && after.kind === 'notice') {
    return before.view.kind === after.view.kind;
  }
  if (before.kind === 'kept' && after.kind === 'kept') {
    return sameGoods(before.goods, after.goods) && before.line === after.line;
  }
  return before.kind === after.kind;
}

/** How many rows a part takes. */
const partRows = (part: BlockPart): number =>
  Array.isArray(part) ? part.length : part.kind === 'kept' ? part.goods.length + 1 : 1;

const blockPart: BlockPart = { kind: 'block' };

function partOf(app: _MyApp, item: unknown): BlockPart {
  const map = asMap(item);
  if (!map || textForm(map.type) !== '6') return blockPart;
  let view: GoodsBlockView;
  try {
    view = goodsBlockView(app, map);
  } catch (error) {
    // The block's own renderer meets the same fault and shows its error line in place.
    reportError(error);
    return blockPart;
  }
  if (view.kind !== 'goods') return { kind: 'notice', view };
  const line = keptCatalogueLine(app);
  return line === null ? view.goods : { kind: 'kept', goods: view.goods, line };
}

const tabRowsCache = new WeakMap<unknown[], { parts: BlockPart[]; rows: TabRow[] }>();

/**
 * The rows of a tab: its blocks, goods lists spread into their goods, and the closing gap. While
 * its blocks show the same, a rebuild gets the same rows, so that the tab's list sees no change
 * and a list of 20,000 goods is not spread again on every change of the app state.
 */
export function tabRows(app: _MyApp, blocks: unknown[]): TabRow[] {
  const parts = blocks.map((item) => partOf(app, item));
  const cached = tabRowsCache.get(blocks);
  // A list that grew or shrank in place is spread again.
  const count = parts.reduce<number>((sum, part) => sum + partRows(part), 1);
  if (
    cached &&
    cached.rows.length === count &&
    cached.parts.length === parts.length &&
    parts.every((part, index) => samePart(cached.parts[index], part))
  ) {
    return cached.rows;
  }
  const rows: TabRow[] = [];
  parts.forEach((part, block) => {
    if (Array.isArray(part)) {
      for (const row of goodsRows(block, part)) rows.push(row);
    } else if (part.kind === 'kept') {
      rows.push({ key: `${block}:kept`, kind: 'line', text: part.line });
      for (const row of goodsRows(block, part.goods)) rows.push(row);
    } else if (part.kind === 'notice') {
      rows.push({ key: String(block), kind: 'notice', view: part.view });
    } else {
      rows.push({ key: String(block), kind: 'block', block });
    }
  });
  rows.push(gapRow);
  tabRowsCache.set(blocks, { parts, rows });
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

/** A block row follows every change of the app state, as the page's blocks do. */
function BlockRow({
  app,
  context,
  pageIndex,
  tab,
  block,
}: {
  app: _MyApp;
  context: ScreenContext;
  pageIndex: number;
  tab: number;
  block: number;
}) {
  useSyncExternalStore(app.subscribe, app.getVersion);
  return addContentBlock(app, context, pageIndex, tab, block);
}

/** The gap under the last row, there while the floating cart button is. */
function GapRow({ app }: { app: _MyApp }) {
  const shown = useSyncExternalStore(app.subscribe, () => cartHoldsGoods(app.inCart));
  return shown ? <View testID="cart-gap" style={styles.gap} /> : null;
}

/**
 * The blocks of one tab, and a gap that keeps the last clear of the floating cart button.
 *
 * Every change of the app state rebuilds the page; the list itself is given the same rows and
 * the same row renderer then, so it draws nothing again: each row follows the app state on its
 * own, and a "+" tap draws again only the rows of that good.
 */
export function TabBlocks({ app, context, pageIndex, tab, refreshing }: TabProps) {
  // The tab view above is drawn again only when the page does; the tab's rows follow the state.
  useSyncExternalStore(app.subscribe, app.getVersion);
  // Without a bottom bar nothing else keeps the last row clear of the system's navigation bar.
  const insets = useSafeAreaInsets();
  const bottomInset = bottomShown(app._projectData) ? 0 : insets.bottom;
  const blocks = blocksOf(tabsOf(pageAt(app._projectData, pageIndex))[tab]);
  const rows = tabRows(app, blocks);
  // A goods list that could not be loaded, or only from the phone, is worth another try on any
  // page.
  const retry = rows.some(
    (row) => row.kind === 'line' || (row.kind === 'notice' && row.view.kind === 'failed'),
  );
  const { navigation, tabs } = context;
  // The page's context is made anew on each rebuild from its navigation and tab scope.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const steadyContext = useMemo(() => context, [navigation, tabs]);
  const renderRow = useCallback(
    (row: TabRow) => {
      switch (row.kind) {
        case 'block':
          return (
            <BlockRow
              app={app}
              context={steadyContext}
              pageIndex={pageIndex}
              tab={tab}
              block={row.block}
            />
          );
        case 'notice':
          return goodsNotice(row.view);
        case 'line':
          return keptGoodsLine(row.text);
        case 'good':
          return <GoodRow app={app} navigation={navigation} goods={row.goods} index={row.index} />;
        case 'gap':
          return <GapRow app={app} />;
      }
    },
    [app, steadyContext, navigation, pageIndex, tab],
  );
  const pullable = refreshing || retry;
  const refreshControl = useMemo(
    () =>
      pullable ? (
        <RefreshControl refreshing={false} onRefresh={() => refreshPage(app)} />
      ) : undefined,
    [pullable, app],
  );
  return (
    <RowList
      testID={`tab-blocks-${tab}`}
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimate={tabRowHeight}
      reusable={isGoodRow}
      bottomInset={bottomInset}
      focusRoom={floatingButtonRoom}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: gapRowHeight },
});

const rowKey = (row: TabRow) => row.key;

const isGoodRow = (row: TabRow) => row.kind === 'good';
