import { blocksOf, pagesOf, tabsOf } from '../src/ground/document';
import {
  blockSearchText,
  goodSearchText,
  searchResults,
  searchTextsReader,
} from '../src/catalogue/search';
import { placesPerSlice } from '../src/catalogue/searchAhead';
import { categoryById, categoryList } from '../src/catalogue/categories';
import { asList, asMap, isMap, textForm } from '../src/json';
import { bigShopDocument, bigShopSize, catalogueText } from './bigShop';

// A keystroke in the search field walks the whole shop. Its figure is the median walk, and its
// ratio to a bare scan of the same texts timed in turns with it in the same run: what the walk
// adds to the comparisons themselves. The first query over a freshly decoded catalogue is timed
// twice: reading every text itself, and finding them read ahead as the search screen does.

/** Milliseconds from a monotonic clock finer than the test environment's `performance.now`. */
const now = (): number => Number(process.hrtime.bigint()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(run: () => void): number {
  const start = now();
  run();
  return now() - start;
}

const size = bigShopSize;
const answer = catalogueText(size);
/** The shop as a fresh decoding of the catalogue gives it: objects whose texts are not yet read. */
const freshShop = () => bigShopDocument(size, JSON.parse(answer));
const document = freshShop();

/** What a shopper types, letter by letter from the third: a brand, a number, a word of a text. */
const typed = ['байкал', 'артикул 1234', 'раздел 42', 'тайга №1'];
const keystrokes = typed.flatMap((word) =>
  Array.from({ length: word.length - 2 }, (_, index) => word.slice(0, index + 3)),
);

/** The texts the walk compares, in the order it reaches them. */
function searchedTexts(): { goods: string[]; blocks: string[] } {
  const goods: string[] = [];
  const blocks: string[] = [];
  const categories = categoryList(document) ?? [];
  const searched = new Set<string>();
  for (const page of pagesOf(document)) {
    for (const tab of tabsOf(asMap(page))) {
      for (const value of blocksOf(tab)) {
        const block = asMap(value) ?? {};
        const type = textForm(block.type);
        if (type === '1' || type === '4') blocks.push(blockSearchText(block));
        if (type !== '6' || searched.has(textForm(block.cat))) continue;
        searched.add(textForm(block.cat));
        for (const good of asList(categoryById(categories, block.cat)?.goods) ?? []) {
          if (isMap(good)) goods.push(goodSearchText(good));
        }
      }
    }
  }
  return { goods, blocks };
}

/** The bare scan: every text compared once, the matches counted. */
function bareScan(texts: { goods: string[]; blocks: string[] }, query: string): number {
  const lowered = query.toLowerCase();
  let found = 0;
  for (const text of texts.goods) if (text.includes(lowered)) found += 1;
  for (const text of texts.blocks) if (text.includes(query)) found += 1;
  return found;
}

/** The reading ahead of a fresh shop's texts, slice by slice as the screen runs them. */
function readAhead(shop: ReturnType<typeof freshShop>): number[] {
  const read = searchTextsReader(shop);
  const slices: number[] = [];
  let done = false;
  while (!done) slices.push(time(() => (done = read(placesPerSlice))));
  return slices;
}

describe(`search over a shop of ${size.pages} pages and ${size.goods} goods`, () => {
  it('walks the shop for a keystroke within twice a bare scan of the same texts', () => {
    // The first keystroke over a catalogue reads all its texts; timed once the code is warm.
    for (let round = 0; round < 3; round += 1) {
      searchResults(freshShop(), keystrokes[0]);
      readAhead(freshShop());
    }
    const texts = searchedTexts();
    // Every good of the shop and every text block is compared.
    expect(texts.goods.length).toBeGreaterThanOrEqual(size.goods);
    expect(texts.blocks).toHaveLength(size.pages);

    const walks: number[] = [];
    const scans: number[] = [];
    let sink = 0;
    for (let round = -3; round < 30; round += 1) {
      for (const query of keystrokes) {
        const walk = time(() => {
          sink += searchResults(document, query).length;
        });
        const scan = time(() => {
          sink += bareScan(texts, query);
        });
        if (round >= 0) {
          walks.push(walk);
          scans.push(scan);
        }
      }
    }

    // The first query on a fresh catalogue, as it reads every text itself and as it finds them
    // read ahead, each beside a bare scan; the two in turns, each first every other round.
    const firsts = { fresh: [] as number[], ahead: [] as number[] };
    const firstScans = { fresh: [] as number[], ahead: [] as number[] };
    const slices: number[][] = [];
    const firstQuery = (kind: 'fresh' | 'ahead') => {
      const shop = freshShop();
      if (kind === 'ahead') slices.push(readAhead(shop));
      firsts[kind].push(time(() => (sink += searchResults(shop, keystrokes[0]).length)));
      firstScans[kind].push(time(() => (sink += bareScan(texts, keystrokes[0]))));
    };
    for (let round = 0; round < 9; round += 1) {
      const kinds = ['fresh', 'ahead'] as const;
      (round % 2 === 0 ? kinds : [...kinds].reverse()).forEach(firstQuery);
    }
    expect(sink).toBeGreaterThan(0);

    const walk = median(walks);
    const scan = median(scans);
    // The median of each keystroke against the scan timed beside it: both share the machine's
    // faster and slower stretches, which a ratio of the two medians would not.
    const ratioOf = (times: number[], beside: number[]) =>
      median(times.map((one, round) => one / beside[round]));
    const ratio = ratioOf(walks, scans);
    const freshRatio = ratioOf(firsts.fresh, firstScans.fresh);
    const aheadRatio = ratioOf(firsts.ahead, firstScans.ahead);
    const readings = slices.map((one) => one.reduce((sum, slice) => sum + slice, 0));
    const longestSlices = slices.map((one) => Math.max(...one));
    const middleSlices = slices.map((one) => median(one));
    const rows = [
      ['one keystroke, median', `${walk.toFixed(2)} ms`, `limit 8 ms${walk <= 8 ? '' : ' OVER'}`],
      ['bare scan of the same texts, median', `${scan.toFixed(2)} ms`, ''],
      ['keystroke against the bare scan', `${ratio.toFixed(2)}×`, 'limit 2×'],
      ['first query on a fresh catalogue', `${median(firsts.fresh).toFixed(1)} ms`, ''],
      ['  against the bare scan', `${freshRatio.toFixed(1)}×`, ''],
      [
        `reading ahead, ${slices[0].length} slices of ${placesPerSlice}`,
        `${median(readings).toFixed(1)} ms`,
        '',
      ],
      ['  a slice, median', `${median(middleSlices).toFixed(2)} ms`, ''],
      // The longest holds a collection of the young objects the reading made.
      ['  its longest slice', `${median(longestSlices).toFixed(2)} ms`, ''],
      ['first query after reading ahead', `${median(firsts.ahead).toFixed(2)} ms`, ''],
      ['  against the bare scan', `${aheadRatio.toFixed(2)}×`, 'limit 2×'],
    ];
    process.stdout.write(
      `\n${rows.map(([name, figure, limit]) => `${name.padEnd(44)}${figure.padStart(12)}  ${limit}`).join('\n')}\n\n`,
    );
    expect(ratio).toBeLessThanOrEqual(2);
    // Read ahead, the first query costs what any later one does.
    expect(aheadRatio).toBeLessThanOrEqual(2);
  });
});
