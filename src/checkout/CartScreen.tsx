/*
 * Lays out the cart page: the entries under their sum, the promo code and clearing controls below
 * them, then a bar that starts the checkout or tells why it is not offered. The page keeps no copy
 * of the cart: a render works out the sum, the currency and the cards from the shared app object,
 * and the handlers change that object through the cart and promo actions. The one piece of local
 * state is the last promo refusal, held in the promo block.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { reportError } from '../ground/errors';
import type { _MyApp, CartEntry } from '../ground/state';
import { present, textForm } from '../json';
import { announce } from '../screen/announce';
import type { Navigation } from '../screen/context';
import { shownCurrency } from '../screen/currency';
import { PlainScreen } from '../screen/PlainScreen';
import { textOf } from '../screen/texts';
import { TextField } from '../screen/TextField';
import { sumTooLarge } from './amount';
import { cartHoldsGoods, isGiftEntry, quantityOf } from './cart';
import { clearCart, toCart } from './cartActions';
import { showCart } from './CartControl';
import { goodsSum, reachesMinimumOrder } from './money';
import { OrderButton } from './OrderButton';
import { startCheckout } from './orderFormActions';
import { applyPromo, cancelPromo, promoCodeField, promoCodes, promoWithdrawal } from './promo';
import { shopSettings } from './shopSettings';

const promoAppliedText = 'Промокод применен';

/** The cart screen of the route "/cart". */
export function CartScreen() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  return showCartPage(app, navigation);
}

/**
 * Takes the app and the navigation as arguments and calls no hook itself, so it can be called as a
 * plain function from another component's render.
 */
export function showCartPage(app: _MyApp, navigation: Navigation) {
  // All three must hold: while catsLoaded is anything but 1, the page shows the empty-cart text
  // even if app.inCart has goods.
  const holdsGoods = app.hasProjectData && cartHoldsGoods(app.inCart) && app.catsLoaded === 1;
  return (
    <PlainScreen title="Корзина" focusHeading>
      {holdsGoods ? (
        <CartContent app={app} navigation={navigation} />
      ) : (
        <Text testID="cart-empty" style={styles.empty}>
          В корзине нет товаров
        </Text>
      )}
    </PlainScreen>
  );
}

function CartContent({ app, navigation }: { app: _MyApp; navigation: Navigation }) {
  // Shadows the browser's global document inside this component; here the name means the project
  // data.
  const document = app._projectData;
  // Undefined stands for a sum too large to order. The checks below compare with undefined instead
  // of testing for truthiness, so a sum of 0 still counts as a sum.
  const sum = goodsSum(app.inCart);
  const currency = shownCurrency(app.currency);
  // The placeholder and anything else of no quantity has no card.
  const entries = app.inCart.filter((entry) => quantityOf(entry) !== 0);
  // The index in the list key keeps keys apart when two entries share id and complect. Under the
  // list the undefined sum is ruled out first, since reachesMinimumOrder is handed the sum as a
  // number.
  return (
    <>
      <FlatList
        testID="cart-list"
        data={entries}
        keyExtractor={(entry, index) =>
          `${textForm(entry.id)}:${textForm(entry.complect)}:${index}`
        }
        renderItem={({ item }) => <CartCard app={app} entry={item} currency={currency} />}
        extraData={app.version}
        // A screen holds about seven cards: the first render builds no more than that.
        initialNumToRender={7}
        ListHeaderComponent={
          <Text testID="cart-sum" style={styles.sum}>
            {sum === undefined ? sumTooLarge : `Всего товаров на сумму: ${sum} ${currency}`}
          </Text>
        }
        ListFooterComponent={<CartFooter app={app} currency={currency} />}
        contentContainerStyle={styles.list}
      />
      {sum === undefined ? (
        // The shopper can lower quantities until the sum is one an order can carry.
        <View testID="sum-too-large" style={styles.minOrder}>
          <Text>{sumTooLarge}</Text>
        </View>
      ) : reachesMinimumOrder(document, sum, app.discount) ? (
        <CheckoutButton app={app} navigation={navigation} />
      ) : (
        <View testID="min-order-bar" style={styles.minOrder}>
          <Text>Минимальная сумма заказа:</Text>
          <Text>{`${textForm(shopSettings(document)?.min_order)} ${currency}`}</Text>
        </View>
      )}
    </>
  );
}

/**
 * The price a card shows: the shop's own text of it, so that a price on request reads as the
 * shop wrote it; none for a number past what a document can hold.
 */
function priceText(entry: CartEntry): string | null {
  // Checked before the price, so a gift reads "0" whatever price its entry carries.
  if (isGiftEntry(entry)) return '0';
  const price = entry.price;
  // Only numbers are tested: a price kept as text, such as "890", goes straight to textForm. A
  // JSON number like 1e999 parses to Infinity and gives null here, and the card then leaves out
  // the whole price line, currency included.
  return typeof price === 'number' && !Number.isFinite(price) ? null : textForm(price);
}

