/*
 * Builds small shop documents, runs the search over them and checks which goods and text blocks
 * come back and in what order. `shop` wraps pages and categories into a document, `searchResults`
 * walks it, and `outline` turns the entries into short strings that a table can compare. The
 * search keeps the texts it has read by the identity of the good, block or list object, so the
 * shop constants below carry kept texts from one case to the next. Cases that count reads, make a
 * read fail or change a list in place therefore build objects of their own. Two further tables
 * cover how typed text becomes a query and how the control that opens a found block is worded.
 */
import type { JsonMap } from '../json';
import { makeDocument, textBlock } from '../testing/fixtures';
import {
  enterQueryText,
  nothingFoundText,
  openPlaceText,
  queryOfText,
  searchResults,
  tabEntryLimit,
  type SearchEntry,
} from './search';

type Tab = { id: unknown; content: unknown[] };

/**
 * `more` is spread last, so its fields win over `id` and `name`.
 */
const good = (id: number, name: string, more: JsonMap = {}): JsonMap => ({ id, name, ...more });

/**
 * The category list sits three `cats` deep, where the search looks for it. Leaving `cats` out
 * gives an empty list, while an explicit null stays null and stands for a shop with no catalogue.
 */
const shop = (tabs: Tab[][], cats: unknown[] | null = []): JsonMap => ({
  ...makeDocument(tabs.map((page) => ({ tabs: page }))),
  cats: { cats: { cats } },
});

const goodsList = (cat: unknown): JsonMap => ({ type: 6, cat });
/**
 * The walk follows a tile of this block only when its `goto` reads as "2" and its `goto_value` is
 * present.
 */
const tiles = (...content: unknown[]): JsonMap => ({ type: 8, content });

/** What the entries point at, in a form a table can hold. */
function outline(entries: SearchEntry[]): string[] {
  return entries.map((entry) => {
    // A block is named by its page, tab and block positions, all counted from 0. The default
    // branch takes the goods and looks the id up through `index`, so an entry with a wrong index
    // shows up as a wrong id.
    switch (entry.kind) {
      case 'message':
        return entry.text;
      case 'block':
        return `block ${entry.page}.${entry.tab}.${entry.block}`;
      default:
        return `good ${String((entry.goods[entry.index] as JsonMap).id)}`;
    }
  });
}

/**
 * The search text of this good is "зелёный чай", the break character, "сенча", the break again and
 * an empty part. A query that itself held the break would match across the parts if the walk did
 * not rule such queries out for goods.
 */
const green = good(1, 'Зелёный ЧАЙ', { desc_small: '<i>Сенча</i>' });
/**
 * The name lacks the word "чай", so a match on it proves that the long description was searched.
 */
const black = good(2, 'Ассам', { desc: '<p>Крепкий чёрный ЧАЙ</p>' });
const coffee = good(3, 'Кофе', { desc_small: null });
/**
 * Category 5 lists the same two teas in the opposite order to category -1, so the order of the
 * results tells which category was searched first. The id '7' is a text while some blocks ask for
 * the number 7; both have to meet.
 */
const teaShop = [
  { cat_id: -1, goods: [green, black, coffee] },
  { cat_id: 5, goods: [black, green] },
  { cat_id: '7', goods: [coffee] },
];

// The length is taken without trimming: two spaces are too short to be a query, three spaces are
// one.
describe('queryOfText', () => {
  it.each([
    ['', ''],
    ['ча', ''],
    ['чай', 'чай'],
    ['  ', ''],
    ['   ', '   '],
  ])('makes %j the query %j', (text, query) => {
    expect(queryOfText(text)).toBe(query);
  });
});

