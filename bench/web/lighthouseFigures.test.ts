/*
 * Checks how a Lighthouse report is reduced to figures, held to the goals and boiled down to a
 * list of opportunities. The goal and median cases build their runs through `figuresOf`, so its
 * rounding and its null for a missing figure are exercised too. The opportunities are picked from
 * bare audits instead. No browser or service is started.
 */
import {
  figuresOf,
  goalsOf,
  medianRun,
  topOpportunities,
  type AuditFigures,
} from './lighthouseFigures';

const opportunity = (title: string, ms: number, bytes = 0) => ({
  title,
  score: 0.5,
  details: { type: 'opportunity', overallSavingsMs: ms, overallSavingsBytes: bytes },
});

describe('the opportunities of a run', () => {
  // `d` saves nothing and `e` is no opportunity, so both drop out; `f` and `c` tie at 136 ms, and
  // the 8000 bytes put `f` first.
  const audits = {
    a: opportunity('Reduce unused JavaScript', 1800, 357_000),
    b: opportunity('Enable text compression', 0, 18_000),
    c: opportunity('Preconnect to required origins', 136),
    d: opportunity('Already fine', 0, 0),
    e: { title: 'Largest Contentful Paint', score: 0.1, numericValue: 7000 },
    f: opportunity('Properly size images', 136, 8000),
    g: opportunity('Serve images in next-gen formats', 140, 47_000),
  };

  it('lists those with savings, largest time first, then largest bytes', () => {
    expect(topOpportunities(audits, 10)).toEqual([
      { title: 'Reduce unused JavaScript', savings: '1800 ms, 357 KB' },
      { title: 'Serve images in next-gen formats', savings: '140 ms, 47 KB' },
      { title: 'Properly size images', savings: '136 ms, 8 KB' },
      { title: 'Preconnect to required origins', savings: '136 ms' },
      { title: 'Enable text compression', savings: '18 KB' },
    ]);
    expect(topOpportunities(audits, 2)).toHaveLength(2);
  });
});

/**
 * Takes the score as a fraction, so 0.95 becomes 95; a paint or shift left out ends as null.
 */
const report = (score: number | null, lcp?: number, cls?: number) =>
  figuresOf({
    categories: { performance: { score } },
    audits: {
      'largest-contentful-paint': { title: 'LCP', score: null, numericValue: lcp },
      'cumulative-layout-shift': { title: 'CLS', score: null, numericValue: cls },
      'total-blocking-time': { title: 'TBT', score: null, numericValue: 300 },
      'speed-index': { title: 'SI', score: null, numericValue: 3000 },
    },
  });

describe('the goals', () => {
  const good = [report(0.95, 2000, 0.01), report(0.91, 2400, 0.05), report(0.99, 1000, 0)];
  const generated = [report(0.8, 9000, 0.2)];

  it('hold when the medians meet them, whatever the single runs', () => {
    // The scores 95, 91 and 50 have the median 91, and the paints 2000, 2400 and 9000 ms have
    // 2400, so both goals still hold.
    const slowOne = [...good.slice(0, 2), report(0.5, 9000, 0.5)];
    const { held, rows } = goalsOf(slowOne, generated);
    expect(held).toBe(true);
    // A single run has no spread to show, hence the bare 80.
    expect(rows[0]).toMatchObject({
      sample: '91 (50–95)',
      sampleGoal: '≥ 90',
      generated: '80',
      generatedGoal: '≥ 80',
    });
    expect(rows[1].sample).toBe('2.40 s (2.00 s–9.00 s)');
  });

  it.each([
    ['the sample’s score below 90', [report(0.89, 2000, 0)], generated, 0, 'sample'],
    ['the generated shop’s score below 80', good, [report(0.79, 2000, 0)], 0, 'generated'],
    ['the sample’s largest paint over 2.5 s', [report(0.95, 2600, 0)], generated, 1, 'sample'],
    ['the sample’s layout shift of 0.1', [report(0.95, 2000, 0.1)], generated, 3, 'sample'],
    ['no largest paint at all', [report(0.95, undefined, 0)], generated, 1, 'sample'],
  ] as const)('fail with %s', (_, sample, other, row, side) => {
    const { held, rows } = goalsOf([...sample], [...other]);
    expect(held).toBe(false);
    // A median that misses its goal is marked in its cell, while a figure no run gave reads n/a
    // and fails the goal as well.
    expect(rows[row][side]).toMatch(/not met|n\/a/);
  });
});

describe('the run that stands for the shop', () => {
  // With an even number of runs the lower of the middle two is taken, since a real run must be
  // returned, not an average.
  it.each([
    [[0.5, 0.9, 0.7], 0.7],
    [[0.5, 0.9], 0.5],
    [[0.6], 0.6],
  ])('of scores %j is the one of %d', (scores, chosen) => {
    const runs: AuditFigures[] = scores.map((score) => report(score, 1000, 0));
    expect(medianRun(runs).score).toBe(Math.round(chosen * 100));
  });
});
