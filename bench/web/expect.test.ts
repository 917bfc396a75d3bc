/*
 * Checks the bench's expectations on a small hand-written shop with known answers, then on
 * generated shops large enough to test numbering and order. The document and catalogue constants
 * are shared by the tests and only read. For the search, the goods list that goodsInSearchOrder
 * builds is what searchSteps filters, so its order decides which ids come first.
 */
import { generateCatalogue } from '../../dev-service/catalogue';
import { bigShopDocument } from '../bigShop';
import { firstListGoods, goodsInSearchOrder, searchSteps } from './expect';

const good = (id: number, name: string, desc = '') => ({
  id,
  name,
  desc,
  desc_small: '',
  price: '100',
  pics: [`goods/${id}.png`],
  main_photo: 0,
});

/** Two pages: the first lists category 2 after a text, the second category -1 (all goods). */
const document = {
  elements: {
    pages: [
      {
        tabs: [
          {
            content: [
              { type: 1, content: '<p>Чай</p>' },
              { type: 6, cat: 2 },
            ],
          },
        ],
      },
      { tabs: [{ content: [{ type: 6, cat: -1 }] }, { content: [{ type: 6, cat: 2 }] }] },
    ],
  },
};

/**
 * Category 2 repeats goods 3 and 12 of category -1 and stands second here but first in the
 * document, so a result in the answer's order differs from one in page order.
 */
const catalogue = {
  cats: [
    {
      cat_id: -1,
      goods: [
        good(1, 'Чай «Утро» №1'),
        good(2, 'Кофе «Север» №2', '<p>Крепкий <b>чай</b> не этот</p>'),
        good(3, 'Чай «Заря» №3'),
        good(12, 'Мёд №12'),
      ],
    },
    { cat_id: 2, goods: [good(3, 'Чай «Заря» №3'), good(12, 'Мёд №12')] },
  ],
};

describe('what the first page shows', () => {
  it('takes the first goods of the category of the first goods list, in the answer’s order', () => {
    expect(firstListGoods(document, catalogue, 1)).toEqual([
      { id: '3', name: 'Чай «Заря» №3', picture: 'goods/3.png' },
    ]);
  });

  // Category 1 holds only five of the 1000 goods, so asking for ten returns five without an error.
  it('follows the generated shop: page 0 lists category 1, every 200th good', () => {
    const generated = generateCatalogue({ goods: 1000, categories: 200 });
    const shop = bigShopDocument({ pages: 3, goods: 1000, categories: 200, cartEntries: 0 }, {});
    expect(firstListGoods(shop, generated, 10).map((found) => found.id)).toEqual([
      '1',
      '201',
      '401',
      '601',
      '801',
    ]);
  });

  // The two rows fail at different points, a null category and an empty goods list, but both
  // messages contain "no goods".
  it.each([
    [
      'no goods list on the first page',
      { elements: { pages: [{ tabs: [{ content: [] }] }] } },
      catalogue,
    ],
    ['a category the answer does not hold', document, { cats: [{ cat_id: -1, goods: [] }] }],
  ])('refuses %s', (_, shop, answer) => {
    expect(() => firstListGoods(shop, answer, 10)).toThrow(/no goods/);
  });
});

describe('what the search shows', () => {
  // Category 2 gives 3 and 12, then category -1 adds only 1 and 2; the last block repeats category
  // 2 and is skipped.
  it('lists each category once, in page order, and each good once', () => {
    expect(goodsInSearchOrder(document, catalogue).map((found) => found.id)).toEqual([3, 12, 1, 2]);
  });

  it('searches from the third letter, in any case, in names and in descriptions without markup', () => {
    const steps = searchSteps(goodsInSearchOrder(document, catalogue), 'чАй');
    expect(
      steps.map(({ text, searches, firstIds, total }) => [text, searches, firstIds, total]),
    ).toEqual([
      ['ч', false, [], 0],
      ['чА', false, [], 0],
      // Good 2 holds the word only in its description, inside a bold mark.
      ['чАй', true, ['3', '1', '2'], 3],
    ]);
  });

  // "Чай" and "Чай " both find 3, 1, 2, so the fourth letter is refused before "«" is tried.
  it.each([
    [
      'a letter that leaves the first results as they were',
      'Чай «',
      /"Чай " shows the same first results as "Чай"/,
    ],
    ['a text no good holds', 'Халва', /"Хал" finds no good/],
    ['a text only the markup holds', '<b>', /"<b>" finds no good/],
  ])('refuses %s', (_, typed, reason) => {
    expect(() => searchSteps(goodsInSearchOrder(document, catalogue), typed)).toThrow(reason);
  });

  it('tells every letter of a good’s number apart in the generated shop', () => {
    const generated = generateCatalogue({ goods: 20_000, categories: 200 });
    const shop = bigShopDocument(
      { pages: 100, goods: 20_000, categories: 200, cartEntries: 0 },
      {},
    );
    const steps = searchSteps(goodsInSearchOrder(shop, generated), '№12345').filter(
      (step) => step.searches,
    );
    // Numbers up to 20000 that start with 12: 1 + 10 + 100 + 1000 = 1111, and each further digit
    // drops the largest term. Good 1201 leads because it is in category 1, which the first page
    // lists.
    expect(steps.map((step) => [step.firstIds[0], step.total])).toEqual([
      ['1201', 1111],
      ['123', 111],
      ['1234', 11],
      ['12345', 1],
    ]);
  });
});
