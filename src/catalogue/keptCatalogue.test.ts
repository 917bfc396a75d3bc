/*
 * Checks the pure functions that turn a catalogue answer into kept text and back, and the notice
 * shown above kept goods. A sample answer is joined to its header by a newline, then read back
 * through splitting, header check, decoding and answer check, where a refusal at either check ends
 * in null. The refusal table feeds the same path with damaged texts. The last group covers the
 * date format and the combination of app flags under which the notice appears.
 */
import { _MyApp } from '../ground/state';
import {
  keptCatalogueLine,
  keptCatalogueText,
  keptHeader,
  keptAnswer,
  keptMoment,
  keptReceivedAt,
  splitKept,
} from './keptCatalogue';

/**
 * Must stay an answer that `keptAnswer` accepts: the refusal table takes this one and spoils it,
 * so if it were refused by itself, those rows would pass for the wrong reason.
 */
const answer = {
  pages: [{ page: 0, cats: [-1] }],
  cats: [{ cat_id: -1, cat_name: 'Все товары 🍵', goods: [{ id: 1, name: 'Чай «Утро»' }] }],
  shop_settings: { cart: { currency: 'руб.' } },
  promocodes: [],
};
const text = JSON.stringify(answer);
/**
 * Built from local date parts with months counted from 0, so it reads 02.01.2027 14:05 in whatever
 * time zone the tests run.
 */
const at = new Date(2027, 0, 2, 14, 5).getTime();

/** What a kept text gives back, as the phone reads it: its time, and its answer decoded. */
function readBack(kept: string, projectKey: string) {
  const { header, text } = splitKept(kept);
  const receivedAt = keptReceivedAt(header, projectKey);
  // A cut text makes `JSON.parse` throw; the failure becomes undefined, so `keptAnswer` has to
  // refuse it like other unusable values.
  const decoded = (() => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  })();
  // The header is judged first: with a refused header `keptAnswer` is not called, however good the
  // answer is.
  const answer = receivedAt === null ? null : keptAnswer(decoded);
  return answer === null ? null : { text, answer, receivedAt };
}

describe('a kept catalogue', () => {
  it('reads back the very text and time it was kept with', () => {
    const kept = readBack(`${keptHeader('KEY1234567', at)}\n${text}`, 'KEY1234567');
    expect(kept).toEqual({ text, answer, receivedAt: at });
  });

  // Each row spoils one thing and leaves the rest valid. Twenty nines pass the digits check but
  // make about 1e20, beyond the safe integers; -5 is a safe integer but fails the digits check.
  it.each([
    ['no first line', text],
    ['another format', `kept-catalogue 2 KEY1234567 ${at}\n${text}`],
    ['another kind of text', `{"pages":[]}\n${text}`],
    ['another project', `${keptHeader('OTHER00001', at)}\n${text}`],
    ['no time', `kept-catalogue 1 KEY1234567\n${text}`],
    ['a time that is no number', `kept-catalogue 1 KEY1234567 вчера\n${text}`],
    ['a negative time', `kept-catalogue 1 KEY1234567 -5\n${text}`],
    ['a fractional time', `kept-catalogue 1 KEY1234567 1.5\n${text}`],
    ['a time past any date', `kept-catalogue 1 KEY1234567 ${'9'.repeat(20)}\n${text}`],
    ['more on the first line', `kept-catalogue 1 KEY1234567 ${at} x\n${text}`],
    ['an answer cut short', `${keptHeader('KEY1234567', at)}\n${text.slice(0, -1)}`],
    ['an answer that is a list', `${keptHeader('KEY1234567', at)}\n[${text}]`],
    ['an answer without pages', `${keptHeader('KEY1234567', at)}\n${JSON.stringify({ cats: [] })}`],
    [
      'an answer without categories',
      `${keptHeader('KEY1234567', at)}\n${JSON.stringify({ ...answer, cats: [] })}`,
    ],
  ])('is of no use with %s', (_, kept) => {
    expect(readBack(kept, 'KEY1234567')).toBeNull();
  });

  // The newline at the split belongs to neither side. In the last row `\\n` is a backslash and an
  // n inside the JSON, so it splits nothing, while the real newline at the end stays with the
  // answer.
  it.each([
    ['a header alone', 'kept-catalogue 1 KEY1234567 5\n', 'kept-catalogue 1 KEY1234567 5', ''],
    ['no header', '{"pages":[]}', '', '{"pages":[]}'],
    ['lines in the answer', 'h\n{"a":"\\n"}\n', 'h', '{"a":"\\n"}\n'],
  ])('is split at its first line with %s', (_, kept, header, rest) => {
    expect(splitKept(kept)).toEqual({ header, text: rest });
  });
});

describe('the line over goods from the phone', () => {
  // Single-digit parts show the padding, and month 8 printing as 09 shows the shift from months
  // counted from 0.
  it.each([
    [new Date(2027, 0, 2, 14, 5), '02.01.2027 14:05'],
    [new Date(2026, 8, 5, 7, 3), '05.09.2026 07:03'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026 23:59'],
    [new Date(2027, 2, 1, 0, 0), '01.03.2027 00:00'],
  ])('gives %s as %s on the phone’s clock', (moment, shown) => {
    expect(keptMoment(moment.getTime())).toBe(shown);
  });

  it('says from when the goods are and that the shop cannot be reached', () => {
    expect(keptCatalogueText(at)).toBe('Каталог от 02.01.2027 14:05: нет связи с магазином');
  });

  // The line needs three things at once: a kept time, merged goods and a failed request. Each row
  // expecting false breaks just one of them or, in the third, two.
  it.each([
    ['goods from the phone, the request failed', { keptCatalogueAt: at, catsFailed: 1 }, true],
    ['goods from the phone, the request under way', { keptCatalogueAt: at, catsFailed: 0 }, false],
    ['the service’s goods of this run', { keptCatalogueAt: null, catsFailed: 0 }, false],
    ['no goods merged, the request failed', { keptCatalogueAt: null, catsFailed: 1 }, false],
    ['a kept answer not merged yet', { keptCatalogueAt: at, catsFailed: 1, catsLoaded: 0 }, false],
  ])('shows with %s: %p', (_, state, shown) => {
    // The row's state is assigned last, so its `catsLoaded: 0` overrides the 1 given to the other
    // rows.
    const app = Object.assign(new _MyApp(), { catsLoaded: 1 }, state);
    expect(keptCatalogueLine(app)).toBe(shown ? keptCatalogueText(at) : null);
  });
});
