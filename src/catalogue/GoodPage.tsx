/*
 * Draws one good over the full screen: a header with a back arrow, a scrolling body and a fixed
 * bar at the foot with the cart control. GoodPage looks up the good and passes it to showGoodPage,
 * which fills the frame with either GoodBody or GoodMissing. The marked variant is kept in the app
 * state and not in the page, so the variant rows and the cart control work from the same index.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import type { _MyApp } from '../ground/state';
import { FormattedText } from '../richText/FormattedText';
import { prepareHtml } from '../richText/prepareHtml';
import { asList, textForm, type JsonMap } from '../json';
import { floatingButtonRoom, useCartParts } from '../screen/cartParts';
import { focusClearance } from '../screen/focusClearance';
import { headerColours, plainHeaderColours } from '../screen/headerColours';
import type { Navigation } from '../screen/context';
import { BackArrow } from '../screen/BackArrow';
import { Banner, Main } from '../screen/landmarks';
import { useScreenTitle } from '../screen/screenTitle';
import { findGood } from './goodsList';
import { GoodPhotos } from './GoodPhotos';
import { currencyText, priceLine, variantsOf } from './prices';
import { PriceTexts } from './PriceTexts';
import { selectVariant, type GoodPageParams } from './actions';
import { VariantRows } from './VariantRows';

/**
 * The goods page. It finds its good in the current catalogue on every render, so a new
 * catalogue answer and every change of the cart show at once.
 */
export function GoodPage() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as Partial<GoodPageParams> | undefined;
  // Without project data there is no catalogue to search, and the page then shows the same message
  // as for a good that is gone.
  const good = app.hasProjectData ? findGood(app._projectData, params?.id) : undefined;
  // Called even without a good, since hooks must run in the same order on every render.
  useScreenTitle(good ? textForm(good.name) : '');
  return showGoodPage(app, navigation, good);
}

export function showGoodPage(app: _MyApp, navigation: Navigation, good: JsonMap | undefined) {
  const colours = app.hasProjectData ? headerColours(app._projectData) : plainHeaderColours;
  // The marked variant is one index for the whole app. Unless it went back to 0 before leaving, a
  // mark on variant 2 here would carry over to the next good opened.
  const back = () => {
    selectVariant(app, 0);
    navigation.goBack();
  };
  return (
    <View testID="good-page" style={styles.screen}>
      <Banner>
        <Appbar.Header
          testID="screen-header"
          style={{ backgroundColor: colours.background }}
          elevated={false}
        >
          <BackArrow testID="good-back" colour={colours.text} onPress={back} />
          <Appbar.Content
            title={good ? textForm(good.name) : ''}
            color={colours.text}
            style={styles.title}
          />
        </Appbar.Header>
      </Banner>
      <Main>
        {good ? <GoodBody app={app} navigation={navigation} good={good} /> : <GoodMissing />}
      </Main>
    </View>
  );
}

function GoodBody({
  app,
  navigation,
  good,
}: {
  app: _MyApp;
  navigation: Navigation;
  good: JsonMap;
}) {
  const cart = useCartParts();
  // Decides two things that must agree: whether the rows are drawn, and whether the cart control
  // gets the marked index or null. A good without variants must pass null, as the index in the
  // state says nothing about it.
  const hasVariants = variantsOf(good) !== undefined;
  // The floating button sits beside the scroll view, not in it, so it stays in place while the
  // texts move. Once the cart holds goods, a gap at the end lets the last lines scroll clear of
  // it. Pictures that are not a list count as none, and a short description that is not text
  // counts as empty.
  return (
    <>
      <View style={styles.body}>
        <ScrollView testID="good-body" style={focusClearance(floatingButtonRoom)}>
          <GoodPhotos app={app} pics={asList(good.pics) ?? []} name={textForm(good.name)} />
          <View style={styles.texts}>
            <Text style={styles.name}>{textForm(good.name)}</Text>
            <FormattedText html={typeof good.desc_small === 'string' ? good.desc_small : ''} />
            <PriceTexts line={priceLine(good)} currency={currencyText(app)} testID="good-price" />
          </View>
          {hasVariants ? <VariantRows app={app} good={good} /> : null}
          <View style={styles.texts}>
            <FormattedText html={prepareHtml(good.desc)} />
          </View>
          {cart.holdsGoods(app.inCart) ? <View testID="good-cart-gap" style={styles.gap} /> : null}
        </ScrollView>
        {cart.floatingButton(app, navigation)}
      </View>
      <View testID="good-bottom" style={styles.bottom}>
        {cart.control(app, good, hasVariants ? app.selectedVariant : null)}
      </View>
    </>
  );
}

function GoodMissing() {
  return (
    <Text testID="good-missing" style={styles.texts}>
      Товар не найден
    </Text>
  );
}

/**
 * The body takes whatever height the 50 high bottom bar leaves, which keeps the cart control in
 * view however long the description is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  title: { alignItems: 'flex-start' },
  body: { flex: 1 },
  texts: { paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontWeight: 'bold', fontSize: 18 },
  gap: { height: 100 },
  bottom: {
    height: 50,
    borderTopWidth: 1,
    borderTopColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
