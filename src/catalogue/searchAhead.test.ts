import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { searchResults, type SearchEntry } from './search';
import { placesPerSlice, readSearchTextsAhead } from './searchAhead';

/** How many texts were read: each good's description and each text block's content once. */
type Reads = { count: number };

/** A good whose description is read through a counter. */
function countedGood(reads: Reads, id: number, name: string, desc = '<p>Описание</p>'): JsonMap {
  const good: JsonMap = { id, name, desc_small: `<i>Артикул ${id}</i>` };
  Object.defineProperty(good, 'desc', {
    enumerable: true,
    get() {
      reads.count += 1;
      return desc;
    },
  });
  return good;
}

function countedBlock(reads: Reads, html: string): JsonMap {
  return {
    type: 1,
    get content() {
      reads.count += 1;
      return html;
    },
  };
}

const names = ['Чай «Утро»', 'Кофе «Заря»', 'Мёд «Тайга»', 'Чай «Север»', 'Набор'];

/**
 * A shop of two pages: text blocks, a goods list, tiles that lead to a second category and again
 * to the first, and a list of all goods (objects of their own, as a decoded answer gives them).
 * Places that hold no good are read as well.
 */
function shop(reads: Reads, perCategory = 13): { document: JsonMap; places: number } {
  const goods = (from: number) =>
    Array.from({ length: perCategory }, (_, index) =>
      countedGood(reads, from + index, `${names[index % names.length]} №${from + index}`),
    );
  const first = goods(1);
  const second = [...goods(101), null];
  const all = [...goods(1), 'не товар', ...goods(101)];
  const document = makeDocument([
    {
      tabs: [
        { id: 1, content: [countedBlock(reads, '<p>Чай к завтраку</p>'), { type: 6, cat: 1 }] },
        {
          id: 2,
          content: [
            {
              type: 8,
              content: [
                { goto: 2, goto_value: 2 },
                { goto: 2, goto_value: '1' },
              ],
            },
          ],
        },
      ],
    },
    { tabs: [{ id: 3, content: [{ type: 6, cat: -1 }, countedBlock(reads, '<b>Кофе</b>')] }] },
  ]);
  document.cats = {
    cats: {
      cats: [
        { cat_id: -1, goods: all },
        { cat_id: 1, goods: first },
        { cat_id: 2, goods: second },
      ],
    },
  };
  return { document, places: 2 + first.length + second.length + all.length };
}

/** Slices handed to a queue the test runs one by one, as the screen's tasks would come. */
function sliceQueue() {
  const queue: (() => void)[] = [];
  return {
    next: (run: () => void) => queue.push(run),
    runOne: () => queue.shift()?.(),
    get waiting() {
      return queue.length;
    },
  };
}

/** What the entries point at: a good's place and id, a block's address. */
const outline = (entries: SearchEntry[]) =>
  entries.map((entry) => {
    if (entry.kind === 'message') return entry.text;
    if (entry.kind === 'block') return `block ${entry.page}.${entry.tab}.${entry.block}`;
    return `good ${String((entry.goods[entry.index] as JsonMap).id)} at ${entry.index}`;
  });

const queries = ['чай', 'ЗАРЯ', '№10', 'Кофе', 'артикул 11', 'описание', 'пуэр'];

