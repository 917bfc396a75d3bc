/*
 * Opens category screens from a tile menu in the rendered app and checks their title, goods, sort
 * menu, cart button and the way back to the page. The service's answer is set before rendering, a
 * tile is pressed, and queries are then confined to the opened screen, since the page under it can
 * hold the same test ids. One case holds the service's answer back to see what is listed
 * meanwhile. The last group calls the lookup functions directly on bare documents, without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chooseSortMode } from '../catalogue/actions';
import type { JsonMap } from '../json';
import { unnamedControls } from '../testing/controls';
import { makeDocument } from '../testing/fixtures';
import { assam, catalogueAnswer, oolong, sencha, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';
import { categoryMap } from './actions';
import { categoryView } from './CategoryScreen';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// Prints the markup as plain text. The factory is hoisted above the imports, so it fetches Text
// itself instead of using an imported one.
jest.mock('../richText/FormattedText', () => {
  const { Text } = jest.requireActual('react-native');
  return { FormattedText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

const shop = serveShop();

/**
 * The ids are of mixed kinds on purpose: 17 is a number and '18' a string, while the tiles ask for
 * '17' and 18, so a lookup that compared kinds strictly would find neither.
 */
const categoriesOfShop = [
  { cat_id: -1, cat_name: 'Все товары', goods: [sencha, oolong, assam] },
  { cat_id: 17, cat_name: 'Улуны и чёрные', goods: [oolong, assam] },
  { cat_id: '18', cat_name: 'Пуэры', goods: [] },
];

/**
 * The given settings are spread last and win over the default ones. A test that needs its own
 * settings calls this again before it renders, replacing the answer set before each test.
 */
function serve(shopSettings: JsonMap = {}) {
  const answer = catalogueAnswer();
  shop.service().setCatalogueAnswer({
    kind: 'json',
    body: {
      ...answer,
      cats: categoriesOfShop,
      shop_settings: { ...answer.shop_settings, ...shopSettings },
    },
  });
}

/**
 * The third tile names 404, an id no category has.
 */
const tiles = {
  type: 8,
  inrow: 2,
  content: [
    { title: 'Улуны', goto: '2', goto_value: '17' },
    { title: 'Пуэры', goto: 2, goto_value: 18 },
    { title: 'Нет такой', goto: '2', goto_value: 404 },
  ],
};

/** A page whose first tab holds the tile menu, with or without a goods list under it. */
const shopPage = (withGoods: boolean, extra: JsonMap = {}) =>
  makeDocument(
    [{ tabs: [{ id: 1, content: withGoods ? [tiles, { type: 6, cat: 17 }] : [tiles] }] }],
    {},
    extra,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  serve();
});

/**
 * Waits for the catalogue before pressing, since a tile pressed earlier would open on whatever the
 * document itself carries. The app is returned for tests that read or change its state.
 */
async function openTile(index: number, document = shopPage(false)) {
  const app = await renderApp(document);
  // The service's catalogue, which names the categories, is taken in once the page shows.
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  fireEvent.press(screen.getByTestId(`tile-menu-000-${index}`));
  await screen.findByTestId('category-screen');
  return app;
}

/**
 * A function, so that the screen is looked up at each use: it does not exist until a tile has been
 * pressed.
 */
const category = () => within(screen.getByTestId('category-screen'));

/**
 * Gives the names in the order they are rendered, which is what the sorting tests compare. The
 * anchored pattern passes over other test ids that merely begin like a good's name.
 */
const names = () =>
  category()
    .getAllByTestId(/^good-\d+-name$/)
    .map((name) => within(name).getByText(/./).props.children);

