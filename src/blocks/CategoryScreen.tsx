import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorLine } from '../app/ErrorLine';
import { leaveCategory, type CategoryParams } from './actions';
import type { _MyApp } from '../app/state';
import { categoryById, categoryList } from '../catalogue/categories';
import { goodsNotice } from '../catalogue/GoodsBlock';
import { showGoodInList } from '../catalogue/GoodsItem';
import { getSortingMenu } from '../catalogue/SortMenu';
import { cartHoldsGoods } from '../checkout/cart';
import { getCartFloatingButton } from '../checkout/CartButton';
import { asList, entryCount, present, textForm, type JsonMap } from '../json';
import { BackArrow } from '../screen/BackArrow';
import { bottomShown } from '../screen/bottomButtons';
import type { ScreenContext } from '../screen/context';
import { headerColours } from '../screen/headerColours';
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
  | { key: string; kind: 'gap' };

function categoryRows(view: CategoryView, cartHasGoods: boolean): Row[] {
  const rows: Row[] =
    view.kind === 'missing'
      ? [{ key: 'missing', kind: 'missing' }]
      : view.goods.length === 0
        ? [{ key: 'empty', kind: 'empty' }]
        : view.goods.map((_, index) => ({
            key: String(index),
            kind: 'good',
            goods: view.goods,
            index,
          }));
  if (cartHasGoods) rows.push({ key: 'gap', kind: 'gap' });
  return rows;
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
  const rows = categoryRows(categoryView(document, params.id), cartHoldsGoods(app.inCart));
  const bottomInset = bottomShown(document) ? 0 : insets.bottom;
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'good':
        return (
          <ErrorLine resetKey={item.goods[item.index]}>
            {showGoodInList(app, context, item.index, item.goods)}
          </ErrorLine>
        );
      case 'missing':
        return goodsNotice({ kind: 'missing' });
      case 'empty':
        return (
          <Text testID="category-empty" style={styles.notice}>
            {noGoodsText}
          </Text>
        );
      case 'gap':
        return <View testID="cart-gap" style={styles.gap} />;
    }
  };
  return (
    <View testID="category-screen" style={styles.screen}>
      <View style={styles.screen}>
        <Appbar.Header
          testID="screen-header"
          style={{ backgroundColor: colours.background }}
          elevated={false}
        >
          <BackArrow colour={colours.text} onPress={back} />
          <Appbar.Content testID="category-title" title={title} color={colours.text} />
          {frame.sortable ? getSortingMenu(app) : null}
        </Appbar.Header>
        <FlatList
          testID="category-goods"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          extraData={app.version}
          contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
        />
        {getCartFloatingButton(app, navigation)}
      </View>
      {frame.bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  notice: { padding: 10 },
  gap: { height: 100 },
});