describe('searchResults', () => {
  // The columns are the case's name, the pages (each a list of tabs), the categories, the query
  // and the expected outline. Goods are compared in small letters, text blocks exactly as written,
  // which is why "Москв" and "москв" find different blocks.
  it.each<[string, Tab[][], unknown[] | null, string, string[]]>([
    [
      'asks for a query while there is none',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      '',
      [enterQueryText],
    ],
    [
      'finds goods in small letters by their capitals, by name and descriptions, in list order',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      'чай',
      ['good 1', 'good 2'],
    ],
    [
      'matches the descriptions on their words, not their tags',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      '<i>',
      [nothingFoundText],
    ],
    [
      'finds a description word with its tags taken out, entities read as their characters',
      [[{ id: 1, content: [goodsList(8)] }]],
      [
        {
          cat_id: 8,
          goods: [good(4, 'Пуэр', { desc: '<p><b>Шу</b>&nbsp;пуэр &amp; <i>шэн</i></p>' })],
        },
      ],
      'шу пуэр & шэн',
      ['good 4'],
    ],
    [
      'never matches a query that runs from the name into a description',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      'чай сенча',
      [nothingFoundText],
    ],
    [
      'never matches a query that holds the character between the parts of a good',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      'чай\u0000сенча',
      [nothingFoundText],
    ],
    [
      'reads a missing description as nothing, not as "null"',
      [[{ id: 1, content: [goodsList(-1)] }]],
      teaShop,
      'null',
      [nothingFoundText],
    ],
    [
      'shows a good of two searched categories once',
      [[{ id: 1, content: [goodsList(5), goodsList(-1)] }]],
      teaShop,
      'чай',
      ['good 2', 'good 1'],
    ],
    [
      'shows a good reached by a goods list and by a tile once',
      [[{ id: 1, content: [goodsList(7), tiles({ goto: 2, goto_value: '7' })] }]],
      teaShop,
      'кофе',
      ['good 3'],
    ],
    [
      'follows only the tiles that lead to a category',
      [
        [
          {
            id: 1,
            content: [
              tiles(
                { goto: 1, goto_value: 5 },
                { goto: '2', goto_value: null },
                { goto: 2 },
                { goto: '2', goto_value: 7 },
              ),
            ],
          },
        ],
      ],
      teaShop,
      'ф',
      ['good 3'],
    ],
    [
      'adds nothing for a category that does not exist',
      [[{ id: 1, content: [goodsList(99)] }]],
      teaShop,
      'чай',
      [nothingFoundText],
    ],
    [
      'matches text blocks case-sensitively, and never a block of type 9',
      [
        [
          {
            id: 1,
            content: [
              textBlock('<p>Москва</p>'),
              { type: 9, content: '<p>Москва</p>' },
              { type: '4', content: 'Доставка по Москве' },
              textBlock('москва'),
            ],
          },
        ],
      ],
      teaShop,
      'Москв',
      ['block 0.0.0', 'block 0.0.2'],
    ],
    [
      'matches text blocks on the words they show, not on their tags and attributes',
      [
        [
          {
            id: 1,
            content: [
              textBlock('<p><span style="color:red">Чай</span> <a href="/tea">тут</a></p>'),
              { type: 4, content: '<div class="span">Кофе&nbsp;&amp;&nbsp;<b>чай</b></div>' },
            ],
          },
        ],
      ],
      teaShop,
      'span',
      [nothingFoundText],
    ],
    [
      'finds a text block by words split by tags and entities, as they read',
      [
        [
          {
            id: 1,
            content: [
              textBlock('<p><span style="color:red">Чай</span> <a href="/tea">тут</a></p>'),
              { type: 4, content: '<div class="span">Кофе&nbsp;&amp;&nbsp;<b>чай</b></div>' },
              textBlock('<p>Кофе</p><p>&amp; чай</p>'),
            ],
          },
        ],
      ],
      teaShop,
      'Кофе & чай',
      ['block 0.0.1', 'block 0.0.2'],
    ],
    [
      'reads a text block that holds no text as empty',
      [
        [
          {
            id: 1,
            content: [
              { type: 1, content: null },
              { type: 1, content: { a: 'null' } },
            ],
          },
        ],
      ],
      teaShop,
      'null',
      [nothingFoundText],
    ],
    [
      'finds the small word only where it is small',
      [[{ id: 1, content: [textBlock('<p>Москва</p>'), textBlock('москва')] }]],
      teaShop,
      'москв',
      ['block 0.0.1'],
    ],
    [
      'walks pages and tabs in order',
      [
        [
          { id: 1, content: [textBlock('чай один')] },
          { id: 2, content: [goodsList(5)] },
        ],
        [{ id: 3, content: [textBlock('чай два')] }],
      ],
      teaShop,
      'чай',
      ['block 0.0.0', 'good 2', 'good 1', 'block 1.0.0'],
    ],
    [
      'still finds text blocks without a catalogue',
      [[{ id: 1, content: [goodsList(-1), textBlock('чай')] }]],
      null,
      'чай',
      ['block 0.0.1'],
    ],
    [
      'says when nothing matches',
      [[{ id: 1, content: [goodsList(-1), textBlock('чай')] }]],
      teaShop,
      'пуэр',
      [nothingFoundText],
    ],
  ])('%s', (_, pages, cats, query, expected) => {
    expect(outline(searchResults(shop(pages, cats), query))).toEqual(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', {}],
    ['without its inner catalogue', { cats: null }],
    ['without its categories', { cats: { cats: null } }],
  ])('searches no goods while the catalogue is %s', (_, cats) => {
    // `cats` comes after the spread, so even an undefined value replaces the catalogue that `shop`
    // made.
    const document = { ...shop([[{ id: 1, content: [goodsList(-1)] }]]), cats };
    expect(outline(searchResults(document, 'чай'))).toEqual([nothingFoundText]);
  });

  // The limit is compared after a whole block, and against the entries of the walk so far. The
  // goods list brings 120 entries, past the limit of 100, so "чай после" is skipped. In the next
  // tab "чай дальше" makes 121, the check stops that tab too, and "чай ещё" is left out.
  it('lists all goods of a block past the limit, skips the rest of its tab, not the next tab', () => {
    const count = tabEntryLimit + 20;
    // The ids must differ, since a good whose id was already shown is passed over.
    const many = Array.from({ length: count }, (_, index) => good(index + 10, `Чай ${index}`));
    const document = shop(
      [
        [
          { id: 1, content: [goodsList(1), textBlock('чай после')] },
          { id: 2, content: [textBlock('чай дальше'), textBlock('чай ещё')] },
        ],
      ],
      [{ cat_id: 1, goods: many }],
    );
    const found = outline(searchResults(document, 'чай'));
    expect(found).toHaveLength(count + 1);
    expect(found.slice(0, count)).toEqual(many.map((entry) => `good ${String(entry.id)}`));
    expect(found[count]).toBe('block 0.1.0');
  });

  it('searches a category reached by a goods list and by a tile once', () => {
    let reads = 0;
    const category = {
      cat_id: 7,
      // A getter makes each reading of the category's goods countable. The three blocks below give
      // 7, '7' and '7', which become one key, so the second and third stop before the category is
      // looked up.
      get goods() {
        reads += 1;
        return [coffee];
      },
    };
    const blocks = [goodsList(7), tiles({ goto: 2, goto_value: '7' }), goodsList('7')];
    searchResults(shop([[{ id: 1, content: blocks }]], [category]), 'кофе');
    expect(reads).toBe(1);
  });

  it('reads the texts of a good and of a text block once, however many keystrokes search them', () => {
    const reads = { good: 0, block: 0 };
    const counted = good(5, 'Улун', {
      get desc() {
        reads.good += 1;
        return '<p>Тегуанинь</p>';
      },
    });
    const block = {
      type: 1,
      get content() {
        reads.block += 1;
        return '<p>Улун</p>';
      },
    };
    const document = shop(
      [[{ id: 1, content: [goodsList(5), block] }]],
      [{ cat_id: 5, goods: [counted] }],
    );
    // The first two queries find the good by its name and the block by its content; the last two
    // occur only in the good's description, written there with a capital.
    const typed = ['Улу', 'Улун', 'тег', 'тегу'].map((query) =>
      outline(searchResults(document, query)),
    );
    expect(typed).toEqual([
      ['good 5', 'block 0.0.1'],
      ['good 5', 'block 0.0.1'],
      ['good 5'],
      ['good 5'],
    ]);
    expect(reads).toEqual({ good: 1, block: 1 });
  });

  it('reads a text that failed again on the next keystroke, rather than passing its good over', () => {
    let broken = true;
    // The getter is defined on the finished object because spreading it through `good` would call
    // it at once, and it would throw while the test is still being set up.
    const flaky = Object.defineProperty(good(6, 'Пуэр'), 'desc', {
      get() {
        if (broken) throw new Error('описание не читается');
        return '<p>Шу пуэр</p>';
      },
    });
    const document = shop(
      [[{ id: 1, content: [goodsList(5)] }]],
      [{ cat_id: 5, goods: [green, flaky] }],
    );
    // A place in the list counts as kept only after its text was read. Were it noted before the
    // read, the second search would take the place as done, find no text there and pass the good
    // over without an error.
    expect(() => searchResults(document, 'пуэр')).toThrow('описание не читается');
    expect(() => searchResults(document, 'пуэр')).toThrow('описание не читается');
    broken = false;
    expect(outline(searchResults(document, 'пуэр'))).toEqual(['good 6']);
  });

  it('follows a goods list sorted, grown or shrunk in place between keystrokes', () => {
    // The test holds on to this very array, since the kept texts belong to the list object and the
    // changes below are made inside it.
    const goods: unknown[] = [good(1, 'Чай один'), good(2, 'Кофе'), good(3, 'Чай три')];
    const document = shop([[{ id: 1, content: [goodsList(4)] }]], [{ cat_id: 4, goods }]);
    const found = () =>
      searchResults(document, 'чай').map((entry) => {
        if (entry.kind !== 'good') return entry.kind;
        // The position is shown beside the id, so a text left at its old place after a reorder
        // would be noticed.
        return `${entry.index}:${String((entry.goods[entry.index] as JsonMap).id)}`;
      });
    expect(found()).toEqual(['0:1', '2:3']);
    goods.reverse();
    expect(found()).toEqual(['0:3', '2:1']);
    // The entry that is no good takes place 3 with no text, so the new tea is found at place 4.
    goods.push('не товар', good(4, 'Чай четыре'));
    expect(found()).toEqual(['0:3', '2:1', '4:4']);
    // One good remains, and the texts kept for the places past the new end are dropped with them.
    goods.splice(1);
    expect(found()).toEqual(['0:3']);
  });

  it('points a good entry at its place in its category list', () => {
    // In category 5 this good stands second, hence index 1; in category -1 it would be 0.
    const [entry] = searchResults(shop([[{ id: 1, content: [goodsList(5)] }]], teaShop), 'Сенча');
    expect(entry).toEqual({ kind: 'good', index: 1, goods: teaShop[1]?.goods });
  });
});

describe('openPlaceText', () => {
  // An empty, missing or object name counts as none, and a number is written as text. With neither
  // name left, the wording falls back to opening the page.
  it.each([
    ['Доставка', 'Курьер', 'Открыть «Курьер» на странице «Доставка»'],
    ['', 'Курьер', 'Открыть вкладку «Курьер»'],
    [null, 12, 'Открыть вкладку «12»'],
    ['Доставка', '', 'Открыть страницу «Доставка»'],
    [undefined, { a: 1 }, 'Открыть страницу'],
  ])('names the page %p and the tab %p: %p', (pageName, tabName, text) => {
    // Empty entries fill position 0 of the pages and of the tabs, so the names are found only when
    // position 1 is used for both.
    const document = {
      elements: { pages: [{}, { page: { name: pageName }, tabs: [{}, { name: tabName }] }] },
    };
    expect(openPlaceText(document, 1, 1)).toBe(text);
  });
});
