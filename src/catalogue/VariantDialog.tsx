import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, useTheme } from 'react-native-paper';

import { useApp } from '../app/AppContext';
import type { _MyApp } from '../app/state';
import { toCart } from '../checkout/cart';
import { DialogWindow } from '../screen/DialogWindow';
import { asMap, textForm, type JsonMap } from '../json';
import { selectVariant } from './actions';
import { oldPriceStyle, oldPriceWords } from './PriceTexts';
import { currencyText, numberText, oldPriceShown, variantsOf } from './prices';

/** What a variant choice is called aloud: its text, then its prices, the old one named so. */
export function variantReading(variant: JsonMap, currency: string): string {
  const old = oldPriceShown(variant.full_price)
    ? `${oldPriceWords}${textForm(variant.full_price)}, `
    : '';
  return `${textForm(variant.text)}, ${old}${numberText(variant.price)} ${currency}`;
}

// Space picks a variant as a tap does; the toolkit's web build leaves it to buttons only.
const spaceChooses = (choose: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          choose();
        },
      }
    : {};

/**
 * The variants as a group of radio choices, one row each: a mark, the variant's text and its
 * price, the old one struck through.
 */
export function VariantRows({ app, good }: { app: _MyApp; good: JsonMap }) {
  // A plain mark: the toolkit's animated one loses track of its dot when marked a second time.
  const theme = useTheme();
  const variants = variantsOf(good) ?? [];
  const currency = currencyText(app);
  return (
    <View role="radiogroup" accessibilityLabel={`Варианты: ${textForm(good.name)}`}>
      {variants.map((item, index) => {
        const variant = asMap(item) ?? {};
        const marked = app.selectedVariant === index;
        const choose = () => selectVariant(app, index);
        return (
          <Pressable
            key={index}
            testID={`variant-${index}`}
            role="radio"
            aria-checked={marked}
            accessibilityLabel={variantReading(variant, currency)}
            style={styles.row}
            onPress={choose}
            {...spaceChooses(choose)}
          >
            <View testID={`variant-${index}-mark`} style={styles.mark}>
              <MaterialCommunityIcons
                aria-hidden
                name={marked ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={marked ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </View>
            <View style={styles.lines}>
              <Text>{textForm(variant.text)}</Text>
              <Text>
                {oldPriceShown(variant.full_price) ? (
                  <Text style={oldPriceStyle}>{`${textForm(variant.full_price)} `}</Text>
                ) : null}
                {`${numberText(variant.price)} ${currency}`}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The variant dialog of a good in a list: choose a variant and put one of it into the cart.
 * Its own buttons close it, and so do Escape and the system back; a tap beside it does not.
 */
export function showComplects(app: _MyApp, good: JsonMap, onClose: () => void) {
  return <ComplectsDialog app={app} good={good} onClose={onClose} />;
}

function ComplectsDialog({
  app,
  good,
  onClose,
}: {
  app: _MyApp;
  good: JsonMap;
  onClose: () => void;
}) {
  // The dialog follows the marks on its own: the list row that opened it may not render again.
  useApp();
  const close = () => {
    selectVariant(app, 0);
    onClose();
  };
  const add = () => {
    toCart(app, good, 1, app.selectedVariant);
    close();
  };
  return (
    <DialogWindow onClose={close}>
      <Dialog visible dismissable={false} style={styles.dialog} testID="variant-dialog">
        <View style={styles.top}>
          <IconButton
            testID="variant-dialog-close"
            accessibilityLabel="Закрыть"
            icon="close-circle-outline"
            onPress={close}
          />
        </View>
        <ScrollView style={styles.list}>
          <VariantRows app={app} good={good} />
        </ScrollView>
        <View style={styles.bottom}>
          <IconButton
            testID="variant-dialog-add"
            accessibilityLabel="В корзину"
            icon="cart-plus"
            size={32}
            onPress={add}
          />
        </View>
      </Dialog>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mark: { padding: 8 },
  lines: { flex: 1, paddingRight: 8 },
  dialog: { backgroundColor: '#ffffff' },
  top: { alignItems: 'flex-end' },
  list: { maxHeight: 500, paddingHorizontal: 16 },
  bottom: { alignItems: 'center', paddingBottom: 8 },
});
