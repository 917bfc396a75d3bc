import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cartKey } from '../checkout/cart';
import { isMap, type JsonMap } from '../json';
import { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';
import { runLocalService } from '../testing/service';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// The sample shop, with one value at a time replaced by a value of another kind: whatever a
// document or a catalogue answer holds, the pages keep their header and their other blocks, the
// goods pages and variant dialogs open, and the shopper's cart keeps its entries.

const service = runLocalService();

const sample = JSON.parse(
  readFileSync(join(__dirname, '../../project/shop.json'), 'utf8'),
) as JsonMap;
const sampleAnswer = (sample.cats as JsonMap).cats as JsonMap;
const allGoods = (
  (sampleAnswer.cats as JsonMap[]).find((category) => category.cat_id === -1) as JsonMap
).goods as JsonMap[];

type Path = (string | number)[];

/** Every path of the first page, the project section and the bottom buttons. */
function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], into));
  else if (isMap(value))
    Object.entries(value).forEach(([key, item]) => pathsOf(item, [...path, key], into));
  return into;
}

const longText = 'Очень длинное значение, которого никто не ждёт. '.repeat(12);
const strangers: unknown[] = [null, 7, 'x', [], {}, true, -1.5, '{"a": [1]}', longText];

function withValue(path: Path, value: unknown, root: JsonMap = sample): JsonMap {
  const document = JSON.parse(JSON.stringify(root)) as JsonMap;
  let at: unknown = document;
  for (const key of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[key];
  (at as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return document;
}

/**
 * A value as a case name shows it: texts quoted (so that "7" and 7 differ), lists and maps
 * written out, those below the second level only when short, long texts cut with their length
 * told.
 */
function shown(value: unknown, depth = 0): string {
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length <= 40 ? text : `${text.slice(0, 28)}…" (${value.length} characters)`;
  }
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item) => shown(item, depth + 1)).join(', ')}]`;
    if (depth >= 2 && text.length > 30) return `[${value.length} items]`;
  } else if (isMap(value)) {
    const entries = Object.entries(value);
    text = `{${entries.map(([key, item]) => `${key}: ${shown(item, depth + 1)}`).join(', ')}}`;
    if (depth >= 2 && text.length > 30) return `{${entries.length} keys}`;
  } else {
    text = String(value);
  }
  return text;
}

// The cart a shopper left on an earlier run: the placeholder, then goods of the sample shop,
// some of them outside the three goods the catalogue cases serve.

function entryOf(id: number, variant: number | null, col: string): JsonMap {
  const good = allGoods.find((item) => item.id === id) as JsonMap;
  const chosen = variant === null ? undefined : (good.complects as JsonMap[])[variant];
  return {
    id,
    name: good.name,
    price: chosen ? chosen.price : good.price,
    complect: variant,
    complect_text: chosen ? chosen.text : null,
    col,
  };
}

const placeholder = { id: 1001, col: 0 };
const shopperCart: JsonMap[] = [
  placeholder,
  entryOf(1001, 1, '2'),
  entryOf(1002, null, '1'),
  entryOf(1003, null, '3'),
  entryOf(2001, 0, '1'),
  entryOf(4001, null, '2'),
];

/** What identifies an entry and how many of it there are; names and prices follow the answer. */
const held = (cart: JsonMap[]) =>
  cart.map(({ id, complect, col }) => ({ id, complect: complect ?? null, col }));

const quantity = (cart: JsonMap[]) => cart.reduce((sum, entry) => sum + Number(entry.col), 0);

/**
 * The stored entries an answer leaves in the cart. An answer without a single list of goods says
 * nothing about which goods are gone, so every entry stays; an answer with lists of goods keeps
 * the entries whose good it still has, by the id value itself (1002 and "1002" are other goods).
 */
function entriesKept(answer: JsonMap): JsonMap[] {
  const categories = Array.isArray(answer.cats) ? answer.cats.filter(isMap) : [];
  if (!categories.some((category) => Array.isArray(category.goods))) return shopperCart;
  const ids = categories.flatMap((category) =>
    Array.isArray(category.goods) ? category.goods.filter(isMap).map((good) => good.id) : [],
  );
  return shopperCart.filter((entry, index) => index === 0 || ids.includes(entry.id));
}

const hasCategories = (answer: JsonMap) => Array.isArray(answer.cats) && answer.cats.some(isMap);

/**
 * Starts the app over the document with the shopper's cart stored and the answer served, and
 * waits until the document, the cart and the answer are all in.
 */
async function openShop(document: JsonMap, answer: JsonMap): Promise<_MyApp> {
  service.setCatalogueAnswer({ kind: 'json', body: answer });
  await AsyncStorage.setItem(cartKey, JSON.stringify(shopperCart));
  const app = new _MyApp();
  const noAnswerYet = app.loadedCats;
  await renderApp(document, app);
  await waitFor(() => {
    expect(app.hasProjectData).toBe(true);
    expect(app.inCart.length).toBeGreaterThan(0);
    expect(app.catsLoaded === 1 || app.catsFailed === 1 || app.loadedCats !== noAnswerYet).toBe(
      true,
    );
  });
  return app;
}

/**
 * The app's cart and the stored one hold every entry the answer leaves, with its quantity; an
 * answer the app refuses leaves every one.
 */
async function expectCartKept(app: _MyApp, answer: JsonMap): Promise<void> {
  const kept = entriesKept(answer);
  expect(app.inCart[0]).toEqual(placeholder);
  expect(held(app.inCart)).toEqual(held(kept));
  expect(app.catsLoaded).toBe(hasCategories(answer) ? 1 : 0);
  const stored = JSON.parse((await load(cartKey)) ?? '[]') as JsonMap[];
  expect(held(stored)).toEqual(expect.arrayContaining(held(kept)));
}

describe('a document with one value of another kind', () => {
  const interesting = [
    ...pathsOf(sample.project, ['project']),
    ...pathsOf((sample.elements as JsonMap).bottom_buttons, ['elements', 'bottom_buttons']),
    ...pathsOf(((sample.elements as JsonMap).pages as unknown[])[0], ['elements', 'pages', 0]),
  ].filter((path) => path.length > 1);

  // A fixed spread of paths and values, so every run tries the same cases.
  const cases = interesting
    .filter((_, index) => index % 3 === 0)
    .map((path, index) => {
      const value = strangers[index % strangers.length];
      return [path.join('.'), shown(value), path, value] as const;
    });

  it.each(cases)('%s set to %s keeps the page and the cart', async (_, __, path, value) => {
    await captureReports(async () => {
      const app = await openShop(withValue(path as Path, value), sampleAnswer);
      expect(screen.queryAllByTestId(/^(page-header|gate-blank)$/).length).toBeGreaterThan(0);
      await expectCartKept(app, sampleAnswer);
    });
    cleanup();
  });
});

// What a shopper met on the goods of the answers so far: visits that showed the real goods page
// or dialog, and the cases where one stood in its error line or showed something else instead
// (told in the last test of the block below, which holds the bulk of cases to the real thing).
const visits = { pages: 0, dialogs: 0, real: 0, sharedId: 0 };
const containedIn: string[] = [];

const goodName = /^good-.*-name$/;
const variantsButton = /^cart-variants-/;
const openScreen = /^(good-page|screen-error)$/;
const openDialog = /^(variant-dialog|dialog-error)$/;

/**
 * Opens the page of every good in the list and goes back by the header's back arrow. The real
 * page is the one of the good tapped, under its name.
 */
async function visitGoodsPages(caseName: string): Promise<void> {
  const count = screen.queryAllByTestId(goodName).length;
  for (let index = 0; index < count; index += 1) {
    const button = screen.getAllByTestId(goodName)[index];
    const name = String(within(button).getByText(/[\s\S]*/).props.children);
    const sharesId = screen.getAllByTestId(button.props.testID as string).length > 1;
    fireEvent.press(button);
    const opened = await screen.findByTestId(openScreen);
    visits.pages += 1;
    if (opened.props.testID === 'good-page') {
      if (within(opened).queryByTestId('good-missing')) {
        containedIn.push(`${caseName}: the page of good ${index} finds no good`);
      } else if (within(opened).queryAllByText(name).length === 0) {
        // A page is found by the id's text: of goods sharing it, every one opens the last.
        if (sharesId) visits.sharedId += 1;
        else containedIn.push(`${caseName}: good ${index} opens the page of another good`);
      } else {
        visits.real += 1;
      }
      fireEvent.press(within(opened).getByTestId('good-back'));
    } else {
      containedIn.push(`${caseName}: the page of good ${index} shows screen-error`);
      // The error screen's arrow is the last in the tree: the page beneath has none.
      const arrows = screen.getAllByLabelText('Назад');
      fireEvent.press(arrows[arrows.length - 1]);
    }
    await waitFor(() => expect(screen.queryByTestId(openScreen)).toBeNull());
  }
}

/**
 * Opens the variant dialog of every good in the list twice: closed the first time, one of the
 * first variant added the second. Gives the number of goods added.
 */
async function tryVariantDialogs(caseName: string): Promise<number> {
  let added = 0;
  const count = screen.queryAllByTestId(variantsButton).length;
  for (let index = 0; index < count; index += 1) {
    for (const finish of ['variant-dialog-close', 'variant-dialog-add']) {
      fireEvent.press(screen.getAllByTestId(variantsButton)[index]);
      const dialog = await screen.findByTestId(openDialog);
      visits.dialogs += 1;
      if (dialog.props.testID === 'variant-dialog') {
        visits.real += 1;
        fireEvent.press(within(dialog).getByTestId(finish));
        if (finish === 'variant-dialog-add') added += 1;
      } else {
        containedIn.push(`${caseName}: the variant dialog of good ${index} shows dialog-error`);
        fireEvent.press(within(dialog).getByText('Закрыть'));
      }
      await waitFor(() => expect(screen.queryByTestId(openDialog)).toBeNull());
    }
  }
  return added;
}

/** Goods added from the dialogs come on top of what the answer left; the store follows. */
async function expectCartGrown(app: _MyApp, answer: JsonMap, added: number): Promise<void> {
  const kept = entriesKept(answer);
  expect(quantity(app.inCart)).toBe(quantity(kept) + added);
  const now = held(app.inCart);
  for (const entry of held(kept)) {
    expect(now).toContainEqual(expect.objectContaining({ id: entry.id, complect: entry.complect }));
    const found = now.find((item) => item.id === entry.id && item.complect === entry.complect);
    expect(Number(found?.col)).toBeGreaterThanOrEqual(Number(entry.col));
  }
  if (added > 0) {
    expect(JSON.parse((await load(cartKey)) ?? '[]')).toEqual(app.inCart);
  }
}

/** The sample shop with a goods list of the "all goods" category on its first page. */
const listDocument = withValue(
  ['elements', 'pages', 0, 'tabs', 0, 'content'],
  [{ type: 6, cat: -1 }],
);

/**
 * The whole round for one answer: the page stands, the cart keeps its entries, every goods
 * page and variant dialog opens and closes, and what the dialogs add joins the cart.
 */
async function shopThrough(caseName: string, answer: JsonMap, goodsShown: (n: number) => void) {
  await captureReports(async () => {
    const app = await openShop(listDocument, answer);
    expect(screen.queryAllByTestId('page-header').length).toBeGreaterThan(0);
    await expectCartKept(app, answer);
    await waitFor(() => goodsShown(screen.queryAllByTestId(goodName).length));
    const failedRows = screen.queryAllByTestId('error-line').length;
    if (failedRows > 0) containedIn.push(`${caseName}: ${failedRows} rows show error-line`);
    await visitGoodsPages(caseName);
    const added = await tryVariantDialogs(caseName);
    await expectCartGrown(app, answer, added);
  });
  cleanup();
}

const threeGoods = allGoods.slice(0, 3);
const answerWith = (cats: unknown): JsonMap => ({ ...sampleAnswer, cats });
const allCategory = (goods: unknown): JsonMap => ({ cat_id: -1, goods });

describe('a catalogue answer with one value of another kind', () => {
  const base = answerWith([allCategory(threeGoods)]);

  describe('in its goods or shop settings', () => {
    const cases = [
      ...pathsOf(threeGoods, ['cats', 0, 'goods']),
      ...pathsOf((sampleAnswer.shop_settings as JsonMap).cart, ['shop_settings', 'cart']),
    ]
      .filter((path) => path.length > 3 || path[0] === 'shop_settings')
      .filter((_, index) => index % 2 === 0)
      .map((path, index) => {
        const value = strangers[(index + 3) % strangers.length];
        return [path.join('.'), shown(value), path, value] as const;
      });

    it.each(cases)('%s set to %s keeps the goods standing', async (at, text, path, value) => {
      await shopThrough(`${at} set to ${text}`, withValue(path as Path, value, base), (n) =>
        expect(n).toBeGreaterThanOrEqual(2),
      );
    });
  });

  describe('in its list of categories', () => {
    const cases: unknown[] = [
      null,
      7,
      'x',
      {},
      [],
      [7, 'x', null, [], true],
      JSON.stringify([allCategory(threeGoods)]),
      [{ cat_id: -1, cat_name: 'Все товары' }],
      [allCategory(null)],
      [allCategory('x')],
      [allCategory({})],
      [allCategory(JSON.stringify(threeGoods))],
      [allCategory([7, null, 'x'])],
      [null, 'x', allCategory(threeGoods)],
      [allCategory(threeGoods), { cat_id: -1, goods: [] }],
    ];

    it.each(cases.map((cats) => [shown(cats), cats] as const))(
      'cats set to %s keeps the page and the cart',
      async (text, cats) => {
        // The list shows the last category of its id (every one here has -1), a row for each
        // good that is an object; a refused answer leaves it without goods.
        const category = Array.isArray(cats) ? cats.filter(isMap).at(-1) : undefined;
        const rows = Array.isArray(category?.goods) ? category.goods.filter(isMap).length : 0;
        await shopThrough(`cats set to ${text}`, answerWith(cats), (n) =>
          expect(n).toBe(hasCategories(answerWith(cats)) ? rows : 0),
        );
      },
    );
  });

  describe('in the ids of its goods', () => {
    const cases: unknown[][] = [
      [null, 1002, 1003],
      [[1001], 1002, 1003],
      [{ id: 1001 }, 1002, 1003],
      [1001, '1002', 1003],
      [1001, 1002, '1002'],
      [1001, 1001, 1003],
      [null, null, null],
      ['', true, -1.5],
      [longText, 1002, 1003],
    ];

    it.each(cases.map((ids) => [shown(ids), ids] as const))(
      'goods with ids %s all stay listed; the cart keeps the goods still there',
      async (text, ids) => {
        const goods = threeGoods.map((good, index) => ({ ...good, id: ids[index] }));
        await shopThrough(`ids ${text}`, answerWith([allCategory(goods)]), (n) =>
          expect(n).toBe(3),
        );
      },
    );
  });

  it('shows the real goods pages and dialogs in the bulk of cases', () => {
    if (containedIn.length > 0) {
      console.info(`Not the real goods page or dialog:\n${containedIn.join('\n')}`);
    }
    const total = visits.pages + visits.dialogs - visits.sharedId;
    expect(total).toBeGreaterThan(0);
    expect(visits.real / total).toBeGreaterThanOrEqual(0.9);
  });
});
