import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { rootNavigation } from '../root/MyApp';
import { orderFormScreen } from '../checkout/orderFormActions';
import type { JsonMap } from '../json';
import { goodsPage, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

serveShop();

/** A goods page with the header's actions and a bottom bar, over a cart of one good. */
async function openShop() {
  await AsyncStorage.setItem(
    '_inCart',
    JSON.stringify([
      { id: 2, col: 0 },
      { id: 2, name: 'Да Хун Пао', price: '890', complect: null, complect_text: null, col: '1' },
    ]),
  );
  const document = goodsPage();
  Object.assign(document.project as JsonMap, {
    use_bottom: 1,
    show_icon: 1,
    additional_settings: JSON.stringify({ show_search: '1' }),
  });
  (document.elements as JsonMap).bottom_buttons = [
    { name: '1', content: JSON.stringify({ content: '+7900', label: 'Позвонить' }) },
    { name: '13', content: JSON.stringify({ label: 'Кабинет' }) },
  ];
  const app = await renderApp(document);
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  await screen.findByTestId('good-2');
}

/** An icon is a text of the icon font, and keeps the size its place gives it. */
const isIcon = (style: unknown) =>
  /material/i.test(String(StyleSheet.flatten(style as TextStyle)?.fontFamily ?? ''));

/**
 * Texts that do not follow the phone's text size: set not to scale, or held to little more than
 * the standard size. The toolkit holds its fields, messages and menu entries to 1.5 times, a
 * size they are laid out for; nothing is held to less.
 */
function unscaledTexts(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      (node.type === Text || node.type === TextInput) &&
      !isIcon(node.props.style) &&
      (node.props.allowFontScaling === false ||
        (typeof node.props.maxFontSizeMultiplier === 'number' &&
          node.props.maxFontSizeMultiplier !== 0 &&
          node.props.maxFontSizeMultiplier < 1.5)),
    { deep: true },
  ).map((node) => `${node.props.testID ?? ''} ${String(node.props.children)}`);
}

describe('texts at the phone’s text size', () => {
  it('all grow with it on the page, in the cart and on the order form', async () => {
    // Jest's phone, which every screen test of the app runs on, has text twice the standard size.
    expect(PixelRatio.getFontScale()).toBe(2);
    await openShop();
    expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
    expect(unscaledTexts()).toEqual([]);
    act(() => rootNavigation.navigate('/cart'));
    await screen.findByTestId('cart-list');
    expect(unscaledTexts()).toEqual([]);
    act(() => rootNavigation.navigate(orderFormScreen, { record: {} }));
    await screen.findByTestId('order-form');
    expect(unscaledTexts()).toEqual([]);
  });
});
