/*
 * Exercises the bottom bar in two settings. Through renderApp it sits in the whole app, where a
 * tap really changes the tab or the screen; through renderBar it stands alone over mocked
 * navigation and goToTab, whose recorded calls are compared. Both take their documents from shop,
 * and Linking.openURL is replaced around each test, so tapped addresses are recorded instead of
 * opened. The last group checks the width calculation by table and then feeds a measured width
 * into the drawn bar.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';
import type { JsonMap } from '../json';
import { profilePageScreen } from '../account/accountScreens';
import { barWidths } from './barWidths';
import { Bottom, type BottomProps } from './Bottom';

// Jest lifts this call above the imports; the factory may still refer to mockProject because its
// name starts with "mock".
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, not a copied value: the text is looked up at each read of the default export, so a
  // text assigned after the mock is set up is still the one seen.
  get default() {
    return mockProject.text;
  },
}));

/**
 * Settings travel as JSON text inside content, as the bar expects them; leaving them out or
 * passing null gives content null, a button with no settings at all.
 */
const button = (name: unknown, settings?: object | null) => ({
  name,
  content: settings ? JSON.stringify(settings) : null,
});

/**
 * Two pages: the first holds tabs 11 and 12, the second tab 21, and these ids are what goto_value
 * names in the tests below. The project argument is spread last, so a test can override use_bottom
 * or the colours.
 */
const shop = (buttons: unknown[], project: JsonMap = {}) => {
  const document = makeDocument(
    [
      {
        tabs: [
          { id: 11, name: 'Главная', content: [textBlock('<p>Первая</p>')] },
          { id: 12, name: 'Каталог', content: [textBlock('<p>Вторая</p>')] },
        ],
      },
      { tabs: [{ id: 21, content: [textBlock('<p>Условия доставки</p>')] }] },
    ],
    { use_bottom: 1, bottom_color: '#24482d', bottom_text_color: '#f3ead8', ...project },
  );
  // The buttons are written straight into elements after the document is built, in the order
  // given; that order decides the indexes in the bottom-button and bottom-item test ids.
  (document.elements as JsonMap).bottom_buttons = buttons;
  document.cats = {
    cats: {
      cats: [{ cat_id: -1, goods: [1, 2].map((id) => ({ id, name: `Чай ${id}`, price: '100' })) }],
    },
  };
  return document;
};

const phone = button('1', { content: '+79001234567', label: 'Позвонить' });
const cart = button('12', { content: false, label: 'Корзина' });
const account = button('13', { label: 'Кабинет' });
const textColour = 'rgba(243, 234, 216, 1)';

/** The bar alone, over a navigation that records what it is asked to do. */
function renderBar(buttons: unknown[], props: Partial<BottomProps> = {}) {
  // Just the two methods these tests need; the `as never` below passes this partial object off as
  // a full navigation.
  const navigation = {
    push: jest.fn(),
    getState: () => ({ routeNames: ['/cart', profilePageScreen] }),
  };
  // Returned to the caller so a test can tell a tab switch from an opened address. Props passed to
  // renderBar are spread after the defaults and win over them.
  const goToTab = jest.fn();
  render(
    <Bottom
      document={shop(buttons)}
      projectKey="KEY0000001"
      inCart={[]}
      pushToken={null}
      currency="руб."
      context={{ navigation: navigation as never, tabs: null, goToTab, openCategory: jest.fn() }}
      {...props}
    />,
  );
  return { navigation, goToTab };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Resolves at once, so a tap counts as opened; a single test can make the next call fail with
  // mockRejectedValueOnce.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
});

