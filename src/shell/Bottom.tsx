/*
 * Draws the project's buttons along the foot of a screen and turns taps into tab switches, opened
 * addresses, the cart or the account screen. getBottom feeds Bottom from the app state; Bottom
 * gets its items from the document, has the labels measured as hidden copies and lets barWidths
 * decide between sharing the screen equally and scrolling. The measurements arrive only after a
 * layout, so the bar is first drawn with equal shares and may widen on a later render. The hooks
 * must run on each render, even when the bar is not shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAccount } from '../account/accountScreens';
import { fbtoken } from '../account/profileRecord';
import { assetPicture } from '../ground/assets';
import { projectSection } from '../ground/document';
import { reportError } from '../ground/errors';
import { settings } from '../ground/settings';
import type { _MyApp, CartEntry } from '../ground/state';
import { cartHoldsGoods, cartQuantity } from '../checkout/cart';
import { cartNameWithCount } from '../checkout/cartWords';
import { fromHex } from '../helpers';
import type { JsonMap } from '../json';
import { pictureAddress } from '../service/pictures';
import {
  barItems,
  bottomButtonsOf,
  bottomShown,
  hasLabel,
  spokenName,
  type BarItem,
} from '../screen/bottomButtons';
import type { ScreenContext } from '../screen/context';
import { bottomBarName } from '../screen/landmarks';
import { runTapAction } from '../screen/tapAction';
import { useUncutWidths } from '../screen/uncutWidths';
import { barWidths } from './barWidths';

/**
 * What Bottom needs from its surroundings, so it can be rendered without the app object.
 * projectKey, currency and pushToken are only handed on to openAccount; the rest shapes the bar.
 */
export type BottomProps = {
  document: JsonMap;
  projectKey: string;
  inCart: CartEntry[];
  pushToken: string | null;
  currency: unknown;
  /** The screen that shows the bar: its navigation and its switch to a tab. */
  context: ScreenContext;
};

/** The bottom bar of a screen, wired to the app state. */
export function getBottom(app: _MyApp, context: ScreenContext) {
  // The values are read when this is called, so the bar follows the app state only as far as the
  // screen calls getBottom again on a rebuild.
  return (
    <Bottom
      document={app._projectData}
      projectKey={settings.projectKey}
      inCart={app.inCart}
      pushToken={fbtoken}
      currency={app.currency}
      context={context}
    />
  );
}

/**
 * The prefix decides where the picture comes from: app_img_bg.png becomes the bundled
 * assets/app_img_bg.png, while uploads/img/a.png is turned into an address of the service.
 */
function configurablePicture(name: string): ImageSourcePropType | undefined {
  return name.startsWith('app_img_')
    ? assetPicture(`assets/${name}`)
    : { uri: pictureAddress(name) };
}

