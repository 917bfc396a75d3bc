import type { GoodsFigures, RunFigures } from './measure';

type Row = { name: string; unit: string; goal: number | null; slow: number[]; fast: number[] };

const figures: {
  key: keyof RunFigures;
  name: string;
  unit: string;
  goal: number | null;
  scale?: number;
}[] = [
  {
    key: 'startMs',
    name: 'start: navigation to the first title and block shown',
    unit: 'ms',
    goal: 1500,
  },
  { key: 'longestStartTaskMs', name: 'start: longest task', unit: 'ms', goal: 200 },
  { key: 'jsTransferredKb', name: 'start: JavaScript transferred (gzip)', unit: 'KB', goal: null },
  { key: 'jsDecodedKb', name: 'start: JavaScript evaluated (its size)', unit: 'KB', goal: null },
  { key: 'scriptAtStartMs', name: 'start: time spent running JavaScript', unit: 'ms', goal: null },
  { key: 'tapMs', name: '"+" tap in a goods list to the next frame', unit: 'ms', goal: 100 },
  {
    key: 'searchKeyMs',
    name: 'keystroke in the search field to the next frame',
    unit: 'ms',
    goal: 100,
  },
  {
    key: 'searchRealKeyMs',
    name: 'search: keystroke that starts the search (3rd letter) to its results',
    unit: 'ms',
    goal: 100,
  },
  {
    key: 'searchLaterKeyMs',
    name: 'search: later keystroke to its results',
    unit: 'ms',
    goal: 100,
  },
  {
    key: 'orderKeyMs',
    name: 'keystroke in an order-form field to the next frame',
    unit: 'ms',
    goal: 100,
  },
  {
    key: 'over16Share',
    name: 'scroll of 20,000 goods to the end: frames over 16.7 ms',
    unit: '%',
    goal: null,
    scale: 100,
  },
  { key: 'over33Share', name: 'scroll: frames over 33 ms', unit: '%', goal: 1, scale: 100 },
  {
    key: 'blankShare',
    name: 'scroll: frames with a blank stretch of list',
    unit: '%',
    goal: null,
    scale: 100,
  },
  { key: 'frames', name: 'scroll: frames counted', unit: '', goal: null },
  { key: 'scrollSeconds', name: 'scroll: duration', unit: 's', goal: null },
  { key: 'heapAfterStartMb', name: 'JavaScript heap after start', unit: 'MB', goal: null },
  { key: 'heapAfterScrollMb', name: 'JavaScript heap after the scroll', unit: 'MB', goal: null },
  { key: 'heapGrowthMb', name: 'heap growth during the scroll', unit: 'MB', goal: 10 },
];