describe('the category screen a tile opens', () => {
  it('shows the category name and its goods', async () => {
    await openTile(0);
    expect(category().getByTestId('category-title')).toHaveTextContent('Улуны и чёрные');
    expect(names()).toEqual(['Да Хун Пао', 'Ассам']);
    expect(category().getByTestId('sort-menu-button')).toBeOnTheScreen();
  });

  it('names every control for a screen reader, the sort menu and its entries too', async () => {
    await openTile(0);
    expect(unnamedControls(screen.getByTestId('category-screen'))).toEqual([]);
    fireEvent.press(category().getByRole('button', { name: 'Сортировка' }));
    await screen.findByTestId('sort-cheap');
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  // Tile 1 leads to a category with an empty list and tile 2 to no category at all; both show the
  // same message, but only the first has a title. The match is exact because an empty string would
  // otherwise be contained in any title.
  it.each([
    [1, 'Пуэры'],
    [2, ''],
  ])('tile %p opens a screen titled %p that has no goods to show', async (tile, title) => {
    await openTile(tile);
    expect(category().getByTestId('category-title')).toHaveTextContent(title, { exact: true });
    expect(category().getByText('Нет товаров в данной категории')).toBeOnTheScreen();
    expect(category().queryByTestId(/^good-\d+$/)).toBeNull();
    expect(category().getByTestId('sort-menu-button')).toBeOnTheScreen();
  });

  // The number 1 and the string '1' both hide the menu; 0 and an absent setting leave it.
  it.each([
    [{ hide_sorting: '1' }, false],
    [{ hide_sorting: 1 }, false],
    [{ hide_sorting: 0 }, true],
    [{}, true],
  ])('with the shop settings %p the sort menu shows: %p', async (settings, shown) => {
    serve(settings);
    await openTile(0);
    expect(category().queryByTestId('sort-menu-button') !== null).toBe(shown);
  });

  // The served order is Да Хун Пао, Ассам, so sorting by cheap has to reverse it and sorting by
  // dear has to turn it back. Each menu is awaited out of the tree before going on, so that the
  // next press does not meet one that is still closing.
  it('re-sorts at once when a sort order is chosen in its header', async () => {
    await openTile(0);
    fireEvent.press(category().getByTestId('sort-menu-button'));
    fireEvent.press(await screen.findByTestId('sort-cheap'));
    expect(names()).toEqual(['Ассам', 'Да Хун Пао']);
    await waitFor(() => expect(screen.queryByTestId('sort-cheap')).not.toBeOnTheScreen());
    fireEvent.press(category().getByTestId('sort-menu-button'));
    fireEvent.press(await screen.findByTestId('sort-dear'));
    expect(names()).toEqual(['Да Хун Пао', 'Ассам']);
    await waitFor(() => expect(screen.queryByTestId('sort-dear')).not.toBeOnTheScreen());
  });

  // The order is changed while the category screen is open and read from the page after going
  // back. Both show category 17, so the page's list must have followed: Ассам comes first there
  // too.
  it('shares its order with the goods list of the same category on the page', async () => {
    const app = await openTile(0, shopPage(true));
    act(() => chooseSortMode(app, 1));
    fireEvent.press(category().getByRole('button', { name: 'Назад' }));
    const page = within(screen.getByTestId('tab-blocks-0'));
    const onPage = page
      .getAllByTestId(/^good-\d+-name$/)
      .map((name) => within(name).getByText(/./).props.children);
    expect(onPage).toEqual(['Ассам', 'Да Хун Пао']);
  });

  // The flag is 1 while the category screen is open, even over a tab without goods, so going back
  // has to set it again for the tab. The second column serves twice: as the number of sort menus
  // in the header and as the flag's value.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'back to a tab whose goods list shows is %p leaves the page header with sort menu %p',
    async (withGoods, menus) => {
      const app = await openTile(0, shopPage(withGoods));
      expect(app.currentTabHasGoods).toBe(1);
      fireEvent.press(category().getByRole('button', { name: 'Назад' }));
      expect(screen.queryByTestId('category-screen')).toBeNull();
      const header = within(screen.getByTestId('page-header'));
      expect(header.queryAllByTestId('sort-menu-button')).toHaveLength(menus);
      expect(app.currentTabHasGoods).toBe(menus);
    },
  );

  // Both ids are sought inside the category screen, so a cart button belonging to the page below
  // would not satisfy the test.
  it('leaves room under the goods for the cart button once the cart holds goods', async () => {
    await openTile(0);
    expect(category().queryByTestId('cart-gap')).toBeNull();
    fireEvent.press(category().getByTestId('cart-add-2'));
    expect(category().getByTestId('cart-gap')).toBeOnTheScreen();
    expect(category().getByTestId('cart-fab')).toBeOnTheScreen();
  });
});

describe('before the catalogue of the service is in', () => {
  it('lists the compiled-in catalogue, while a goods list block says it is loading', async () => {
    // Taken before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock itself. Requests go out at once, but their answers wait for letThrough. For that reason
    // openTile is not used here: it would wait for a catalogue that cannot arrive.
    const send = globalThis.fetch;
    let letThrough = () => {};
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    const held = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...request) => {
      const answer = await send(...request);
      await through;
      return answer;
    });
    try {
      // Differs from the served category 17 in both name and goods, so the title Улуны and the
      // single good Сенча can only come from the document.
      const compiled = { cats: { cats: [{ cat_id: 17, cat_name: 'Улуны', goods: [sencha] }] } };
      await renderApp(shopPage(true, { cats: compiled }));
      expect(screen.getByText('Товары загружаются...')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('tile-menu-000-0'));
      await screen.findByTestId('category-screen');
      expect(category().getByTestId('category-title')).toHaveTextContent('Улуны');
      expect(names()).toEqual(['Сенча']);
    } finally {
      // Runs even when an expectation fails: the held answers are released and the real fetch is
      // put back, so later tests are not left waiting.
      letThrough();
      held.mockRestore();
    }
  });
});

describe('what the category screen lists', () => {
  const document = (cats: unknown): JsonMap => ({ cats });
  const withCategories = document({ cats: { cats: categoriesOfShop } });

  // Without a list of categories the result is 'missing', which is distinct from a goods result
  // with an empty list.
  it.each([
    ['no catalogue', document(undefined), 17],
    ['an empty catalogue', document({}), 17],
    ['no list of categories', document({ cats: { cats: null } }), 17],
  ])('with %s: nothing', (_, given, id) => {
    expect(categoryView(given, id)).toEqual({ kind: 'missing' });
  });

  // Once there is a list, an unknown or undefined id gives the same empty goods as a category that
  // has none. Ids match across kinds: '-1' finds the category numbered -1.
  it.each([
    [17, [oolong, assam]],
    ['-1', [sencha, oolong, assam]],
    ['18', []],
    [404, []],
    [undefined, []],
  ])('category %p: %p', (id, goods) => {
    expect(categoryView(withCategories, id)).toEqual({ kind: 'goods', goods });
  });

  // The id carried is the category's own, in the kind the document holds: '17' becomes 17, and 18
  // becomes '18'. An unknown id carries neither name nor id.
  it.each([
    ['17', { name: 'Улуны и чёрные', id: 17 }],
    [18, { name: 'Пуэры', id: '18' }],
    [404, {}],
  ])('a tile naming %p carries %p', (id, map) => {
    expect(categoryMap(withCategories, id)).toEqual(map);
  });

  it('a tile over a document without a catalogue carries nothing', () => {
    expect(categoryMap(document(undefined), 17)).toEqual({});
  });
});
