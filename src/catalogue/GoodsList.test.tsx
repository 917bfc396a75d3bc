/*
 * Checks the goods list, the variant dialog and the floating cart button in the whole rendered
 * app, with the shop's service replaced by serveShop. Besides what is on screen, the tests prove
 * which parts were not drawn again: two mocks count the renders of descriptions and of the header,
 * and a test compares the counts before and after a tap. A stored cart or a special answer of the
 * service must be set up before the app is rendered, because the app takes them in as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { mockProject, renderApp } from '../testing/renderApp';
import { chooseSortMode } from './actions';
import { makeDocument } from '../testing/fixtures';
import { catalogueAnswer, goodsPage, serveShop } from '../testing/goods';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// Descriptions render as their text, and count their renders: an item that renders again
// renders its description again.
const mockRenders = new Map<string, number>();
jest.mock('../richText/FormattedText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    FormattedText: ({ html }: { html: string }) => {
      // Counts are kept by description and not by row, so two rows of the same good add to the
      // same number.
      mockRenders.set(html, (mockRenders.get(html) ?? 0) + 1);
      return <Text>{html}</Text>;
    },
  };
});

// The header counts its rebuilds through what it works out of the document.
const mockHeaderLooks = { count: 0 };
// The rest of the module stays real, and headerLook still returns its real result. Only calls made
// through the module's export are counted.
jest.mock('../shell/header', () => {
  const actual = jest.requireActual('../shell/header');
  return {
    ...actual,
    headerLook: (...args: unknown[]) => {
      mockHeaderLooks.count += 1;
      return actual.headerLook(...args);
    },
  };
});

/**
 * Kept as a handle, through which a test can change what the service answers.
 */
const shop = serveShop();

beforeEach(async () => {
  // Only the render counts are cleared here. The header count runs on from test to test, so it is
  // only of use compared with a reading taken in the same test.
  mockRenders.clear();
  await AsyncStorage.clear();
});

/**
 * Waits for good 1, so a document passed in must list it.
 */
async function openShop(document = goodsPage()) {
  const app = await renderApp(document);
  await screen.findByTestId('good-1');
  return app;
}

/**
 * Reads the names in screen order, which makes this the check for sorting.
 */
const names = () =>
  screen
    .getAllByTestId(/^good-\d+-name$/)
    .map((name) => within(name).getByText(/./).props.children);

describe('a goods list block on the page', () => {
  it('shows each good with its name, short description and price texts', async () => {
    await openShop();
    expect(names()).toEqual(['Сенча', 'Да Хун Пао', 'Ассам']);
    expect(screen.getByText('<i>Зелёный чай</i>')).toBeOnTheScreen();
    expect(screen.getByTestId('good-1-price')).toHaveTextContent('от 390 руб.');
    expect(screen.getByTestId('good-2-price')).toHaveTextContent('1090 890 руб.');
    expect(screen.getByTestId('good-3-price')).toHaveTextContent('450 руб.', { exact: true });
    expect(screen.getByText('1090 ')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The struck-through price is read as the old one.
    expect(screen.getByLabelText('старая цена 1090, 890 руб.')).toBe(
      screen.getByTestId('good-2-price'),
    );
  });

  it('makes the name of each good the link to its page, the picture beside it no stop of its own', async () => {
    await openShop();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Сенча',
      'Да Хун Пао',
      'Ассам',
    ]);
    // The picture is drawn all the same: queries skip elements hidden from screen readers unless
    // told otherwise, so null here means hidden.
    expect(screen.queryByTestId('good-2-picture')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Да Хун Пао' }));
    expect(await screen.findByTestId('good-page')).toBeOnTheScreen();
  });

  it('says the goods are loading until the catalogue is in', async () => {
    // The app hears the service's answers only once the test lets them through.
    const send = globalThis.fetch;
    // The promise below replaces this empty function at once, before any request is made.
    let letThrough = () => {};
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    // Requests still go out straight away and only their answers wait. The real fetch was saved
    // first, because calling it by its global name in here would call this mock again.
    const held = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...request) => {
      const answer = await send(...request);
      await through;
      return answer;
    });
    try {
      await renderApp(goodsPage());
      expect(screen.getByText('Товары загружаются...')).toBeOnTheScreen();
      letThrough();
      expect(await screen.findAllByTestId(/^good-\d+$/)).not.toHaveLength(0);
      expect(screen.queryByText('Товары загружаются...')).toBeNull();
    } finally {
      // Runs on failure too, or later tests would be left with the replaced fetch.
      held.mockRestore();
    }
  });

  it('says so when the catalogue could not be loaded, and a pull tries again', async () => {
    shop.service().setCatalogueAnswer({ kind: 'status', status: 500 });
    await renderApp(goodsPage());
    await screen.findByTestId('goods-failed');
    expect(
      screen.getByText(
        'Товары не загружены. Проверьте соединение с Интернетом или попробуйте позже.',
      ),
    ).toBeOnTheScreen();
    shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer() });
    // Calls the list's refresh handler directly in place of a pull, and the async act waits for
    // the work it starts.
    await act(async () => {
      screen.getByTestId('tab-blocks-0').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('good-1')).toBeOnTheScreen();
    // Once the goods are in, the list no longer offers the pull.
    expect(screen.getByTestId('tab-blocks-0').props.refreshControl).toBeFalsy();
  });

  it('follows the sort order of the shop, and keeps it', async () => {
    const app = await openShop();
    // The orders match the prices shown, which are 390, 890 and 450 in the shop's own order: mode
    // 2 gives 890, 450, 390 and mode 1 gives 390, 450, 890.
    act(() => chooseSortMode(app, 2));
    expect(names()).toEqual(['Да Хун Пао', 'Ассам', 'Сенча']);
    act(() => chooseSortMode(app, 1));
    expect(names()).toEqual(['Сенча', 'Ассам', 'Да Хун Пао']);
  });

  it('adds a good, counts it up and down, and renders again only the row that changed', async () => {
    const app = await openShop();
    fireEvent.press(screen.getByTestId('cart-add-2'));
    expect(screen.getByTestId('cart-count-2')).toHaveTextContent('1');
    expect(app.inCart).toHaveLength(2);
    // A copy, since the map itself goes on counting.
    const before = new Map(mockRenders);
    fireEvent.press(screen.getByTestId('cart-plus-2'));
    expect(screen.getByTestId('cart-count-2')).toHaveTextContent('2');
    expect(mockRenders.get('<i>Утёсный улун</i>')).toBe(before.get('<i>Утёсный улун</i>')! + 1);
    expect(mockRenders.get('<i>Зелёный чай</i>')).toBe(before.get('<i>Зелёный чай</i>'));
    expect(mockRenders.get('<i>Чёрный чай</i>')).toBe(before.get('<i>Чёрный чай</i>'));
    // Two presses take the quantity from 2 to 0. The good's entry then leaves the cart and the add
    // button returns, while the entry that opens the list stays, so the length is 1 and not 0.
    fireEvent.press(screen.getByTestId('cart-minus-2'));
    fireEvent.press(screen.getByTestId('cart-minus-2'));
    expect(screen.getByTestId('cart-add-2')).toBeOnTheScreen();
    expect(app.inCart).toHaveLength(1);
  });
});