export function median(samples: number[]): number {
  // Compared rather than subtracted: a run past its bound counts as Infinity.
  const sorted = [...samples].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function figureRows(slow: RunFigures[], fast: RunFigures[], throttle: number): Row[] {
  const values = (runs: RunFigures[], key: keyof RunFigures, scale: number) =>
    runs
      .flatMap((run) => run[key])
      .filter((value): value is number => value !== null)
      .map((value) => value * scale);
  void throttle;
  return figures.map(({ key, name, unit, goal, scale = 1 }) => ({
    name,
    unit,
    goal,
    slow: values(slow, key, scale),
    fast: values(fast, key, scale),
  }));
}

/**
 * Keeps about three digits at any size: 1234.5 gives 1235 or 1234 by rounding, 12.34 gives 12.3
 * and 0.5 gives 0.50.
 */
const shown = (value: number) =>
  Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 10
      ? value.toFixed(1)
      : value.toFixed(2);

function cell(samples: number[], unit: string): string {
  if (samples.length === 0) return 'n/a';
  const spread =
    samples.length > 1 ? ` (${shown(Math.min(...samples))}–${shown(Math.max(...samples))})` : '';
  return `${shown(median(samples))}${unit ? ` ${unit}` : ''}${spread}`;
}

/** The figures as a Markdown table, ready for the README; returns whether every goal held. */
export function printTable(
  rows: Row[],
  machine: string,
  runs: number,
  fastRuns: number,
  throttle = 4,
): boolean {
  const header = [
    'figure',
    'goal',
    `${throttle}× throttle: median (spread)`,
    'ratio',
    `unthrottled: median (spread)`,
  ];
  let held = true;
  const lines = rows.map((row) => {
    const value = row.slow.length ? median(row.slow) : NaN;
    // A throttled median of 1800 ms against a goal of 1500 gives 1.20 (over). A median equal to
    // the goal still holds, and a row without samples gets no ratio, so it cannot fail the
    // verdict. The test uses the unrounded ratio: 1506 ms prints as 1.00 (over).
    const ratio = row.goal !== null && row.slow.length ? value / row.goal : null;
    if (ratio !== null && ratio > 1) held = false;
    return [
      row.name,
      row.goal === null ? '' : `≤ ${row.goal} ${row.unit}`,
      cell(row.slow, row.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}${ratio > 1 ? ' (over)' : ''}`,
      cell(row.fast, row.unit),
    ];
  });
  // The widest text of a column, title included, sets its width, so the columns also line up when
  // read as plain text.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  process.stdout.write(
    `\n${machine}; ${runs} cold runs at ${throttle}× CPU throttle, ${fastRuns} unthrottled\n\n` +
      [format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join(
        '\n',
      ) +
      `\n\n${held ? 'every goal holds' : 'some goals do not hold'}\n`,
  );
  return held;
}

/**
 * The median of the ratios of runs measured side by side (the app's run and the reference's
 * next to it), null with no pair. A run past its bound is Infinity and keeps its pair's ratio
 * Infinity; a pair with no figure on either side is left out.
 */
export function pairedRatio(app: (number | null)[], reference: (number | null)[]): number | null {
  const ratios: number[] = [];
  app.forEach((value, index) => {
    const beside = reference[index];
    if (value === null || beside === null || beside === undefined) return;
    if (!Number.isFinite(value)) {
      if (Number.isFinite(beside)) ratios.push(Infinity);
      return;
    }
    if (Number.isFinite(beside) && beside > 0) ratios.push(value / beside);
  });
  return ratios.length ? median(ratios) : null;
}

/**
 * The first-goods figures of one condition (a throttle, a network, a repeat start), the app's
 * beside the reference's, with the goals of the first goods and of the longest task until the
 * merge (none where the set has none; the longest task's is `mergeTaskGoalMs` unless given).
 */
export type GoodsSet = {
  condition: string;
  app: GoodsFigures[];
  reference: GoodsFigures[];
  firstGoodsGoalMs?: number | null;
  mergeGoalMs?: number | null;
};

/** The goal of the longest task until the catalogue is merged, in ms. */
export const mergeTaskGoalMs = 200;

/**
 * The first goods shown and the longest task until the catalogue is merged, the app beside the
 * bare page's reference under the same conditions, as a Markdown table; returns whether every
 * goal held. A run past `boundMs` shows as "> bound".
 */
export function printGoodsTable(sets: GoodsSet[], boundMs: number): boolean {
  const over = `> ${boundMs / 1000} s`;
  const bare = (number: number) => (Number.isFinite(number) ? shown(number) : over);
  const cellOf = (numbers: number[]) => {
    if (numbers.length === 0) return 'n/a';
    const middle = median(numbers);
    const spread =
      numbers.length > 1 ? ` (${bare(Math.min(...numbers))}–${bare(Math.max(...numbers))})` : '';
    return `${Number.isFinite(middle) ? `${shown(middle)} ms` : over}${spread}`;
  };
  const samples = (runs: GoodsFigures[], key: keyof GoodsFigures) =>
    runs.map((run) => run[key]).filter((number): number is number => number !== null);
  const header = [
    'figure',
    'goal',
    'app: median (spread)',
    'reference: median (spread)',
    'app ÷ reference',
    'app ÷ goal',
  ];
  let held = true;
  const lines: string[][] = [];
  for (const { condition, app, reference, firstGoodsGoalMs = null, mergeGoalMs } of sets) {
    for (const [key, name, goal] of [
      ['firstGoodsMs', 'first goods shown', firstGoodsGoalMs],
      [
        'longestUntilMergedMs',
        'longest task until the catalogue is merged',
        mergeGoalMs === undefined ? mergeTaskGoalMs : mergeGoalMs,
      ],
    ] as const) {
      const mine = samples(app, key);
      const ratio = pairedRatio(
        app.map((run) => run[key]),
        reference.map((run) => run[key]),
      );
      const toGoal = goal !== null && mine.length ? median(mine) / goal : null;
      if (toGoal !== null && toGoal > 1) held = false;
      // Runs that never merged the catalogue leave its goal unmet, not unknown.
      const unmet = goal !== null && app.length > 0 && mine.length === 0;
      if (unmet) held = false;
      lines.push([
        `${name}, ${condition}`,
        goal === null ? '' : `≤ ${goal} ms`,
        cellOf(mine),
        cellOf(samples(reference, key)),
        ratio === null ? '' : Number.isFinite(ratio) ? ratio.toFixed(2) : '∞',
        unmet
          ? 'no merge (over)'
          : toGoal === null
            ? ''
            : Number.isFinite(toGoal)
              ? `${toGoal.toFixed(2)}${toGoal > 1 ? ' (over)' : ''}`
              : '∞ (over)',
      ]);
    }
  }
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  process.stdout.write(
    `\n${[format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join('\n')}\n\n` +
      `${held ? 'every goal holds' : 'some goals do not hold'}\n`,
  );
  return held;
}
