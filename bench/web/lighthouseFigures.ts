import { median } from './table';

// What the Lighthouse command reads off a report, and the goals it holds the figures to.

type Audit = {
  title: string;
  score: number | null;
  numericValue?: number;
  details?: { type: string; overallSavingsMs?: number; overallSavingsBytes?: number };
};

/** The part of a Lighthouse report this reads. */
export type Report = {
  categories: { performance?: { score: number | null } };
  audits: Record<string, Audit>;
};

/** One run's figures: the score out of 100, times in ms, the layout shift as Lighthouse gives it. */
export type AuditFigures = {
  score: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  speedIndexMs: number | null;
  audits: Record<string, Audit>;
};

export function figuresOf(report: Report): AuditFigures {
  const value = (id: string) => report.audits[id]?.numericValue ?? null;
  const score = report.categories.performance?.score;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    audits: report.audits,
  };
}

/** The run of the median score, as Lighthouse's own median run stands for its runs. */
export function medianRun(runs: AuditFigures[]): AuditFigures {
  if (runs.length === 0) throw new Error('no Lighthouse run to choose from');
  const sorted = [...runs].sort((a, b) => (a.score ?? -1) - (b.score ?? -1));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * The opportunities of a run with savings, largest first: by the time they would save, then by
 * the bytes.
 */
export function topOpportunities(
  audits: Record<string, Audit>,
  count: number,
): { title: string; savings: string }[] {
  return Object.values(audits)
    .filter((audit) => audit.details?.type === 'opportunity')
    .map((audit) => ({
      title: audit.title,
      ms: audit.details?.overallSavingsMs ?? 0,
      bytes: audit.details?.overallSavingsBytes ?? 0,
    }))
    .filter((found) => found.ms > 0 || found.bytes > 0)
    .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
    .slice(0, count)
    .map(({ title, ms, bytes }) => ({
      title,
      savings: [
        ms > 0 ? `${Math.round(ms)} ms` : '',
        bytes > 0 ? `${Math.round(bytes / 1000)} KB` : '',
      ]
        .filter(Boolean)
        .join(', '),
    }));
}

type Goal = { text: string; holds: (value: number) => boolean };

const figures: {
  key: Exclude<keyof AuditFigures, 'audits'>;
  name: string;
  shown: (value: number) => string;
  sample?: Goal;
  generated?: Goal;
}[] = [
  {
    key: 'score',
    name: 'performance score',
    shown: (value) => value.toFixed(0),
    sample: { text: '≥ 90', holds: (value) => value >= 90 },
    generated: { text: '≥ 80', holds: (value) => value >= 80 },
  },
  {
    key: 'lcpMs',
    name: 'largest contentful paint',
    shown: (value) => `${(value / 1000).toFixed(2)} s`,
    sample: { text: '≤ 2.5 s', holds: (value) => value <= 2500 },
  },
  { key: 'tbtMs', name: 'total blocking time', shown: (value) => `${value.toFixed(0)} ms` },
  {
    key: 'cls',
    name: 'cumulative layout shift',
    shown: (value) => value.toFixed(3),
    sample: { text: '< 0.1', holds: (value) => value < 0.1 },
  },
  {
    key: 'speedIndexMs',
    name: 'speed index',
    shown: (value) => `${(value / 1000).toFixed(2)} s`,
  },
];

/**
 * The medians of the runs of both shops beside their goals, and whether every goal held. A
 * figure a goal names that no run gave (no largest paint, say) does not hold.
 */
export function goalsOf(
  sample: AuditFigures[],
  generated: AuditFigures[],
): {
  rows: {
    name: string;
    sample: string;
    sampleGoal: string;
    generated: string;
    generatedGoal: string;
  }[];
  held: boolean;
} {
  let held = true;
  const cell = (runs: AuditFigures[], figure: (typeof figures)[number], goal?: Goal) => {
    const values = runs
      .map((run) => run[figure.key])
      .filter((value): value is number => value !== null);
    if (values.length === 0) {
      if (goal) held = false;
      return 'n/a';
    }
    const middle = median(values);
    const over = goal && !goal.holds(middle);
    if (over) held = false;
    const spread =
      values.length > 1
        ? ` (${figure.shown(Math.min(...values))}–${figure.shown(Math.max(...values))})`
        : '';
    return `${figure.shown(middle)}${spread}${over ? ' (not met)' : ''}`;
  };
  const rows = figures.map((figure) => ({
    name: figure.name,
    sample: cell(sample, figure, figure.sample),
    sampleGoal: figure.sample?.text ?? '',
    generated: cell(generated, figure, figure.generated),
    generatedGoal: figure.generated?.text ?? '',
  }));
  return { rows, held };
}
