/*
 * Renders the whole app on a small document and a served catalogue, opens the search route and
 * types into its field, then checks the rows, where they lead and how much work a keystroke costs.
 * The common path, openSearch, returns once the catalogue is loaded and the result list is
 * mounted, so a stored cart or another first catalogue answer has to be in place before it is
 * called. Storage and the served answer are shared by the tests and set anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { rootNavigation } from '../root/MyApp';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import * as plainHtml from '../richText/plainHtml';
import { askForCatalogueAgain } from './catalogue';
import { makeDocument, textBlock } from '../testing/fixtures';
import { catalogueAnswer, oolong, sencha, serveShop, shopGoods } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';
import { enterQueryText, nothingFoundText } from './search';

// Jest lifts this call above the imports, and its factory may name an outer variable only if the
// name starts with "mock", as mockProject does.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter looks the text up at each access; a plain value would be fixed at the moment the
  // factory runs.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

/**
 * The first page and its tabs have no names, so a result there is labelled by the fallbacks
 * «Вкладка 2» and «Страница»; the second page gives the named case.
 */
const searchedShop = () =>
  makeDocument([
    {
      tabs: [
        { id: 1, content: [{ type: 6, cat: -1 }] },
        { id: 2, content: [textBlock('<p>Японский чай</p>')] },
      ],
    },
    {
      name: 'Доставка',
      tabs: [
        { id: 3, name: 'Курьер', content: [textBlock('<p>Курьер по Москве</p>')] },
        { id: 4, name: 'Почта', content: [textBlock('<p>Почтой по России</p>')] },
      ],
    },
  ]);

async function openSearch(beforeOpening: (app: _MyApp) => void = () => undefined) {
  const app = await renderApp(searchedShop());
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  // The goods are merged by now but the screen is not mounted, so a test can instrument them
  // before the screen's effect starts reading ahead.
  beforeOpening(app);
  act(() => rootNavigation.navigate('/search'));
  await screen.findByTestId('search-results');
  return app;
}

