import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal, useTheme } from 'react-native-paper';

import { useApp } from '../app/AppContext';
import type { _MyApp } from '../app/state';
import { toCart } from '../checkout/cart';
import { DialogBoundary } from '../screen/boundaries';
import { asMap, textForm, type JsonMap } from '../json';
import { selectVariant } from './actions';
import { currencyText, numberText, oldPriceShown, variantsOf } from './prices';

/** One row per variant: a mark, the variant's text and its price, the old one struck through. */
export function VariantRows({ app, good }: { app: _MyApp; good: JsonMap }) {
  // A plain mark: the toolkit's animated one loses track of its dot when marked a second time.
  const theme = useTheme();
  const variants = variantsOf(good) ?? [];
  const currency = currencyText(app);
  return (
    <>
      {variants.map((item, index) => {
        const variant = asMap(item) ?? {};
        const marked = app.selectedVariant === index;
        return (
          <View key={index} style={styles.row}>
            <Pressable
              testID={`variant-${index}-mark`}
              role="radio"
              aria-checked={marked}
              hitSlop={8}
              style={styles.mark}
              onPress={() => selectVariant(app, index)}
            >
              <MaterialCommunityIcons
                name={marked ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={marked ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </Pressable>
            <Pressable
              testID={`variant-${index}`}
              style={styles.lines}
              onPress={() => selectVariant(app, index)}
            >
              <Text>{textForm(variant.text)}</Text>
              <Text>
                {oldPriceShown(variant.full_price) ? (
                  <Text style={styles.oldPrice}>{`${textForm(variant.full_price)} `}</Text>
                ) : null}
                {`${numberText(variant.price)} ${currency}`}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

/**
 * The variant dialog of a good in a list: choose a variant and put one of it into the cart.
 * Only its own buttons close it.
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
    <Portal>
      <DialogBoundary onClose={close}>
        <Dialog visible dismissable={false} style={styles.dialog} testID="variant-dialog">
          <View style={styles.top}>
            <IconButton testID="variant-dialog-close" icon="close-circle-outline" onPress={close} />
          </View>
          <ScrollView style={styles.list}>
            <VariantRows app={app} good={good} />
          </ScrollView>
          <View style={styles.bottom}>
            <IconButton testID="variant-dialog-add" icon="cart-plus" size={32} onPress={add} />
          </View>
        </Dialog>
      </DialogBoundary>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mark: { padding: 8 },
  lines: { flex: 1, paddingRight: 8 },
  oldPrice: { color: 'red', textDecorationLine: 'line-through' },
  dialog: { backgroundColor: '#ffffff' },
  top: { alignItems: 'flex-end' },
  list: { maxHeight: 500, paddingHorizontal: 16 },
  bottom: { alignItems: 'center', paddingBottom: 8 },
});