describe('a "+" tap on a page of two goods lists over a stored cart', () => {
  // Both tabs list the same goods, as a showcase tab and a tab of all goods do; the cart was
  // stored by the last run and is checked again once the service's catalogue is merged.
  const twoLists = () =>
    makeDocument([
      {
        tabs: [
          { id: 1, name: 'Витрина', content: [{ type: 6, cat: -1 }] },
          { id: 2, name: 'Все', content: [{ type: 6, cat: -1 }] },
        ],
      },
    ]);

  // The tab beside the one shown is laid out but hidden from screen readers.
  const counts = () => screen.queryAllByTestId('cart-count-2', { includeHiddenElements: true });

  it('renders again the two rows of that good only, and not the header', async () => {
    // A stored cart has the same shape as a live one: an opening entry with col 0, then the goods.
    await AsyncStorage.setItem(
      '_inCart',
      JSON.stringify([
        { id: 2, col: 0 },
        { id: 2, col: '1' },
      ]),
    );
    const app = await renderApp(twoLists());
    // The second tab's list is built once the first is drawn.
    await waitFor(() => expect(counts().length).toBe(2));
    // Read only after both lists stand, or the first drawing of the second tab would count as
    // renders caused by the tap.
    const rows = new Map(mockRenders);
    const looks = mockHeaderLooks.count;
    fireEvent.press(screen.getAllByTestId('cart-plus-2')[0]);
    for (const count of counts()) expect(count).toHaveTextContent('2');
    // One render for the row in each tab, both counted under the same description.
    expect(mockRenders.get('<i>Утёсный улун</i>')).toBe(rows.get('<i>Утёсный улун</i>')! + 2);
    expect(mockRenders.get('<i>Зелёный чай</i>')).toBe(rows.get('<i>Зелёный чай</i>'));
    expect(mockRenders.get('<i>Чёрный чай</i>')).toBe(rows.get('<i>Чёрный чай</i>'));
    expect(mockHeaderLooks.count).toBe(looks);
    // What the header shows still follows the app: a sort marks its entry in the sort menu.
    act(() => chooseSortMode(app, 2));
    // Also proves that the counter works, without which the unchanged count above would mean
    // little.
    expect(mockHeaderLooks.count).toBeGreaterThan(looks);
    expect(counts().length).toBe(2);
  });
});

