import { StyleSheet, Text, View } from 'react-native';

import { ErrorLine } from '../ground/ErrorLine';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import type { ScreenContext } from '../screen/context';
import {
  goodsBlockView,
  goodsFailedText,
  goodsLoadingText,
  type GoodsBlockView,
} from './goodsList';
import { showGoodInList } from './GoodsItem';
import { keptCatalogueLine } from './keptCatalogue';

/** The line a goods list block shows instead of goods, or null when it shows goods. */
export function goodsNotice(view: GoodsBlockView) {
  switch (view.kind) {
    case 'loading':
      return (
        <Text testID="goods-loading" style={styles.notice}>
          {goodsLoadingText}
        </Text>
      );
    case 'failed':
      return (
        <Text testID="goods-failed" style={styles.notice}>
          {goodsFailedText}
        </Text>
      );
    case 'missing':
      return <Text testID="goods-empty">{''}</Text>;
    default:
      return null;
  }
}

/** The line above goods that come from the phone, telling from when they are. */
export function keptGoodsLine(text: string) {
  return (
    <Text testID="goods-kept" style={styles.notice}>
      {text}
    </Text>
  );
}

/**
 * A goods list block as a plain column, for screens that place blocks one by one. The page's
 * own list turns the goods into rows of its virtualised list instead.
 */
export function GoodsColumn({
  app,
  context,
  block,
}: {
  app: _MyApp;
  context: ScreenContext;
  block: JsonMap;
}) {
  const view = goodsBlockView(app, block);
  if (view.kind !== 'goods') return goodsNotice(view);
  const line = keptCatalogueLine(app);
  return (
    <View testID="goods-column">
      {line === null ? null : keptGoodsLine(line)}
      {view.goods.map((_, index) => (
        <ErrorLine key={index} resetKey={view.goods[index]}>
          {showGoodInList(app, context, index, view.goods)}
        </ErrorLine>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 10 },
});
