/*
 * Renders the whole app with a catalogue already kept on the phone and follows what the shopper
 * sees as the shop fails, answers late or recovers. Each test keeps the text before rendering,
 * because the app looks for it while starting. Good 31 marks the kept catalogue and the dated line
 * marks a failed request, so their presence or absence tells which goods are on show and why.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../ground/settings';
import { makeDocument } from '../testing/fixtures';
import { assam, catalogueAnswer, goodsPage, oolong, sencha, serveShop } from '../testing/goods';
import { holdAnswers } from '../testing/heldAnswers';
import { mockProject, renderApp } from '../testing/renderApp';
import { keptHeader } from './keptCatalogue';
import { keepText } from './keptStore';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter reads `mockProject.text` at each access, so a text set after the mock is created is
  // still the one found.
  get default() {
    return mockProject.text;
  },
}));

jest.mock('../richText/FormattedText', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return { FormattedText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

const shop = serveShop();

/**
 * Written out in full, not built with `keptCatalogueText`, so a change in the wording or the date
 * format fails here; it must agree with `lastStart`.
 */
const line = 'Каталог от 02.01.2027 14:05: нет связи с магазином';
const lastStart = new Date(2027, 0, 2, 14, 5).getTime();
const earlierGood = { ...assam, id: 31, name: 'Ассам прошлого года' };
/**
 * Category 17 holds only good 31, which lets the tile test tell that category from the list of all
 * goods.
 */
const keptAnswer = {
  ...catalogueAnswer([sencha, earlierGood]),
  cats: [
    { cat_id: -1, cat_name: 'Все товары', goods: [sencha, earlierGood] },
    { cat_id: 17, cat_name: 'Чёрные', goods: [earlierGood] },
  ],
};

/** What the phone kept at the last start. */
const keepLastStart = () =>
  keepText([`${keptHeader(settings.projectKey, lastStart)}\n`, JSON.stringify(keptAnswer)]);

describe('goods kept on the phone', () => {
  it('show offline under the line that says from when, until a pull reaches the shop', async () => {
    await keepLastStart();
    // Set before rendering, so the request made at the start already fails.
    shop.service().setCatalogueAnswer({ kind: 'status', status: 500 });
    await renderApp(goodsPage());
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('good-31')).toBeOnTheScreen();
    expect(screen.queryByTestId('goods-failed')).toBeNull();
    shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer([sencha, oolong]) });
    // The refresh handler is called straight from the props in place of a pull gesture; `act` lets
    // the updates it causes settle before the next check.
    await act(async () => {
      screen.getByTestId('tab-blocks-0').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('good-2')).toBeOnTheScreen();
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.queryByTestId('good-31')).toBeNull();
  });

  it('show without the line while the shop is answering, and give way to its goods', async () => {
    await keepLastStart();
    // Answers are held before the app starts, so its first request stays open and the kept goods
    // can be seen while it is under way.
    const held = holdAnswers();
    try {
      const app = await renderApp(goodsPage());
      expect(await screen.findByTestId('good-31')).toBeOnTheScreen();
      expect(screen.queryByText(line)).toBeNull();
      held.release();
      await waitFor(() => expect(app.catalogueConfirmed).toBe(true));
      expect(await screen.findByTestId('good-3')).toBeOnTheScreen();
      expect(screen.queryByTestId('good-31')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so held answers do not spill into later tests.
      held.restore();
    }
  });

  it('show on the category screen of a tile under the same line', async () => {
    await keepLastStart();
    shop.service().setCatalogueAnswer({ kind: 'status', status: 500 });
    // The tile names its category by the text '17', while the kept answer has the number 17.
    const tiles = {
      type: 8,
      inrow: 2,
      content: [{ title: 'Чёрные', goto: '2', goto_value: '17' }],
    };
    const app = await renderApp(makeDocument([{ tabs: [{ id: 1, content: [tiles] }] }]));
    // Both flags are awaited because the line needs both: the failed request and the merged kept
    // goods, whichever comes first.
    await waitFor(() => expect(app.catsFailed).toBe(1));
    await waitFor(() => expect(app.catsLoaded).toBe(1));
    fireEvent.press(screen.getByTestId('tile-menu-000-0'));
    // The search is limited to the category screen, so a match elsewhere in the app cannot satisfy
    // these checks.
    const category = within(await screen.findByTestId('category-screen'));
    expect(await category.findByText(line)).toBeOnTheScreen();
    expect(category.getByTestId('good-31')).toBeOnTheScreen();
  });
});