describe('the variant dialog', () => {
  it('puts one of the marked variant into the cart and starts at the first variant again', async () => {
    const app = await openShop();
    // Each good's chooser says whose variants it opens.
    const choosers = screen.getAllByRole('button', { name: /^Выбрать вариант/ });
    // Only two of the three goods have variants. The third is added directly and has no chooser.
    expect(choosers.map((chooser) => chooser.props.accessibilityLabel)).toEqual([
      'Выбрать вариант: Сенча',
      'Выбрать вариант: Ассам',
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: /^Выбрать вариант: / })[0]);
    const dialog = await screen.findByTestId('variant-dialog');
    expect(within(dialog).getByTestId('variant-0')).toBeChecked();
    expect(within(dialog).getByText('780 ')).toHaveStyle({ textDecorationLine: 'line-through' });
    const hundred = within(dialog).getByRole('radio', { name: '100 г, старая цена 780, 720 руб.' });
    fireEvent.press(hundred);
    expect(hundred).toBeChecked();
    expect(within(dialog).getByTestId('variant-0')).not.toBeChecked();
    fireEvent.press(within(dialog).getByRole('button', { name: 'В корзину' }));
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
    // Variant 1 is the second row, 100 г, and its current price of 720 is stored, not the old 780.
    // Index 0 of the cart is the opening entry.
    expect(app.inCart[1]).toMatchObject({
      id: 1,
      complect: 1,
      complect_text: '100 г',
      price: 720,
      col: '1',
    });
    expect(app.selectedVariant).toBe(0);
    expect(
      within(screen.getByTestId('good-1-in-cart')).getByText('100 г: 1 шт.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Добавлено в корзину:')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('cart-variants-1'));
    expect(
      within(await screen.findByTestId('variant-dialog')).getByTestId('variant-0'),
    ).toBeChecked();
    // Marks another variant and closes without adding: the mark must return to 0 and the cart must
    // keep its length.
    fireEvent.press(screen.getByTestId('variant-2'));
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
    expect(app.selectedVariant).toBe(0);
    expect(app.inCart).toHaveLength(2);
  });

  it('is not kept for the good that takes its row', async () => {
    const app = await openShop();
    // Good 3 stands in the last row, which the sort gives to good 1. As that one has variants too,
    // a dialog tied to the row would stay open and choose for the wrong good.
    fireEvent.press(screen.getByTestId('cart-variants-3'));
    expect(await screen.findByTestId('variant-dialog')).toBeOnTheScreen();
    // The sort puts another good with variants in the row of the good being chosen for.
    act(() => chooseSortMode(app, 2));
    expect(names()).toEqual(['Да Хун Пао', 'Ассам', 'Сенча']);
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
  });

  it('closes on the system back as by its close button, putting nothing into the cart', async () => {
    const app = await openShop();
    fireEvent.press(screen.getAllByRole('button', { name: /^Выбрать вариант: / })[0]);
    const dialog = await screen.findByTestId('variant-dialog');
    fireEvent.press(within(dialog).getByTestId('variant-2'));
    // React Native's Modal reports the system back through this event, so the test raises it on
    // the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
    expect(app.selectedVariant).toBe(0);
    // Fewer than two entries means no goods, whether or not the opening entry is there.
    expect(app.inCart.length).toBeLessThan(2);
  });
});

describe('the floating cart button', () => {
  it('shows the number of items once the cart holds goods, and opens the cart', async () => {
    await openShop();
    expect(screen.queryByTestId('cart-fab')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-add-2'));
    fireEvent.press(screen.getByTestId('cart-plus-2'));
    // Counts pieces and not different goods: one good taken twice gives 2.
    expect(screen.getByTestId('cart-fab-count', { includeHiddenElements: true })).toHaveTextContent(
      '2',
    );
    fireEvent.press(screen.getByTestId('cart-fab'));
    expect(await screen.findByText('Корзина')).toBeOnTheScreen();
  });

  // The floating button gives way when the bar's button has a content of true, written as a
  // boolean or as text, even if the JSON was encoded twice as in the third row. With false, or
  // with text that is not JSON, it stays.
  it.each([
    ['{"content": true}', false],
    ['{"content": "true"}', false],
    [JSON.stringify('{"content": true}'), false],
    ['{"content": false}', true],
    ['not json', true],
  ])('with a cart button %s in the bottom bar, shows: %p', async (content, shown) => {
    const document = goodsPage();
    // Set before rendering, since the app works from the document it is started with.
    (document.elements as { bottom_buttons: unknown[] }).bottom_buttons = [{ name: '12', content }];
    await openShop(document);
    fireEvent.press(screen.getByTestId('cart-add-2'));
    expect(screen.queryByTestId('cart-fab') !== null).toBe(shown);
  });

  it('keeps the stored cart of the last run', async () => {
    await AsyncStorage.setItem(
      '_inCart',
      JSON.stringify([
        { id: 2, col: 0 },
        { id: 2, name: 'x', price: '1', complect: null, col: '3' },
      ]),
    );
    const app = await openShop();
    expect(await screen.findByTestId('cart-count-2')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-fab-count', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    // Only the quantity of 3 survives from storage. The stored name 'x' and price '1' are replaced
    // by those of the catalogue.
    expect(app.inCart[1]).toMatchObject({ name: 'Да Хун Пао', price: '890' });
  });
});
