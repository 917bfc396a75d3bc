import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { _MyApp } from '../app/state';
import { selectVariant } from '../catalogue/actions';
import { variantsOf } from '../catalogue/prices';
import { showComplects } from '../catalogue/VariantDialog';
import { type JsonMap, present, textForm } from '../json';
import { cartQuantityText, toCart } from './cart';

/**
 * The cart control of one good: the variant chooser for a good with variants when no variant is
 * given, "-", the quantity and "+" when the good is in the cart, else an add-to-cart icon.
 */
export function showCart(app: _MyApp, good: JsonMap, variant: unknown = null) {
  return (
    <CartControl
      app={app}
      good={good}
      variant={variant}
      quantity={cartQuantityText(app.inCart, good, variant)}
    />
  );
}

type Props = {
  app: _MyApp;
  good: JsonMap;
  /** A variant position, or null (also undefined) for none. */
  variant: unknown;
  /** The entry's quantity text, or null when the good (with that variant) is not in the cart. */
  quantity: string | null;
};

const CartControl = memo(function CartControl({ app, good, variant, quantity }: Props) {
  const [choosing, setChoosing] = useState(false);
  const id = textForm(good.id);
  if (variantsOf(good) && !present(variant)) {
    const choose = () => {
      selectVariant(app, 0);
      setChoosing(true);
    };
    return (
      <>
        <Pressable
          testID={`cart-variants-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Выбрать вариант"
          hitSlop={8}
          onPress={choose}
        >
          <MaterialCommunityIcons name="plus-circle-outline" size={32} color={iconColour} />
        </Pressable>
        {choosing ? showComplects(app, good, () => setChoosing(false)) : null}
      </>
    );
  }
  if (quantity === null) {
    return (
      <Pressable
        testID={`cart-add-${id}`}
        accessibilityRole="button"
        accessibilityLabel="В корзину"
        hitSlop={8}
        onPress={() => toCart(app, good, 0, variant)}
      >
        <MaterialCommunityIcons name="cart-plus" size={32} color={iconColour} />
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable
        testID={`cart-minus-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`Убавить ${textForm(good.name)}`}
        hitSlop={8}
        onPress={() => toCart(app, good, -1, variant)}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <Text testID={`cart-count-${id}`} style={styles.count}>
        {quantity}
      </Text>
      <Pressable
        testID={`cart-plus-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`Добавить ${textForm(good.name)}`}
        hitSlop={8}
        onPress={() => toCart(app, good, 1, variant)}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
});

// A plain icon rather than the toolkit's icon button: a long list holds one per row, and the
// button's ripple and surface cost more than the rest of the row.
const iconColour = '#49454f';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10 },
  count: { fontSize: 18, minWidth: 22, textAlign: 'center' },
});
