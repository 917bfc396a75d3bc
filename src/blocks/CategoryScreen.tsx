import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaveCategory, type CategoryParams } from './actions';
import type { _MyApp } from '../ground/state';
import { categoryById, categoryList } from '../catalogue/categories';
import { goodsNotice, keptGoodsLine } from '../catalogue/GoodsBlock';
import { gapRowHeight, goodRowHeight, noticeRowHeight } from '../catalogue/goodRowHeight';
import { GoodRow } from '../catalogue/GoodsItem';
import { keptCatalogueLine } from '../catalogue/keptCatalogue';
import { getSortingMenu } from '../catalogue/SortMenu';
import { asList, entryCount, present, textForm, type JsonMap } from '../json';
import { BackArrow } from '../screen/BackArrow';
import { bottomShown } from '../screen/bottomButtons';
import { floatingButtonRoom, useCartParts } from '../screen/cartParts';
import type { ScreenContext } from '../screen/context';
import { headerColours } from '../screen/headerColours';
import { Banner, Main } from '../screen/landmarks';
import { RowList } from '../screen/RowList';
import { useScreenTitle } from '../screen/screenTitle';

// The goods of one category on a screen of their own, opened from a tile of a tile menu.

export const noGoodsText = 'Нет товаров в данной категории';

export type CategoryView = { kind: 'missing' } | { kind: 'goods'; goods: unknown[] };

/**
 * What the screen lists: whatever catalogue the document holds, compiled-in or merged; nothing
 * when it has no list of categories.
 */
export function categoryView(document: JsonMap, id: unknown): CategoryView {
  const list = categoryList(document);
  if (!entryCount(document.cats) || !list) return { kind: 'missing' };
  const category = present(id) ? categoryById(list, id) : undefined;
  return { kind: 'goods', goods: asList(category?.goods) ?? [] };
}

type Row =
  | { key: string; kind: 'good'; goods: unknown[]; index: number }
  | { key: string; kind: 'missing' }
  | { key: string; kind: 'empty' }
  | { key: string; kind: 'line'; text: string }
  | { key: string; kind: 'gap' };

type CachedRows = { gap: boolean; count: number; line: string | null; rows: Row[] };
const rowsCache = new WeakMap<unknown[], CachedRows>();
const missingRows: Row[] = [{ key: 'missing', kind: 'missing' }];
const missingWithGap: Row[] = [...missingRows, { key: 'gap', kind: 'gap' }];

/**
 * The screen's rows, under the line of goods from the phone when there is one; the same while
 * the category's goods, that line and the cart's gap stay.
 */
function categoryRows(view: CategoryView, cartHasGoods: boolean, line: string | null): Row[] {
  if (view.kind === 'missing') return cartHasGoods ? missingWithGap : missingRows;
  const { goods } = view;
  const cached = rowsCache.get(goods);
  if (
    cached &&
    cached.gap === cartHasGoods &&
    cached.count === goods.length &&
    cached.line === line
  ) {
    return cached.rows;
  }
  const rows: Row[] =
    goods.length === 0
      ? [{ key: 'empty', kind: 'empty' }]
      : goods.map((_, index) => ({ key: String(index), kind: 'good', goods, index }));
  if (line !== null) rows.unshift({ key: 'kept', kind: 'line', text: line });
  if (cartHasGoods) rows.push({ key: 'gap', kind: 'gap' });
  rowsCache.set(goods, { gap: cartHasGoods, count: goods.length, line, rows });
  return rows;
}

const rowKey = (row: Row) => row.key;
const isGoodRow = (row: Row) => row.kind === 'good';

/** The expected height of a row, for the browser build's list (see goodRowHeight.ts). */
function rowHeight(rows: Row[], index: number, width: number, fontScale = 1): number {
  const row = rows[index];
  return row.kind === 'good'
    ? goodRowHeight(row.goods[row.index], width, fontScale)
    : row.kind === 'gap'
      ? gapRowHeight
      : noticeRowHeight;
}

/** What the screen is framed with by the part of the app that shows it. */
export type CategoryFrame = {
  /** The shop's settings may hide the sort menu. */
  sortable: boolean;
  bottom: ReactNode;
};

/** The category screen: header with the sort menu, the goods, the cart button and the bar. */
export function showCatFromSquredMenu(
  app: _MyApp,
  context: ScreenContext,
  params: CategoryParams,
  frame: CategoryFrame,
) {
  return <CategoryScreen app={app} context={context} params={params} frame={frame} />;
}

type Props = {
  app: _MyApp;
  context: ScreenContext;
  params: CategoryParams;
  frame: CategoryFrame;
};

function CategoryScreen({ app, context, params, frame }: Props) {
  const { navigation } = context;
  const { page, tab } = params;
  const insets = useSafeAreaInsets();
  const cart = useCartParts();
  const title = present(params.name) ? textForm(params.name) : '';
  useScreenTitle(title);
  const back = useCallback(
    () => leaveCategory(app, navigation, page, tab),
    [app, navigation, page, tab],
  );
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );
  const document = app._projectData;
  const colours = headerColours(document);
  const rows = categoryRows(
    categoryView(document, params.id),
    cart.holdsGoods(app.inCart),
    keptCatalogueLine(app),
  );
  const bottomInset = bottomShown(document) ? 0 : insets.bottom;
  // The same renderer from one build to the next: each good's row follows the app state itself.
  const renderRow = useCallback(
    (row: Row) => {
      switch (row.kind) {
        case 'good':
          return <GoodRow app={app} navigation={navigation} goods={row.goods} index={row.index} />;
        case 'missing':
          return goodsNotice({ kind: 'missing' });
        case 'line':
          return keptGoodsLine(row.text);
        case 'empty':
          return (
            <Text testID="category-empty" style={styles.notice}>
              {noGoodsText}
            </Text>
          );
        case 'gap':
          return <View testID="cart-gap" style={styles.gap} />;
      }
    },
    [app, navigation],
  );
  return (
    <View testID="category-screen" style={styles.screen}>
      <View style={styles.screen}>
        <Banner>
          <Appbar.Header
            testID="screen-header"
            style={{ backgroundColor: colours.background }}
            elevated={false}
          >
            <BackArrow colour={colours.text} onPress={back} />
            <Appbar.Content testID="category-title" title={title} color={colours.text} />
            {frame.sortable ? getSortingMenu(app) : null}
          </Appbar.Header>
        </Banner>
        <Main>
          <RowList
            testID="category-goods"
            rows={rows}
            rowKey={rowKey}
            renderRow={renderRow}
            estimate={rowHeight}
            reusable={isGoodRow}
            bottomInset={bottomInset}
            focusRoom={floatingButtonRoom}
          />
          {cart.floatingButton(app, navigation)}
        </Main>
      </View>
      {frame.bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  notice: { padding: 10 },
  gap: { height: gapRowHeight },
});