describe('the bottom bar on a page screen', () => {
  it('shows the buttons in the bar colours, labels under their icons', async () => {
    await renderApp(shop([phone, cart, account]));
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({
      backgroundColor: 'rgba(36, 72, 45, 1)',
    });
    for (const [index, label] of ['Позвонить', 'Корзина', 'Кабинет'].entries()) {
      // Seen under the icon; a screen reader hears it once, as the button's name.
      const item = screen.getByTestId(`bottom-item-${index}`);
      // The label text is hidden from accessibility, so the query needs includeHiddenElements; the
      // plain queryByText further down returning null proves that it is hidden.
      expect(within(item).getByText(label, { includeHiddenElements: true })).toHaveStyle({
        color: textColour,
        fontSize: 12,
      });
      expect(screen.queryByText(label)).toBeNull();
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  // WhatsApp, cart and account buttons with empty settings must still have a spoken name,
  // otherwise a screen reader would meet a nameless button.
  it('names buttons the document gives no label by what they are', async () => {
    await renderApp(shop([button('3', {}), button('12', {}), button('13', {})]));
    for (const name of ['WhatsApp', 'Корзина', 'Личный кабинет']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  // The flag is strict: shop's own value, the number 1, draws the bar, while the text "1" and a
  // missing flag do not.
  it.each([
    ['the text "1"', '1'],
    ['absent', undefined],
  ])('is not drawn when use_bottom is %s', async (_, useBottom) => {
    await renderApp(shop([phone, cart], { use_bottom: useBottom }));
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  // Tab id 12 is the second tab of the page on screen, so the tap sets tabToOpen to index 1. The
  // id and the index are different things: goto_value carries the former.
  it('switches the tab in place for a configurable button naming a tab of the page', async () => {
    const app = await renderApp(
      shop([button('14', { label: 'Каталог', goto: 1, goto_value: 12 }), phone]),
    );
    fireEvent.press(screen.getByTestId('bottom-button-0'));
    expect(app.tabToOpen).toBe(1);
    // The tap also reads the guest's stored record again, and the page is rebuilt once it is in.
    await waitFor(() =>
      expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual(
        expect.objectContaining({ selected: true }),
      ),
    );
    // One header means the tab changed inside the same screen and no second page screen was
    // stacked on top.
    expect(screen.getAllByTestId('page-header')).toHaveLength(1);
  });

  // Here goto and goto_value are text, where the test before gives numbers; both forms must work.
  // Tab 21 belongs to the second page, so the old page has to leave the tree, which the absence of
  // its text shows.
  it('opens the page of a tab of another page as the only screen', async () => {
    await renderApp(
      shop([button('14', { label: 'Доставка', goto: '1', goto_value: '21' }), phone]),
    );
    fireEvent.press(screen.getByTestId('bottom-button-0'));
    expect(await screen.findByText('Условия доставки')).toBeOnTheScreen();
    expect(screen.queryByText('Первая')).toBeNull();
  });

  it('shows the cart badge while the cart holds goods and opens the cart from it', async () => {
    const app = await renderApp(shop([phone, cart]));
    // Replaces the whole cart inside act, so the bar is redrawn before the next check; `void`
    // keeps the callback from returning the assigned array.
    const fill = (entries: JsonMap[]) =>
      act(() => app.setState((state) => void (state.inCart = entries)));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fill([{ id: 1, col: 0 }]);
    // An entry with quantity 0 is in the cart list but holds no goods, so there is still no badge.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fill([
      { id: 1, col: 0 },
      { id: 1, col: '2' },
      { id: 2, col: 3 },
    ]);
    // The entries add up to 0 + 2 + 3 = 5, with the text "2" counted as a number. The badge stands
    // at 25 because this cart button has a label.
    expect(screen.getByTestId('cart-badge', { includeHiddenElements: true })).toHaveStyle({
      left: 25,
    });
    expect(screen.getByText('5', { includeHiddenElements: true })).toHaveStyle({ fontSize: 14 });
    expect(screen.getByRole('button', { name: 'Корзина, 5 товаров' })).toBeOnTheScreen();
    fill([]);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fill([
      { id: 1, col: 0 },
      { id: 1, col: '100' },
    ]);
    // Three digits do not go with size 14 in a badge 20 wide, so from 100 on the number is drawn
    // at 9.
    expect(screen.getByText('100', { includeHiddenElements: true })).toHaveStyle({ fontSize: 9 });
    fireEvent.press(screen.getByRole('button', { name: 'Корзина, 100 товаров' }));
    const header = await screen.findByTestId('screen-header');
    expect(within(header).getByText('Корзина')).toBeOnTheScreen();
  });

  it('opens the account screen from the account button', async () => {
    await renderApp(shop([phone, account]));
    fireEvent.press(screen.getByTestId('bottom-button-1'));
    const header = await screen.findByTestId('screen-header');
    expect(within(header).getByText('Личный кабинет')).toBeOnTheScreen();
  });
});

describe('bottom buttons', () => {
  it('open their addresses from the icon, not from the label', async () => {
    renderBar([phone, button('4', { content: '+7900', label: 'Viber' })]);
    // The label lies outside the pressable, so a press on it finds no handler among its parents
    // and nothing opens.
    fireEvent.press(
      within(screen.getByTestId('bottom-item-0')).getByText('Позвонить', {
        includeHiddenElements: true,
      }),
    );
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Viber' }));
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить' }));
    // Lets pending promise callbacks run inside act before the calls are compared.
    await act(() => Promise.resolve());
    // The calls follow the order of the taps, Viber first, and show how each kind of button turns
    // its content into an address.
    expect(openURL.mock.calls).toEqual([['viber://chat?number=+7900'], ['tel:+79001234567']]);
  });

  it('stay usable when no app can open an address', async () => {
    // Only the next opening fails; later calls fall back to the resolved value set before each
    // test.
    openURL.mockRejectedValueOnce(new Error('no app'));
    renderBar([button('2', { content: 'not an address' }), phone]);
    const reported = await captureReports(async () => {
      fireEvent.press(screen.getByTestId('bottom-button-0'));
      // Waits one timer turn, so the rejection has passed through its handlers while reports are
      // still being captured.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    });
    expect(reported).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-button-1'));
    await act(() => Promise.resolve());
    expect(openURL).toHaveBeenLastCalledWith('tel:+79001234567');
  });

  // The three buttons of kind 14 have neither a picture nor a label and are dropped, which leaves
  // the phone alone. Fillers are put on both sides, so it becomes item 1 of three; a filler has an
  // item but no button test id.
  it('stand a lone button between two empty items', () => {
    renderBar([button('14', {}), button('14', null), phone, button('14', { label: '' })]);
    expect(screen.getAllByTestId(/^bottom-item-/)).toHaveLength(3);
    expect(screen.queryByTestId('bottom-button-0')).toBeNull();
    expect(screen.getByTestId('bottom-button-1')).toBeOnTheScreen();
  });

  it.each([
    [
      'an asset for a name starting with app_img_',
      { image: 'app_img_bg.png' },
      'app_img_bg.png',
      undefined,
    ],
    [
      'a picture of the service, tinted when asked',
      { image: 'uploads/img/buttons/catalog.png', dont_use_color: 1 },
      'http://127.0.0.1:9/uploads/img/buttons/catalog.png',
      textColour,
    ],
    [
      'a picture in its own colours for a tint of "0"',
      { image: 'b.png', dont_use_color: '0', label: 'Б' },
      'http://127.0.0.1:9/b.png',
      undefined,
    ],
  ])('show a configurable picture: %s', (_, settings, source, tint) => {
    renderBar([button('14', settings), phone]);
    const picture = screen.getByTestId('bottom-picture-0', { includeHiddenElements: true });
    // Compared as JSON text because a bundled asset and a network picture have sources of
    // different shapes; both contain the name looked for.
    expect(JSON.stringify(picture.props.source)).toContain(source);
    expect(StyleSheet.flatten(picture.props.style).tintColor).toBe(tint);
  });

  // Action 2 opens the value as an address and action 1 passes it on as a tab id, even when it is
  // undefined. Action 3 stands for a value with no handling: neither list may gain a call.
  it.each([
    ['opens its address', 2, 'https://example.com/a', [['https://example.com/a']], []],
    ['switches to the tab', 1, '12', [], [['12']]],
    ['with no tab id still switches, to the first tab', 1, undefined, [], [[undefined]]],
    ['does nothing for another action', 3, 'x', [], []],
  ])('with a label as its icon %s', async (_, action, value, opened, switched) => {
    const { goToTab } = renderBar([
      button('14', { label: 'Действие', goto: action, goto_value: value }),
      phone,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Действие' }));
    await act(() => Promise.resolve());
    expect(openURL.mock.calls).toEqual(opened);
    expect(goToTab.mock.calls).toEqual(switched);
  });

  // The document may give the id as a number; 7 must arrive as the text "7".
  it('hands the tab id as text to the page switch of its screen', () => {
    const { goToTab } = renderBar([
      button('14', { image: 'a.png', goto: 1, goto_value: 7 }),
      phone,
    ]);
    fireEvent.press(screen.getByTestId('bottom-button-0'));
    expect(goToTab).toHaveBeenCalledWith('7');
  });

  it('open the account screen over a fresh profile record, once for a double tap', async () => {
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ orders: [1], auth_data: { email: 'x' } }),
    );
    await AsyncStorage.setItem('auth_data', JSON.stringify({ email: 'a@b.ru' }));
    const { navigation } = renderBar([account, phone]);
    fireEvent.press(screen.getByTestId('bottom-button-0'));
    // The first press has already been flushed by act, so this one meets a bar that knows the
    // account is opening and ignores it.
    fireEvent.press(screen.getByTestId('bottom-button-0'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // The null fbtoken is the pushToken given by renderBar, and orders pass through unchanged.
    expect(navigation.push).toHaveBeenCalledWith(profilePageScreen, {
      projectKey: 'KEY0000001',
      currency: 'руб.',
      profileRecord: { orders: [1], auth_data: { email: 'a@b.ru' }, profile: { fbtoken: null } },
    });
    // AsyncStorage outlives a single test, so the two keys are removed to keep later tests
    // independent.
    await AsyncStorage.clear();
  });
});

describe('labels too long for their share of the bar', () => {
  // An item needs its widest label plus 8, and at least 45 for the cart icon. At 206 wide, five
  // items get 41.2 each while 59 + 8 = 67 is needed, so items take 67 and the bar scrolls. At 412
  // the share is 82.4, which is enough. Widths of 0 mean nothing is measured yet, and the plain
  // share is kept.
  it.each([
    // screen, items, the labels' widths, each item's width, the bar scrolls
    ['fit their shares: the screen is shared out', 412, 5, [44, 59, 46], 82.4, false],
    ['not yet laid out: the screen is shared out', 206, 5, [0, 0, 0], 41.2, false],
    ['at 200 % zoom: every item as wide as the widest needs', 206, 5, [44, 59, 46], 67, true],
    ['at twice the text size on a phone', 412, 5, [88, 118, 92], 126, true],
    ['short, beside the cart icon: the icon sets the width', 100, 5, [10], 45, true],
  ])('%s', (_, screenWidth, items, labels, item, scrolls) => {
    expect(barWidths(screenWidth, items, labels)).toEqual({ item, scrolls });
  });

  // Imitates the event a layout sends, since nothing is really laid out under Jest and widths must
  // be supplied by hand.
  const laidOut = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
  });

  it('widen every item to the widest and let the bar scroll sideways, none cut', () => {
    renderBar([phone, cart, account, button('3', { content: '7900', label: 'WhatsApp' })]);
    expect(screen.queryByTestId('bottom-bar-scroll')).toBeNull();
    // The widths come from hidden copies of the labels, not from the visible labels, which are cut
    // to one line in their item.
    const copies = screen.getByTestId('bottom-label-copies', { includeHiddenElements: true });
    // Jest's window is 750 wide: four items share it, 187.5 each.
    fireEvent(
      within(copies).getByText('Позвонить', { includeHiddenElements: true }),
      'layout',
      laidOut(240),
    );
    expect(screen.getByTestId('bottom-bar-scroll')).toBeOnTheScreen();
    for (const index of [0, 1, 2, 3]) {
      // 240 + 8 = 248 is more than the share of 187.5, so all four items grow, including those
      // whose own labels are short.
      expect(screen.getByTestId(`bottom-item-${index}`)).toHaveStyle({ width: 248 });
    }
    // Every button still answers.
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
  });
});