function CartCard({ app, entry, currency }: { app: _MyApp; entry: CartEntry; currency: string }) {
  const gift = isGiftEntry(entry);
  const name = textForm(entry.name);
  const price = priceText(entry);
  // Removal is a change of quantity: an entry of quantity 2 is sent with -2. The complect goes
  // along because one good can stand in the cart in several variants.
  const remove = () => toCart(app, entry, -quantityOf(entry), entry.complect);
  return (
    <View testID={`cart-card-${textForm(entry.id)}`} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.name}>{name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Удалить ${name}`}
          hitSlop={8}
          onPress={remove}
        >
          <MaterialCommunityIcons name="delete-outline" size={26} color="#49454f" />
        </Pressable>
      </View>
      {present(entry.complect) ? <Text>{textForm(entry.complect_text)}</Text> : null}
      <View style={styles.cardBottom}>
        {price === null ? null : <Text style={styles.price}>{`${price} ${currency}`}</Text>}
        {gift ? null : showCart(app, entry, entry.complect)}
      </View>
    </View>
  );
}

/**
 * The applied text and the discount line stand outside PromoBlock, so they follow promoApplied and
 * discount even when the project lists no codes and the block is not drawn.
 */
function CartFooter({ app, currency }: { app: _MyApp; currency: string }) {
  return (
    <View>
      <View style={styles.clearRow}>
        <Pressable accessibilityRole="button" onPress={() => clearCart(app)} hitSlop={8}>
          <Text style={styles.clear}>Очистить корзину</Text>
        </Pressable>
      </View>
      {promoCodes(app._projectData).length > 0 ? <PromoBlock app={app} /> : null}
      {app.promoApplied === 1 ? <Text style={styles.applied}>{promoAppliedText}</Text> : null}
      {app.discount !== 0 ? (
        <Text testID="cart-discount">{`Скидка по промокоду: ${app.discount} ${currency}`}</Text>
      ) : null}
    </View>
  );
}

function PromoBlock({ app }: { app: _MyApp }) {
  const window = useWindowDimensions();
  // Null both before the first try and after a success; while it is null, the field shows what
  // promoWithdrawal returns instead.
  const [message, setMessage] = useState<string | null>(null);
  // Locks the field and swaps the button, so here an applied code has to be cancelled before
  // another can be typed.
  const applied = app.promoApplied === 1;
  const apply = () => {
    // The text is read from the app under the same name the TextField below is given; with two
    // different names this would read some other field.
    const refusal = applyPromo(app, textOf(app, promoCodeField));
    // Set on success too: the null clears the refusal of an earlier try.
    setMessage(refusal);
    // A refusal is told by the field's message as it appears.
    if (refusal === null) announce(promoAppliedText);
  };
  return (
    <View style={styles.promo}>
      <View style={{ width: window.width * 0.6 }}>
        <TextField
          app={app}
          name={promoCodeField}
          label="Промокод"
          editable={!applied}
          testID="promo-code"
          message={message ?? promoWithdrawal(app)}
        />
      </View>
      {applied ? (
        <Button
          mode="contained"
          buttonColor="#d32f2f"
          textColor="#ffffff"
          onPress={() => {
            setMessage(null);
            cancelPromo(app);
          }}
        >
          Отменить
        </Button>
      ) : (
        <Button mode="contained" buttonColor={applyGrey} textColor="#ffffff" onPress={apply}>
          Применить
        </Button>
      )}
    </View>
  );
}

function CheckoutButton({ app, navigation }: { app: _MyApp; navigation: Navigation }) {
  // The press does not wait for startCheckout; a rejection ends in reportError instead of going
  // unhandled.
  return (
    <OrderButton app={app} onPress={() => void startCheckout(app, navigation).catch(reportError)} />
  );
}

/**
 * Declared after the components that use it, as applyGrey is. That works because they read both
 * while rendering, once the module has been evaluated; rendering one during module loading would
 * throw.
 */
const styles = StyleSheet.create({
  empty: { padding: 16 },
  list: { padding: 8 },
  sum: { fontWeight: 'bold', fontSize: 18, marginVertical: 8 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    padding: 10,
    marginVertical: 4,
    elevation: 1,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: 18, flex: 1 },
  cardBottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 6,
  },
  price: { fontWeight: 'bold', fontSize: 18, marginRight: 8 },
  clearRow: { alignItems: 'flex-end', marginVertical: 8 },
  clear: { color: '#49454f' },
  // The button goes under the field where both do not fit beside each other (a narrow screen,
  // large text): a row wider than the list would let the list slide sideways, off its left edge.
  promo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  applied: { color: '#2e7d32', fontSize: 12 },
  // 50 high at the standard text size; larger text makes it taller rather than cut.
  minOrder: {
    minHeight: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.15)',
    elevation: 4,
  },
});

// Grey, dark enough for its white text to stand out at 4.5:1.
const applyGrey = '#757575';
