import { screen } from '@testing-library/react-native';

import { _MyApp } from '../ground/state';
import { catalogueAnswer, goodsPage, serveShop } from '../testing/goods';
import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { tabRows } from './TabRows';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

const keptLine = 'Каталог от 02.01.2027 14:05: нет связи с магазином';

const goods = [
  { id: 1, price: '1' },
  { id: 2, price: '2' },
];

describe('the rows of a tab', () => {
  const app = (state: Partial<_MyApp>) => {
    const built = Object.assign(new _MyApp(), state);
    built._projectData = makeDocument(
      [{ tabs: [{ id: 1 }] }],
      {},
      {
        cats: { cats: { cats: [{ cat_id: 5, goods }] } },
      },
    );
    return built;
  };
  const blocks = [textBlock('a'), { type: '6', cat: 5 }, { type: 6, cat: 99 }, textBlock('b')];
  const kinds = (state: Partial<_MyApp>) =>
    tabRows(app(state), blocks).map((row) =>
      row.kind === 'notice'
        ? `notice:${row.view.kind}`
        : row.kind === 'good'
          ? `good:${row.index}`
          : row.kind === 'line'
            ? `line:${row.text}`
            : row.kind,
    );

  it.each([
    [
      'spreads the goods of a merged catalogue into rows',
      { catsLoaded: 1 },
      ['block', 'good:0', 'good:1', 'block', 'gap'],
    ],
    [
      'says the goods are loading before',
      { catsLoaded: 0 },
      ['block', 'notice:loading', 'notice:loading', 'block', 'gap'],
    ],
    [
      'says a load failed',
      { catsFailed: 1 },
      ['block', 'notice:failed', 'notice:failed', 'block', 'gap'],
    ],
    [
      'shows goods from the phone under the line that says from when, once the load failed',
      { catsLoaded: 1, catsFailed: 1, keptCatalogueAt: new Date(2027, 0, 2, 14, 5).getTime() },
      ['block', `line:${keptLine}`, 'good:0', 'good:1', `line:${keptLine}`, 'block', 'gap'],
    ],
    [
      'shows goods from the phone without it while the load is under way',
      { catsLoaded: 1, keptCatalogueAt: new Date(2027, 0, 2, 14, 5).getTime() },
      ['block', 'good:0', 'good:1', 'block', 'gap'],
    ],
  ])('%s', (_, state, expected) => {
    expect(kinds(state)).toEqual(expected);
  });

  it('takes the line away, and keeps the goods rows, once the catalogue is confirmed', () => {
    const built = app({
      catsLoaded: 1,
      catsFailed: 1,
      keptCatalogueAt: new Date(2027, 0, 2, 14, 5).getTime(),
    });
    const withLine = tabRows(built, blocks);
    expect(tabRows(built, blocks)).toBe(withLine);
    built.catsFailed = 0;
    built.keptCatalogueAt = null;
    const rows = tabRows(built, blocks);
    expect(rows.some((row) => row.kind === 'line')).toBe(false);
    expect(rows.find((row) => row.kind === 'good')).toBe(
      withLine.find((row) => row.kind === 'good'),
    );
  });

  it('keeps the rows of a list from one rebuild to the next', () => {
    const built = app({ catsLoaded: 1 });
    const first = tabRows(built, blocks).filter((row) => row.kind === 'good');
    const again = tabRows(built, blocks).filter((row) => row.kind === 'good');
    expect(again[0]).toBe(first[0]);
  });

  it('gives a rebuild the same rows while the blocks show the same, and new ones after a change', () => {
    const built = app({ catsLoaded: 1 });
    const rows = tabRows(built, blocks);
    expect(tabRows(built, blocks)).toBe(rows);
    // A list grown in place, then a newly merged catalogue, are spread again.
    goods.push({ id: 3, price: '3' });
    try {
      // The list is the same object as before, so `samePart` sees no change. The count gives it
      // away: 1 + 3 + 0 + 1 plus the gap is 6, against 5 cached rows.
      const grown = tabRows(built, blocks);
      expect(grown).not.toBe(rows);
      expect(grown.filter((row) => row.kind === 'good')).toHaveLength(3);
    } finally {
      // Other tests use the same array, so the extra good is removed even when an expectation
      // fails.
      goods.pop();
    }
    built._projectData.cats = { cats: { cats: [{ cat_id: 5, goods: [{ id: 7, price: '7' }] }] } };
    const merged = tabRows(built, blocks).filter((row) => row.kind === 'good');
    expect(merged.map((row) => row.kind === 'good' && row.goods[row.index])).toEqual([
      { id: 7, price: '7' },
    ]);
  });
});

describe('a long goods list on the page', () => {
  const shop = serveShop();

  it('builds only the goods near the screen', async () => {
    const many = Array.from({ length: 2000 }, (_, index) => ({
      id: index + 1,
      name: `Товар ${index + 1}`,
      price: String(index),
    }));
    shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer(many) });
    const document = goodsPage();
    await renderApp(document);
    // Goods rows exist only after the catalogue answer is merged, so the row count below has to
    // wait for the first good.
    await screen.findByTestId('good-1');
    // One row for each of the 2000 goods plus the closing gap: the data is complete, and only the
    // building of rows is limited.
    expect(screen.getByTestId('tab-blocks-0').props.data).toHaveLength(2001);
    const built = screen.getAllByTestId(/^good-\d+$/).length;
    expect(built).toBeLessThan(100);
    expect(screen.queryByTestId('good-2000')).toBeNull();
  });
});