/** The bottom navigation bar: the project's buttons at the foot of a screen. */
export function Bottom(props: BottomProps) {
  const { document, inCart, context } = props;
  const navigation = context.navigation;
  // Subscribes to the window size, so turning the device or resizing the window recalculates the
  // item widths.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A second tap while the profile record loads must not push a second account screen.
  const [openingAccount, setOpeningAccount] = useState(false);
  const shown = bottomShown(document);
  // A hidden bar gets an empty list instead of returning here, because the measuring hooks below
  // must still be called in the same order.
  const items = shown ? barItems(document) : [];
  // What each label needs, so that none is cut: the items grow to it and the bar scrolls.
  const [labelWidths, labelCopies] = useUncutWidths(
    items.map((item) => item.label),
    styles.label,
    'bottom-label-copies',
  );
  // Text used in place of an icon is measured apart from the labels because it is drawn without
  // the label style, at the default size. Other items give an empty string, which keeps one entry
  // per item.
  const [textWidths, textCopies] = useUncutWidths(
    items.map((item) => (item.kind === 'configurable' && item.look === 'text' ? item.text : '')),
  );
  // May stand no earlier: returning before the hooks above would change their number between
  // renders, which React does not allow.
  if (!shown) return null;

  const project = projectSection(document);
  const background = fromHex(project.bottom_color, '#ffffff');
  const colour = fromHex(project.bottom_text_color, '#000000');
  // Labels and icon texts are pooled, so the widest of either kind sets the width of all items.
  const widths = barWidths(window.width, items.length, [...labelWidths, ...textWidths]);
  // While the bar scrolls, the text button fills its item. Otherwise the screen is divided by the
  // number of buttons in the document, not by items.length, which also counts fillers; the minimum
  // of 1 avoids dividing by zero.
  const textWidth = widths.scrolls
    ? widths.item
    : window.width / Math.max(1, bottomButtonsOf(document).length);

  // The flag is cleared in `finally`, so it is released after a failed load too and the button can
  // be tried again. The failure is reported first and does not reach the caller.
  const pressAccount = () => {
    if (openingAccount) return;
    setOpeningAccount(true);
    openAccount(navigation, props.projectKey, props.currency, props.pushToken)
      .catch(reportError)
      .finally(() => setOpeningAccount(false));
  };

  // Builds only the upper, tappable part of an item; the label below is added by itemViews and
  // does not react to taps.
  const iconElement = (item: BarItem, index: number): ReactNode => {
    const testID = `bottom-button-${index}`;
    const labelled = hasLabel(item);
    // Shared by the tappable kinds and spread first, so that a later prop can override it, as the
    // cart does with its accessibilityLabel.
    const button = {
      testID,
      accessibilityRole: 'button',
      accessibilityLabel: spokenName(item),
    } as const;
    switch (item.kind) {
      case 'filler':
        // An empty box as high as an icon; with no button role or test id it is neither tappable
        // nor announced.
        return <View style={styles.fillerIcon} />;
      case 'link':
        return (
          <Pressable {...button} onPress={() => runTapAction(context, item.action)}>
            <Image
              aria-hidden
              source={assetPicture(item.icon)}
              style={[styles.assetIcon, { tintColor: colour }]}
            />
          </Pressable>
        );
      case 'cart': {
        // Summed anew on each render from the cart passed in, so the badge and the spoken name
        // cannot disagree about the count.
        const total = cartQuantity(inCart);
        const openCart = () => navigation.push('/cart');
        return (
          <Pressable
            {...button}
            accessibilityLabel={
              cartHoldsGoods(inCart)
                ? cartNameWithCount(button.accessibilityLabel, total)
                : button.accessibilityLabel
            }
            onPress={openCart}
            style={styles.cartBox}
          >
            <MaterialCommunityIcons
              aria-hidden
              name="cart-outline"
              size={labelled ? 30 : 32}
              color={colour}
            />
            {cartHoldsGoods(inCart) ? (
              // Part of the cart button, whose name already says the count.
              <View
                testID="cart-badge"
                aria-hidden
                style={[styles.badge, { left: labelled ? 25 : 20 }]}
              >
                <Text style={[styles.badgeText, { fontSize: total >= 100 ? 9 : 14 }]}>{total}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      }
      case 'account':
        // Without a label the touch area is 45 wide instead of 32, while the icon keeps its size.
        return (
          <Pressable {...button} onPress={pressAccount} style={{ width: labelled ? 32 : 45 }}>
            <MaterialCommunityIcons aria-hidden name="account-circle" size={32} color={colour} />
          </Pressable>
        );
      case 'configurable': {
        const onPress = () => runTapAction(context, item.action);
        // This look has no image: the text itself is the button, kept to one line in a box whose
        // width was worked out above.
        if (item.look === 'text') {
          return (
            <Pressable {...button} onPress={onPress} style={[styles.textBox, { width: textWidth }]}>
              <Text numberOfLines={1} style={{ color: colour }}>
                {item.text}
              </Text>
            </Pressable>
          );
        }
        // The picture style takes 100 % of this box's width, so the width set here is what bounds
        // the image; "contain" keeps its proportions. The colour is applied only when the item
        // asks for a tint.
        return (
          <Pressable
            {...button}
            onPress={onPress}
            style={{ width: item.look === 'picture' ? 30 : 32 }}
          >
            <Image
              aria-hidden
              testID={`bottom-picture-${index}`}
              source={configurablePicture(item.picture)}
              resizeMode="contain"
              style={[styles.picture, item.tint ? { tintColor: colour } : null]}
            />
          </Pressable>
        );
      }
    }
  };

  // In a horizontal ScrollView there is no fixed width to divide, so flex shares would not work
  // there and each item gets its width in points.
  const itemStyle = [styles.item, widths.scrolls ? { width: widths.item } : styles.shared];
  const itemViews = items.map((item, index) => {
    // Moves the icon down by 8 for a text button, by 5 for an item without a label and not at all
    // for a labelled one. The text case is tested first, so it applies whether or not there is a
    // label.
    const shift = item.kind === 'configurable' && item.look === 'text' ? 8 : hasLabel(item) ? 0 : 5;
    return (
      <View key={index} testID={`bottom-item-${index}`} style={itemStyle}>
        <View style={{ paddingTop: shift }}>{iconElement(item, index)}</View>
        {/* The button above carries the label as its name; read once, not twice. */}
        <Text aria-hidden numberOfLines={1} style={[styles.label, { color: colour }]}>
          {item.label}
        </Text>
      </View>
    );
  });

  // The inset is added as padding to the bar itself, so its background reaches the screen edge
  // while the buttons stay above the system area. The measuring copies are rendered in both
  // layouts, so a changed label or text size is measured again even while the bar scrolls.
  return (
    <View
      testID="bottom-bar"
      role="navigation"
      aria-label={bottomBarName}
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      {widths.scrolls ? (
        <ScrollView testID="bottom-bar-scroll" horizontal contentContainerStyle={styles.row}>
          {itemViews}
        </ScrollView>
      ) : (
        itemViews
      )}
      {labelCopies}
      {textCopies}
    </View>
  );
}

/**
 * Some sizes depend on each other: a badge 20 wide placed at 25 ends at 45, exactly the width of
 * cartBox, and its radius of 10 makes it a circle. Change them together with the offsets in the
 * cart button.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  row: { flexDirection: 'row' },
  item: { alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 6 },
  shared: { flex: 1 },
  label: { fontSize: 12 },
  fillerIcon: { height: 30 },
  assetIcon: { height: 30, width: 30 },
  picture: { height: 30, width: '100%' },
  cartBox: { width: 45, alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff' },
  textBox: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
