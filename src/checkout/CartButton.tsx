import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { _MyApp } from '../app/state';
import { fromHex } from '../helpers';
import { cartQuantity } from './cart';
import { asMap, textForm, type JsonMap } from '../json';
import { bottomButtonsOf, buttonSettings } from '../shell/bottomButtons';
import type { Navigation, ScreenContext } from '../shell/context';

export const cartRoute = '/cart';

/** The project puts the cart into the bottom bar: a button "12" whose settings say so. */
export function cartInBottomBar(document: JsonMap): boolean {
  return bottomButtonsOf(document).some((button) => {
    const map = asMap(button);
    return textForm(map?.name) === '12' && buttonSettings(map?.content).target === 'true';
  });
}

/**
 * The floating cart button with the number of items, or nothing: while the cart holds no goods,
 * when the bottom bar has the cart, or before the service's catalogue is in.
 */
export function getCartFloatingButton(app: _MyApp, context: ScreenContext) {
  if (app.inCart.length < 2 || app.catsLoaded !== 1 || cartInBottomBar(app._projectData)) {
    return null;
  }
  return (
    <CartFloatingButton
      navigation={context.navigation}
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
        accessibilityLabel="Корзина"
        onPress={open}
        style={[styles.button, { backgroundColor: background }]}
      >
        <MaterialCommunityIcons name="cart-outline" size={32} color={colour} />
      </Pressable>
      <Pressable testID="cart-fab-count" onPress={open} style={styles.badge}>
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
