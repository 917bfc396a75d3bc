import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { _MyApp } from '../ground/state';
import { fromHex } from '../helpers';
import { cartHoldsGoods, cartQuantity } from './cart';
import { cartButtonName } from './cartWords';
import { cartInBottomBar } from '../screen/bottomButtons';
import type { Navigation } from '../screen/context';

export const cartRoute = '/cart';

/**
 * The floating cart button with the number of items, or nothing: while the cart holds no goods,
 * when the bottom bar has the cart, or before the service's catalogue is in.
 */
export function getCartFloatingButton(app: _MyApp, navigation: Navigation) {
  if (!cartHoldsGoods(app.inCart) || app.catsLoaded !== 1 || cartInBottomBar(app._projectData)) {
    return null;
  }
  return (
    <CartFloatingButton
      navigation={navigation}
      count={cartQuantity(app.inCart)}
      colour={fromHex(app.iconColor, '#ffffff')}
      background={fromHex(app.iconBackground, '#000000')}
    />
  );
}

type Props = { navigation: Navigation; count: number; colour: string; background: string };

function CartFloatingButton({ navigation, count, colour, background }: Props) {
  const open = () => navigation.push(cartRoute);
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        testID="cart-fab"
        accessibilityRole="button"
        accessibilityLabel={cartButtonName(count)}
        onPress={open}
        style={[styles.button, { backgroundColor: background }]}
      >
        <MaterialCommunityIcons aria-hidden name="cart-outline" size={32} color={colour} />
      </Pressable>
      {/* The button's name tells the count; for a tap the badge opens the cart too. */}
      <Pressable
        testID="cart-fab-count"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        tabIndex={-1}
        onPress={open}
        style={styles.badge}
      >
        <Text style={styles.badgeText}>{count}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the badge inside the box: Android takes no touches outside a view's bounds.
  place: { position: 'absolute', right: 8, bottom: 8, padding: 8, zIndex: 1 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    elevation: 7,
  },
  badgeText: { color: '#ffffff', fontSize: 12 },
});
