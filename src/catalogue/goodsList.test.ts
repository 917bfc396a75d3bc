/*
 * Tests how goods lists are ordered, looked up and described before they reach the screen. Small
 * literal goods and carts go straight to the list functions, while the block and merge cases build
 * an app state around a document from `makeDocument`. Sorting works on the goods arrays in place,
 * so the tests read the order back from the arrays they passed in or from the document that holds
 * them. The fixtures mix numbers and text for ids, prices and quantities, since matching and
 * sorting must take both.
 */
import { afterCatalogueMerge } from '../root/initState';
import { settings } from '../ground/settings';
import { chooseSortMode } from './actions';
import { takeCatalogue } from './catalogue';
import { categories } from './categories';
import { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import {
  findGood,
  goodsBlockView,
  goodsPicture,
  inCartLines,
  mainPicture,
  shortDescription,
  sortGoods,
} from './goodsList';

/**
 * Ids count from 0 in argument order, so the prices alone tell the goods apart in what is
 * expected.
 */
const priced = (...prices: unknown[]) => prices.map((price, id) => ({ id, price }));
const pricesOf = (goods: unknown[]) => goods.map((good) => (good as JsonMap).price);
const asGoods = (category: unknown) => (category as { goods: unknown[] }).goods;

describe('sorting a goods list', () => {
  it('sorts the list itself, and keeps the new order when the mode goes back to 0', () => {
    const goods = priced('10', '30', '20');
    const same = goods;
    sortGoods(goods, 2);
    expect(pricesOf(goods)).toEqual(['30', '20', '10']);
    sortGoods(goods, 1);
    expect(pricesOf(goods)).toEqual(['10', '20', '30']);
    // Mode 0 leaves the list as mode 1 left it: the first order, 10, 30, 20, is not restored.
    sortGoods(goods, 0);
    expect(pricesOf(goods)).toEqual(['10', '20', '30']);
    expect(goods).toBe(same);
  });

  it.each([
    [1, ['5', '40.5', '100', 'по запросу', null]],
    [2, ['100', '40.5', '5', 'по запросу', null]],
  ])('mode %p reads prices as decimal numbers and puts the unpriced last', (mode, expected) => {
    // Compared as text, "100" would come before "40.5" and "5". The two goods without a numeric
    // price keep their order here in both modes, so descending is not ascending reversed.
    const goods = priced('по запросу', '100', null, '5', '40.5');
    sortGoods(goods, mode);
    expect(pricesOf(goods)).toEqual(expected);
  });

  it("sorts a good with variants by its own price, not by the lowest variant's", () => {
    // By its variant's price of 1 the first good would lead; by its own 900 it follows the one at
    // 100.
    const goods = [
      { id: 1, price: '900', complects: [{ text: 'a', price: 1 }] },
      { id: 2, price: '100' },
    ];
    sortGoods(goods, 1);
    expect(goods.map((good) => good.id)).toEqual([2, 1]);
  });

  it('sorts again once the list has grown', () => {
    const goods = priced('2', '1');
    sortGoods(goods, 1);
    // Same array, same mode: an order remembered for the array alone would leave the new "0" at
    // the end.
    goods.push({ id: 9, price: '0' });
    sortGoods(goods, 1);
    expect(pricesOf(goods)).toEqual(['0', '1', '2']);
  });

  it('keeps a merged catalogue in the order the shopper picked', () => {
    const document = makeDocument([{ tabs: [{ id: 1 }] }]);
    const built = Object.assign(new _MyApp(), { sortMode: 2 });
    built._projectData = document;
    // The goods arrive unsorted in `loadedCats`, and the order is read from the document, so the
    // merge itself has to apply `sortMode`.
    built.loadedCats = { pages: [], cats: [{ cat_id: 1, goods: priced('1', '5', '3') }] };
    takeCatalogue(built, afterCatalogueMerge);
    expect(pricesOf(asGoods(categories(document)[0]))).toEqual(['5', '3', '1']);
  });
});

describe('what a goods list block shows', () => {
  // The tests below share these objects, and sorting reorders the last list for those that follow.
  // The first two ids have the same text, so a lookup of 17 has two candidates.
  const cats = [
    { cat_id: 17, goods: [{ id: 1 }] },
    { cat_id: '17', goods: [{ id: 2 }] },
    { cat_id: -1, goods: priced('3', '1') },
  ];
  // The default stands in for undefined alone, so a test can pass null and have the document hold
  // it.
  const app = (state: Partial<_MyApp>, catalogue: unknown = { cats: { cats } }) => {
    const built = Object.assign(new _MyApp(), state);
    built._projectData = makeDocument([{ tabs: [{ id: 1 }] }], {}, { cats: catalogue });
    return built;
  };

  // `catsLoaded` outweighs `catsFailed`: with both at 1 the goods are shown.
  it.each([
    ['before the catalogue is in', { catsLoaded: 0 }, { kind: 'loading' }],
    ['after a failed request', { catsLoaded: 0, catsFailed: 1 }, { kind: 'failed' }],
    ['a merged catalogue over a failure', { catsLoaded: 1, catsFailed: 1 }, { kind: 'goods' }],
  ])('%s', (_, state, expected) => {
    expect(goodsBlockView(app(state), { cat: 17 })).toMatchObject(expected);
  });

  it.each([
    ['no catalogue', null],
    ['an empty catalogue', {}],
    ['no category list', { cats: { cats: null } }],
  ])('shows an empty text with %s', (_, catalogue) => {
    expect(goodsBlockView(app({ catsLoaded: 1 }, catalogue), { cat: 17 })).toEqual({
      kind: 'missing',
    });
  });

  // An unknown id in a catalogue that has categories gives an empty goods list, not the "missing"
  // kind.
  it.each([
    ['the last category whose id text matches', '17', [{ id: 2 }]],
    ['a number id the same way', 17, [{ id: 2 }]],
    ['nothing for an id no category has', 99, []],
  ])('takes %s', (_, cat, goods) => {
    expect(goodsBlockView(app({ catsLoaded: 1 }), { cat })).toEqual({ kind: 'goods', goods });
  });

  it('sorts every category of the catalogue when the shopper picks an order', () => {
    const built = app({ catsLoaded: 1 });
    chooseSortMode(built, 2);
    expect(pricesOf(cats[2].goods)).toEqual(['3', '1']);
    chooseSortMode(built, 1);
    expect(pricesOf(cats[2].goods)).toEqual(['1', '3']);
    expect(built.sortMode).toBe(1);
  });

  it('shows a list as it stands: showing it sorts nothing', () => {
    const built = app({ catsLoaded: 1, sortMode: 1 });
    // Taken here rather than written out, because the order depends on which tests have already
    // sorted the shared list.
    const before = pricesOf(cats[2].goods);
    goodsBlockView(built, { cat: -1 });
    expect(pricesOf(cats[2].goods)).toEqual(before);
  });

  it('finds a good of the current catalogue by the text of its id', () => {
    const document = makeDocument([{ tabs: [{ id: 1 }] }], {}, { cats: { cats: { cats } } });
    // `toBe` asks for the very object in the catalogue, not a copy; the text "2" has to match the
    // number 2.
    expect(findGood(document, '2')).toBe(cats[1].goods[0]);
    expect(findGood(document, 404)).toBeUndefined();
  });
});

describe('in-cart lines of a good with variants', () => {
  const good = {
    id: 5,
    complects: [{ text: '50 г' }, { text: '100 г' }],
  };

  it('lists the variants in the cart in cart order, skipping quantity 0 and unknown variants', () => {
    // `complect` is an index into `complects`, as number or text. Row two gives "100 г: 2 шт." and
    // the last gives "50 г: 3 шт."; index 7 has no variant, and null must not be read as index 0.
    const cart = [
      { id: 5, complect: 0, col: 0 },
      { id: '5', complect: 1, col: 2 },
      { id: 5, complect: 0, col: '0' },
      { id: 5, complect: 7, col: '1' },
      { id: 5, complect: null, col: '1' },
      { id: 6, complect: 0, col: '1' },
      { id: 5, complect: '0', col: '3' },
    ];
    expect(inCartLines(cart, good)).toEqual(['100 г: 2 шт.', '50 г: 3 шт.']);
  });

  it('gives none for a good without variants', () => {
    expect(inCartLines([{ id: 5, complect: 0, col: '1' }], { id: 5, complects: '' })).toEqual([]);
  });
});

describe('list item texts and pictures', () => {
  // The limit is inclusive: 100 characters stay whole, while 150 are cut to 100 and gain the
  // ending.
  it.each([
    ['a'.repeat(150), `${'a'.repeat(100)}...</i>`],
    ['a'.repeat(100), 'a'.repeat(100)],
    [null, ''],
  ])('cuts a short description of %p', (text, expected) => {
    expect(shortDescription(text)).toBe(expected);
  });

  // `main_photo` indexes `pics`, as text too: "1" picks "b". Without it the first picture is
  // taken, but an index past the end gives none.
  it.each([
    [{ pics: ['a', 'b'], main_photo: '1' }, 'b'],
    [{ pics: ['a'], main_photo: 3 }, undefined],
    [{ pics: [], main_photo: 0 }, undefined],
    [{ pics: ['a'] }, 'a'],
  ])('the main picture of %p is %p', (good, expected) => {
    expect(mainPicture(good)).toBe(expected);
  });

  // `settings` is shared by the whole module, so the source is put back after each test.
  const savedSource = settings.imageSource;
  afterEach(() => {
    settings.imageSource = savedSource;
  });

  it.each([
    [1, 0, { uri: 'uploads/img/goods/sencha.png' }],
    [0, 1, { uri: 'uploads/img/goods/sencha.png' }],
  ])('loads from the network with imageSource %p and catsLoaded %p', (source, loaded, expected) => {
    settings.imageSource = source;
    expect(goodsPicture('uploads/img/goods/sencha.png', loaded)).toEqual(expected);
  });

  it('takes an asset while neither holds, and nothing for an asset the build lacks', () => {
    settings.imageSource = 0;
    expect(goodsPicture('uploads/img/goods/sencha.png', 0)).toEqual(expect.anything());
    expect(goodsPicture('uploads/img/goods/sencha.png', 0)).not.toHaveProperty('uri');
    expect(goodsPicture('missing.png', 0)).toBeUndefined();
    // With `catsLoaded` at 1 a path would load from the network, yet a null path still gives no
    // picture.
    expect(goodsPicture(null, 1)).toBeUndefined();
  });
});
