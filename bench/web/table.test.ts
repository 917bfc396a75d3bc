/*
 * Checks the arithmetic of medians and paired ratios, then the goods table built on them. The
 * table cases catch what is written to standard output and match its rows as text, beside the
 * returned verdict. Two special values run through them: Infinity stands for a run past its bound
 * and stays in the median, while null stands for a figure that is missing and is left out.
 */
import { median, pairedRatio, printGoodsTable } from './table';

describe('ratios of runs side by side', () => {
  // In the even case the ratios are 2 / 1 = 2 and 6 / 2 = 3, so the median is 2.5. With nulls only
  // the last pair is whole, 30 / 10 = 3. An infinite reference drops its pair, which leaves 20 /
  // 10 = 2.
  it.each([
    // The median of the pairs' ratios, not the ratio of the medians (which would be 1).
    ['each pair on its own', [10, 30, 20], [5, 30, 40], 1],
    ['an even number of pairs', [2, 6], [1, 2], 2.5],
    [
      'a run past its bound beside a finished one',
      [Infinity, Infinity, 10],
      [10, 10, 10],
      Infinity,
    ],
    ['pairs missing a side left out', [null, 40, 30], [10, null, 10], 3],
    ['a reference past its bound left out', [10, 20], [Infinity, 10], 2],
    ['no pair at all', [null], [10], null],
  ] as const)('%s', (_, app, reference, ratio) => {
    // The copies turn the readonly tuples of `as const` into the mutable arrays the function
    // takes.
    expect(pairedRatio([...app], [...reference])).toBe(ratio);
  });

  it('takes the median of figures past their bound without disorder', () => {
    expect(median([Infinity, 3, Infinity, 1, 2])).toBe(3);
    // Sorted, the middle two are 2 and Infinity, and their mean is Infinity.
    expect(median([Infinity, 1, Infinity, 2])).toBe(Infinity);
  });
});

describe('the first goods table', () => {
  const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
  afterAll(() => write.mockRestore());
  // Each table is written in a single call and the calls pile up over the cases, so the last one
  // is the table just printed.
  const printed = () => String(write.mock.calls.at(-1)?.[0]);
  const run = (firstGoodsMs: number, longestUntilMergedMs: number | null) => ({
    firstGoodsMs,
    longestUntilMergedMs,
  });

  // The longest tasks have a median of 175 ms against the default goal of 200. The first goods
  // have no goal here, so 8500 ms fails nothing; their ratio is the median of 9000 / 3000 = 3 and
  // 8000 / 4000 = 2.
  it('holds when the longest task until the merge is within its goal, whatever the first goods', () => {
    const held = printGoodsTable(
      [
        {
          condition: '4× CPU',
          app: [run(9000, 150), run(8000, 200)],
          reference: [run(3000, 400), run(4000, 400)],
        },
      ],
      300_000,
    );
    expect(held).toBe(true);
    expect(printed()).toMatch(
      /first goods shown, 4× CPU +\| +\| 8500 ms \(8000–9000\) +\| 3500 ms \(3000–4000\) +\| 2\.50 /,
    );
  });

  it('fails a longest task over its goal, and shows a run past its bound as such', () => {
    const held = printGoodsTable(
      [
        {
          condition: 'phone',
          app: [run(Infinity, null), run(20_000, 250)],
          reference: [run(10_000, 100), run(10_000, 100)],
        },
      ],
      300_000,
    );
    expect(held).toBe(false);
    expect(printed()).toMatch(
      /first goods shown, phone +\| +\| > 300 s \(20000–> 300 s\) +\| .*\| ∞ /,
    );
    // The null run drops out, leaving 250 ms: 250 / 100 = 2.50 against the reference and 250 / 200
    // = 1.25 against the goal.
    expect(printed()).toMatch(
      /longest task until the catalogue is merged, phone +\| ≤ 200 ms \| 250 ms +\| .*\| 2\.50 +\| 1\.25 \(over\)/,
    );
  });

  // The medians are 1450 and 1550 ms, so 1450 / 1500 gives 0.97 and 1550 / 1500 gives 1.03.
  it.each([
    ['within it', [run(1400, 150), run(1600, 150), run(1450, 150)], true, '0.97'],
    ['over it', [run(1400, 150), run(1600, 150), run(1550, 150)], false, '1.03 (over)'],
    ['past its bound', [run(Infinity, null), run(Infinity, null)], false, '∞ (over)'],
  ])("judges the first goods by a set's own goal: a median %s", (_, app, holds, toGoal) => {
    // `mergeGoalMs: null` switches that goal off, whereas leaving it out would bring back the
    // default of 200 ms and fail the last case for its missing merges.
    const held = printGoodsTable(
      [
        {
          condition: 'repeat start',
          app,
          reference: app.map(() => run(500, 900)),
          firstGoodsGoalMs: 1500,
          mergeGoalMs: null,
        },
      ],
      300_000,
    );
    expect(held).toBe(holds);
    expect(printed()).toContain(`first goods shown, repeat start`);
    // The brackets of "(over)" are escaped, or the pattern would read them as a group and not
    // match the printed ones.
    expect(printed()).toMatch(
      new RegExp(`\\| ≤ 1500 ms \\| .*\\| ${toGoal.replace(/[()]/g, '\\$&')} +\\|\\n`),
    );
    // The longest task of a set without its goal is shown, not judged.
    expect(printed()).toMatch(/longest task until the catalogue is merged, repeat start +\| +\| /);
  });

  // With no sample there is no median to compare, so the verdict must come from the absence
  // itself.
  it('fails the merge goal when no run merged the catalogue within its bound', () => {
    const held = printGoodsTable(
      [{ condition: 'phone', app: [run(Infinity, null)], reference: [run(10_000, 100)] }],
      300_000,
    );
    expect(held).toBe(false);
    expect(printed()).toMatch(
      /longest task until the catalogue is merged, phone +\| ≤ 200 ms \| n\/a .*\| no merge \(over\)/,
    );
  });
});
