/*
 * Turns the figures of repeated bench runs into a table on standard output and a verdict on the
 * goals. The list of figures fixes the order, units, goals and scale; figureRows collects the
 * samples of the throttled and the unthrottled runs under it, and printTable reduces them to
 * medians with their spread. Goals are judged on the throttled median alone, and the unthrottled
 * column is there for comparison.
 */
import type { RunFigures } from './measure';

type Row = { name: string; unit: string; goal: number | null; slow: number[]; fast: number[] };

/**
 * Goals are compared after `scale` is applied, so they must be in the printed unit: a share of
 * 0.02 becomes 2 and is held against a goal of 1 %. A null goal leaves the figure out of the
 * verdict.
 */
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

/**
 * Sorts a copy, by number, since the default sort compares as text. [30, 10, 20] gives 20 and [10,
 * 20, 30, 40] gives 25. An empty list gives NaN, so callers check the length first.
 */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function figureRows(slow: RunFigures[], fast: RunFigures[], throttle: number): Row[] {
  // A null means the run has no value for the figure. It is dropped and not counted as 0, so a row
  // can hold fewer samples than there were runs.
  const values = (runs: RunFigures[], key: keyof RunFigures, scale: number) =>
    runs
      .map((run) => run[key])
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