describe('reading the search texts ahead', () => {
  it.each([1, 4, 7])(
    'reads at most %i places a slice, each in a task of its own, until all are read',
    (most) => {
      const reads = { count: 0 };
      const { document, places } = shop(reads);
      const slices = sliceQueue();
      readSearchTextsAhead(document, slices.next, most);
      // Nothing is read in the task that opened the screen.
      expect(reads.count).toBe(0);
      const perSlice: number[] = [];
      while (slices.waiting > 0) {
        const before = reads.count;
        slices.runOne();
        perSlice.push(reads.count - before);
      }
      expect(Math.max(...perSlice)).toBeLessThanOrEqual(most);
      expect(perSlice.length).toBeGreaterThanOrEqual(Math.ceil(places / most));
      // Every text the walk compares is read, once: the walk then reads none.
      expect(reads.count).toBe(places - 2);
      const found = outline(searchResults(document, 'чай'));
      expect(found).toContain('good 1 at 0');
      expect(reads.count).toBe(places - 2);
    },
  );

  it('gives the timer one slice at a time by default', () => {
    jest.useFakeTimers();
    try {
      const reads = { count: 0 };
      const { document } = shop(reads, placesPerSlice);
      readSearchTextsAhead(document);
      expect(reads.count).toBe(0);
      jest.advanceTimersToNextTimer();
      // The two text blocks, then the first goods.
      expect(reads.count).toBe(placesPerSlice);
      jest.runAllTimers();
      expect(reads.count).toBe(2 + 4 * placesPerSlice);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops when told, reading nothing more', () => {
    const reads = { count: 0 };
    const { document } = shop(reads);
    const slices = sliceQueue();
    const stop = readSearchTextsAhead(document, slices.next, 5);
    slices.runOne();
    const read = reads.count;
    stop();
    slices.runOne();
    expect(reads.count).toBe(read);
    expect(slices.waiting).toBe(0);
  });

  it('gives up on a text that cannot be read, leaving it to the walk', () => {
    const reads = { count: 0 };
    const { document } = shop(reads);
    const broken = { id: 99, name: 'Сломанный' };
    Object.defineProperty(broken, 'desc', {
      get() {
        throw new Error('битое описание');
      },
    });
    const goods = (document.cats as { cats: { cats: { goods: unknown[] }[] } }).cats.cats[1].goods;
    goods.splice(3, 0, broken);
    const slices = sliceQueue();
    readSearchTextsAhead(document, slices.next, 2);
    expect(() => {
      while (slices.waiting > 0) slices.runOne();
    }).not.toThrow();
    expect(() => searchResults(document, 'чай')).toThrow('битое описание');
  });
});

describe('a query while the texts are read ahead', () => {
  type Change = (document: JsonMap) => void;
  const categoryGoods = (document: JsonMap, index: number) =>
    (document.cats as { cats: { cats: { goods: unknown[] }[] } }).cats.cats[index].goods;
  const sortByName: Change = (document) =>
    categoryGoods(document, 0).sort((a, b) =>
      String((a as JsonMap | null)?.name).localeCompare(String((b as JsonMap | null)?.name)),
    );
  const shrink: Change = (document) => categoryGoods(document, 0).splice(5);
  const grow: Change = (document) =>
    categoryGoods(document, 1).push({ id: 500, name: 'Чай «Новый»', desc: '<p>Свежий</p>' });
  const merge: Change = (document) => {
    const next = shop({ count: 0 }, 4).document;
    document.cats = next.cats;
  };
  const none: Change = () => undefined;

  it.each<[string, number, Change]>([
    ['before any slice', 0, none],
    ['after the first slice', 1, none],
    ['halfway', 6, none],
    ['once all is read', 100, none],
    ['with the list of all goods sorted in place meanwhile', 8, sortByName],
    ['with a list cut short meanwhile', 7, shrink],
    ['with a list grown meanwhile', 3, grow],
    ['with a catalogue merged meanwhile', 3, merge],
  ])('finds what it finds without reading ahead, %s', (_, slicesRun, change) => {
    const ahead = shop({ count: 0 }).document;
    const plain = shop({ count: 0 }).document;
    const slices = sliceQueue();
    readSearchTextsAhead(ahead, slices.next, 5);
    for (let slice = 0; slice < slicesRun && slices.waiting > 0; slice += 1) slices.runOne();
    change(ahead);
    change(plain);
    for (const query of queries) {
      expect(outline(searchResults(ahead, query))).toEqual(outline(searchResults(plain, query)));
      // The slices that come after a query leave its results as they were.
      slices.runOne();
      expect(outline(searchResults(ahead, query))).toEqual(outline(searchResults(plain, query)));
    }
  });
});