/**
 * Replaces the field's whole text in one change event: type('чай') counts as one keystroke, not
 * three.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Поисковый запрос'), text);

beforeEach(async () => {
  await AsyncStorage.clear();
  shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer() });
});

describe('the search screen', () => {
  it('asks for a query until the third character, then lists what matches', async () => {
    await openSearch();
    // The field is named for the screen reader; it shows no hint of its own.
    expect(screen.getByLabelText('Поисковый запрос').props.placeholder).toBeUndefined();
    expect(screen.getByText(enterQueryText)).toBeOnTheScreen();
    type('сe');
    expect(screen.getByText(enterQueryText)).toBeOnTheScreen();
    type('чай');
    expect(screen.queryByText(enterQueryText)).toBeNull();
    expect(screen.getByTestId(`good-${sencha.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`good-${oolong.id}`)).toBeNull();
    expect(screen.getByText('Японский чай')).toBeOnTheScreen();
  });

  it.each([
    ['a good by its name typed in small letters', 'да хун', 'Да Хун Пао'],
    ['a text block by its word typed with the capital', 'Япон', 'Японский чай'],
    ['no text block by its word typed in small letters', 'япон', nothingFoundText],
    ['nothing for a query that matches nothing', 'пуэр', nothingFoundText],
  ])('finds %s', async (_, query, shown) => {
    await openSearch();
    // Each of the four queries has at least three characters, so a miss shows nothingFoundText and
    // not the prompt for a query.
    type(query);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('renders the result list once per keystroke', async () => {
    await openSearch();
    // The spy still calls the real render. It is set after opening, and the contexts, one list
    // instance per call, are filtered by testID so that other lists do not count.
    const listRenders = jest.spyOn(FlatList.prototype, 'render');
    const renders = () =>
      listRenders.mock.contexts.filter(
        (list) => (list as FlatList).props.testID === 'search-results',
      ).length;
    try {
      // Covers two texts below the three-character limit, two above it and one deletion. Each step
      // counts only the renders it caused itself, so a second render for one keystroke would show
      // as a 2.
      const counts = ['с', 'се', 'сен', 'сенч', 'сен'].map((text) => {
        const before = renders();
        type(text);
        return renders() - before;
      });
      expect(counts).toEqual([1, 1, 1, 1, 1]);
      expect(screen.getByTestId(`good-${sencha.id}`)).toBeOnTheScreen();
    } finally {
      // The prototype is shared by every list, so a spy left on it would reach the later tests.
      listRenders.mockRestore();
    }
  });

  it('opens the goods page of a found good', async () => {
    await openSearch();
    type('да хун');
    fireEvent.press(screen.getByRole('link', { name: 'Да Хун Пао' }));
    expect(await screen.findByTestId('good-page')).toBeOnTheScreen();
    // The goods page may show the name more than once, where getByText would throw.
    expect(screen.getAllByText('Да Хун Пао').length).toBeGreaterThan(0);
  });

  it.each([
    ['on another page', 'Почтой', 'Открыть «Почта» на странице «Доставка»', '/page1', 1],
    ['on the first page', 'Японский', 'Открыть «Вкладка 2» на странице «Страница»', '/page0', 1],
  ])('opens the tab of a found text block %s', async (_, query, label, route, tab) => {
    const app = await openSearch();
    type(query);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe(route));
    // A single route means that the search screen was replaced, not left underneath the page.
    expect(rootNavigation.getState()?.routes).toHaveLength(1);
    // The tab is kept as a position counted from 0, not as a document id: «Почта» has id 4 but is
    // the second tab of its page, hence 1.
    expect(app.tabToOpen).toBe(tab);
  });

  it('shows the previous text and results when opened again', async () => {
    await openSearch();
    type('ассам');
    act(() => rootNavigation.navigate('/page0'));
    // Waits for the old list to go, or the next findByTestId could match it before the screen is
    // opened again.
    await waitFor(() => expect(screen.queryByTestId('search-results')).toBeNull());
    act(() => rootNavigation.navigate('/search'));
    await screen.findByTestId('search-results');
    expect(screen.getByLabelText('Поисковый запрос').props.value).toBe('ассам');
    expect(screen.getByTestId(`good-${shopGoods[2]?.id}`)).toBeOnTheScreen();
  });

  it('builds only the first rows of a long result', async () => {
    const many = Array.from({ length: 120 }, (_, index) => ({
      id: index + 10,
      name: `Чай ${index}`,
      price: '100',
    }));
    shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer(many) });
    await openSearch();
    type('чай');
    // Ids run from 10 to 129 and every name holds the query, so good-10 is the first match and
    // good-129 the last.
    expect(screen.getByTestId('good-10')).toBeOnTheScreen();
    expect(screen.queryByTestId('good-129')).toBeNull();
  });

  it('builds one screen of rows for a new query, however many the last one had built', async () => {
    const many = Array.from({ length: 120 }, (_, index) => ({
      id: index + 10,
      name: `Чай ${index}`,
      price: '100',
    }));
    shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer(many) });
    await openSearch();
    // The digits in the pattern keep out other test ids that start the same way, such as
    // good-page.
    const builtRows = () => screen.queryAllByTestId(/^good-\d+$/).length;
    type('чай');
    const firstScreen = builtRows();
    // Laid out and scrolled down, the list builds the rows around the screen a few at a time.
    const list = screen.getByTestId('search-results');
    // Nothing is measured under Jest, so the list learns its 800-high window, its content height
    // and its scroll offset from these events alone.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 12000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 400, height: 12000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await waitFor(() => expect(builtRows()).toBeGreaterThan(firstScreen));
    // Matches 31 names (1, 10 to 19 and 100 to 119), far more than the seven rows built at first,
    // so the limit below is not met merely for want of results.
    type('чай 1');
    expect(screen.getByTestId('good-11')).toBeOnTheScreen();
    expect(builtRows()).toBeLessThanOrEqual(firstScreen);
  });

  it('shows the floating cart button while the cart holds goods', async () => {
    // Stored before the app starts. The button counts one good for these two entries: the leading
    // one, with col 0, is not counted.
    await AsyncStorage.setItem(
      '_inCart',
      JSON.stringify([
        { id: 2, col: 0 },
        { id: 2, name: 'Да Хун Пао', price: '890', col: '1' },
      ]),
    );
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Корзина, 1 товар' }));
    expect(await screen.findByTestId('cart-list')).toBeOnTheScreen();
  });

  describe('reading ahead', () => {
    const mergedGoods = (app: _MyApp) =>
      ((app._projectData.cats as JsonMap).cats as { cats: { goods: JsonMap[] }[] }).cats[0].goods;

    /** Counts each read of the merged goods' descriptions, which only the search reads here. */
    function countReads(app: _MyApp): { count: number } {
      const reads = { count: 0 };
      // These are the merged objects themselves, not copies, so the search runs into the getters.
      // The text is taken out first, because a getter that read good.desc would call itself.
      for (const good of mergedGoods(app)) {
        const desc = good.desc;
        Object.defineProperty(good, 'desc', {
          get() {
            reads.count += 1;
            return desc;
          },
        });
      }
      return reads;
    }

    it('reads the goods texts while the screen is open, so the first query reads none', async () => {
      let reads = { count: 0 };
      // The hook swaps in the live counter, whose count goes on growing after countReads has
      // returned.
      await openSearch((app) => (reads = countReads(app)));
      await waitFor(() => expect(reads.count).toBe(shopGoods.length));
      type('чай');
      expect(screen.getByTestId(`good-${sencha.id}`)).toBeOnTheScreen();
      expect(screen.getByTestId(`good-${shopGoods[2]?.id}`)).toBeOnTheScreen();
      // Still one read per good: the query was answered from the texts read ahead.
      expect(reads.count).toBe(shopGoods.length);
    });

    it('reads the goods of a catalogue merged while the screen is open', async () => {
      const app = await openSearch();
      // The word searched for stands only in the description, so the good can be found only if
      // that text was read.
      const puerh = { id: 9, name: 'Шу пуэр', desc: '<p>Выдержанный чай</p>', price: '700' };
      const reading = jest.spyOn(plainHtml, 'htmlText');
      try {
        shop.service().setCatalogueAnswer({
          kind: 'json',
          body: catalogueAnswer([...shopGoods, puerh]),
        });
        // The screen stays open here, so it is the changed catalogue, not a new mount, that has to
        // restart the reading.
        act(() => askForCatalogueAgain(app));
        await waitFor(() => expect(reading).toHaveBeenCalledWith(puerh.desc));
        type('выдержанный');
        expect(screen.getByTestId(`good-${puerh.id}`)).toBeOnTheScreen();
        // Exactly one call, so typing the query did not convert the description a second time.
        expect(reading.mock.calls.filter(([html]) => html === puerh.desc)).toHaveLength(1);
      } finally {
        reading.mockRestore();
      }
    });
  });
});
