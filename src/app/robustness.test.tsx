import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isMap, type JsonMap } from '../json';
import { _MyApp } from './state';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';

jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// The sample shop, with one value at a time replaced by a value of another kind: whatever a
// document holds, the page keeps its header and its other blocks.

const sample = JSON.parse(
  readFileSync(join(__dirname, '../../project/shop.json'), 'utf8'),
) as JsonMap;

type Path = (string | number)[];

/** Every path of the first page, the project section and the bottom buttons. */
function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], into));
  else if (isMap(value))
    Object.entries(value).forEach(([key, item]) => pathsOf(item, [...path, key], into));
  return into;
}

const interesting = [
  ...pathsOf(sample.project, ['project']),
  ...pathsOf((sample.elements as JsonMap).bottom_buttons, ['elements', 'bottom_buttons']),
  ...pathsOf(((sample.elements as JsonMap).pages as unknown[])[0], ['elements', 'pages', 0]),
].filter((path) => path.length > 1);

const strangers: unknown[] = [null, 7, 'x', [], {}, true, -1.5, '{"a": [1]}'];

function withValue(path: Path, value: unknown, root: JsonMap = sample): JsonMap {
  const document = JSON.parse(JSON.stringify(root)) as JsonMap;
  let at: unknown = document;
  for (const key of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[key];
  (at as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return document;
}

// A fixed spread of paths and values, so every run tries the same cases.
const cases = interesting
  .filter((_, index) => index % 3 === 0)
  .map((path, index) => [path.join('.'), path, strangers[index % strangers.length]] as const);

beforeEach(() => AsyncStorage.clear());

it.each(cases)('%s set to %p keeps the page standing', async (_, path, value) => {
  await captureReports(async () => {
    await renderApp(withValue(path as Path, value));
  });
  expect(screen.queryAllByTestId(/^(page-header|gate-blank)$/).length).toBeGreaterThan(0);
  cleanup();
});

// The same for the catalogue the service sends: goods lists show their goods, whatever a good
// or the shop settings hold.
const answer = (sample.cats as JsonMap).cats as JsonMap;
const allGoods = ((answer.cats as JsonMap[]).find((category) => category.cat_id === -1) as JsonMap)
  .goods as unknown[];
const catalogueCases = [
  ...pathsOf(allGoods.slice(0, 3), ['cats', 0, 'goods']).map((path) =>
    path.map((key, index) => (index === 2 ? 'goods' : key)),
  ),
  ...pathsOf((answer.shop_settings as JsonMap).cart, ['shop_settings', 'cart']),
]
  .filter((path) => path.length > 3 || path[0] === 'shop_settings')
  .filter((_, index) => index % 2 === 0)
  .map((path, index) => [path.join('.'), path, strangers[(index + 3) % strangers.length]] as const);

it.each(catalogueCases)(
  'the answer with %s set to %p keeps the list standing',
  async (_, path, value) => {
    const broken = { ...answer, cats: [{ cat_id: -1, goods: allGoods.slice(0, 3) }] };
    const app = new _MyApp();
    app.loadedCats = withValue(path as Path, value, broken as JsonMap);
    const document = withValue(
      ['elements', 'pages', 0, 'tabs', 0, 'content'],
      [{ type: 6, cat: -1 }],
    );
    await captureReports(async () => {
      await renderApp(document, app);
    });
    expect(screen.queryAllByTestId('page-header').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^good-\d+$/).length).toBeGreaterThanOrEqual(2);
    cleanup();
  },
);
