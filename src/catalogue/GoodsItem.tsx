import { memo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { ErrorLine } from '../ground/ErrorLine';
import type { _MyApp } from '../ground/state';
import { FormattedText } from '../richText/FormattedText';
import { asMap, textForm, type JsonMap } from '../json';
import { useCartParts, type CartParts } from '../screen/cartParts';
import type { Navigation, ScreenContext } from '../screen/context';
import { Box, looks, PressWords, Words } from '../screen/rowParts';
import { goodCardStacked, goodCardWidths, goodTextWidth } from './goodRowHeight';
import { goodsPicture, inCartLines, mainPicture, shortDescription } from './goodsList';
import { openGoodPage } from './actions';
import { PicturePress } from './ListPicture';
import { currencyText, priceLine, variantsOf } from './prices';
import { PriceTexts } from './PriceTexts';

/**
 * The list item of `goods[index]`. It renders again only when what it shows changes: the good,
 * its cart quantity or its in-cart lines, the currency, or where its picture comes from.
 */
export function showGoodInList(
  app: _MyApp,
  context: ScreenContext,
  index: number,
  goods: unknown[],
) {
  const good = asMap(goods[index]);
  if (!good) return null;
  return <ListedGood app={app} navigation={context.navigation} good={good} />;
}

/** The item as a component of its own, which can take the cart's parts from above. */
function ListedGood({
  app,
  navigation,
  good,
}: {
  app: _MyApp;
  navigation: Navigation;
  good: JsonMap;
}) {
  const parts = useCartParts();
  return (
    <GoodsItem
      app={app}
      navigation={navigation}
      good={good}
      cartParts={parts}
      cartView={cartView(parts, app, good)}
      currency={currencyText(app)}
      catsLoaded={app.catsLoaded}
    />
  );
}

/**
 * The row of `goods[index]` in a virtualised list. It follows the app state itself, so that a
 * change of the cart draws again the rows whose good or cart lines changed and leaves the list,
 * and every other row, alone.
 */
export const GoodRow = memo(function GoodRow({
  app,
  navigation,
  goods,
  index,
}: {
  app: _MyApp;
  navigation: Navigation;
  goods: unknown[];
  index: number;
}) {
  const parts = useCartParts();
  // A sort reorders the list in place: the row then shows another good.
  const item = useSyncExternalStore(app.subscribe, () => goods[index]);
  const good = asMap(item);
  const cart = useSyncExternalStore(app.subscribe, () => (good ? cartView(parts, app, good) : ''));
  const currency = useSyncExternalStore(app.subscribe, () => currencyText(app));
  const catsLoaded = useSyncExternalStore(app.subscribe, () => app.catsLoaded);
  if (!good) return null;
  return (
    <ErrorLine resetKey={item}>
      <GoodsItem
        app={app}
        navigation={navigation}
        good={good}
        cartParts={parts}
        cartView={cart}
        currency={currency}
        catsLoaded={catsLoaded}
      />
    </ErrorLine>
  );
});

/** What of the cart an item shows, as one text so that items compare it cheaply. */
function cartView(parts: CartParts, app: _MyApp, good: JsonMap): string {
  if (variantsOf(good)) return inCartLines(app.inCart, good).join('\n');
  return parts.quantityText(app.inCart, good) ?? '';
}

type ItemProps = {
  app: _MyApp;
  navigation: Navigation;
  good: JsonMap;
  /** The same for every item: the cart's parts, handed in by the app's root. */
  cartParts: CartParts;
  /** Not read by the item: a change of it is what makes the item render again. */
  cartView: string;
  currency: string;
  catsLoaded: number;
};

const GoodsItem = memo(function GoodsItem({
  app,
  navigation,
  good,
  cartParts,
  currency,
  catsLoaded,
}: ItemProps) {
  const window = useWindowDimensions();
  // Large text grows the card, and stands the picture above the texts where it would leave them
  // too narrow a column beside it: nothing of the card is cut.
  const stacked = goodCardStacked(window.width, window.fontScale);
  const widths = goodCardWidths(window.width, window.fontScale);
  const id = textForm(good.id);
  const open = () => openGoodPage(app, navigation, good);
  const picture = goodsPicture(mainPicture(good), catsLoaded);
  const lines = inCartLines(app.inCart, good);
  return (
    <Box
      testID={`good-${id}`}
      look={stacked ? styles.stackedCard : styles.card}
      style={{ width: widths.card }}
    >
      {/* The name below is the link to the goods page; the picture leads there too, for a tap. */}
      <PicturePress testID={`good-${id}-picture`} source={picture} onPress={open} />
      <Box look={styles.column} style={{ width: widths.column }}>
        <PressWords
          testID={`good-${id}-name`}
          role="link"
          label={textForm(good.name)}
          onPress={open}
          look={styles.name}
        >
          {textForm(good.name)}
        </PressWords>
        <FormattedText
          html={shortDescription(good.desc_small)}
          width={goodTextWidth(widths.column)}
        />
        {lines.length > 0 ? (
          <Box testID={`good-${id}-in-cart`}>
            <Words>Добавлено в корзину:</Words>
            {lines.map((line, index) => (
              <Words key={index}>{line}</Words>
            ))}
          </Box>
        ) : null}
        <Box look={styles.bottomLine}>
          <PriceTexts line={priceLine(good)} currency={currency} testID={`good-${id}-price`} />
          <Box look={styles.control}>{cartParts.control(app, good)}</Box>
        </Box>
      </Box>
    </Box>
  );
});

const card = {
  minHeight: 100,
  margin: 4,
  borderRadius: 4,
  backgroundColor: '#ffffff',
  elevation: 1,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
} as const;

const styles = looks({
  card: { ...card, flexDirection: 'row' },
  stackedCard: { ...card, flexDirection: 'column' },
  // The bottom line closes the column, at the card's foot when the picture is the taller.
  column: { paddingLeft: 10, paddingRight: 10, paddingTop: 6 },
  name: { fontWeight: 'bold', fontSize: 16 },
  // Prices and control side by side while both fit; else the control goes under the prices, at
  // the end of its own line.
  bottomLine: {
    marginTop: 'auto',
    // As far right as the column goes, past its padding.
    marginRight: -10,
    minHeight: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  control: { marginLeft: 'auto', minHeight: 40, justifyContent: 'center' },
});
