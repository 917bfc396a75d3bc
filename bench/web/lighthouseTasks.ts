// `tsx bench/web/lighthouseTasks.ts <run>.artifacts.json ...`: what Lighthouse's total blocking
// time of a run (saved by `lighthouseTurns.ts` with BENCH_LIGHTHOUSE_SAVE) is made of. Lighthouse
// simulates the page's load twice, an optimistic and a pessimistic way, and the figure is the
// mean of the two: in each, the excess over 50 ms of every main-thread task between first
// contentful paint and the time it reckons the page interactive, which is the end of the last
// task over 50 ms in a simulation of its own (the optimistic one leaves out the tasks of 20 ms or
// less and the requests that are neither scripts nor of high priority), or the largest paint if
// that is later. Prints both windows and each long task with what it counts in each half, and the
// browser's events that took most of it (a layout or a style calculation inside a script's call
// is one the script forced).
import { readFileSync } from 'node:fs';

type TraceEvent = {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
};

type Saved = {
  trace: { traceEvents: TraceEvent[] };
  devtoolsLog: unknown[];
  gatherContext: unknown;
  URL: unknown;
  settings: unknown;
};

/** What `lighthouseTasks.ts` needs of a Lighthouse run's result. */
export function savedArtifacts(result: { artifacts: unknown; lhr: { configSettings: unknown } }) {
  const artifacts = result.artifacts as {
    Trace: unknown;
    DevtoolsLog: unknown;
    GatherContext: unknown;
    URL: unknown;
  };
  return {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    URL: artifacts.URL,
    settings: result.lhr.configSettings,
  };
}

type Estimate = {
  timeInMs: number;
  nodeTimings: Map<Node, { startTime: number; endTime: number; duration: number }>;
};
type Metric = { optimisticEstimate: Estimate; pessimisticEstimate: Estimate; timing: number };
type Node = { type: string; childEvents?: TraceEvent[]; event?: TraceEvent };

/** The excess over 50 ms of a task within the window, as Lighthouse counts it. */
export function blockingIn(start: number, end: number, from: number, to: number): number {
  if (end - start < 50 || end < from || start > to) return 0;
  const clipped = Math.min(end, to) - Math.max(start, from);
  return clipped < 50 ? 0 : clipped - 50;
}

/** The browser's events that took most of a task, with their time in the trace (unthrottled). */
function heaviest(node: Node): string {
  const own = new Map<string, number>();
  for (const event of node.childEvents ?? []) {
    if (!event.dur) continue;
    let name = event.name;
    if (name === 'FunctionCall') {
      const data = event.args?.data ?? {};
      name = `call ${String(data.functionName || '(anonymous)')}`;
    }
    if (name === 'Layout' || name === 'UpdateLayoutTree') {
      // A layout inside a script's call was forced by it.
      const inScript = (node.childEvents ?? []).some(
        (outer) =>
          (outer.name === 'FunctionCall' || outer.name === 'EvaluateScript') &&
          outer.ts <= event.ts &&
          outer.ts + (outer.dur ?? 0) >= event.ts + event.dur!,
      );
      if (inScript) name = `${name} (forced)`;
    }
    own.set(name, (own.get(name) ?? 0) + event.dur / 1000);
  }
  return [...own]
    .filter(([name]) => !/^(RunTask|ThreadControllerImpl|RunMicrotasks|v8\.|V8\.)/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
}

async function main(): Promise<void> {
  const { LanternTotalBlockingTime } =
    await import('lighthouse/core/computed/metrics/lantern-total-blocking-time.js');
  const { LanternInteractive } =
    await import('lighthouse/core/computed/metrics/lantern-interactive.js');
  const { LanternFirstContentfulPaint } =
    await import('lighthouse/core/computed/metrics/lantern-first-contentful-paint.js');
  for (const file of process.argv.slice(2)) {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Saved;
    const data = { ...saved, simulator: undefined };
    const context = { computedCache: new Map() };
    type Request = { request(data: unknown, context: unknown): Promise<Metric> };
    const fcp = await (LanternFirstContentfulPaint as unknown as Request).request(data, context);
    const tti = await (LanternInteractive as unknown as Request).request(data, context);
    const tbt = await (LanternTotalBlockingTime as unknown as Request).request(data, context);
    // As Lighthouse pairs them: the optimistic half from the pessimistic first paint.
    const halves = [
      {
        name: 'optimistic',
        from: fcp.pessimisticEstimate.timeInMs,
        to: tti.optimisticEstimate.timeInMs,
        estimate: tbt.optimisticEstimate,
      },
      {
        name: 'pessimistic',
        from: fcp.optimisticEstimate.timeInMs,
        to: tti.pessimisticEstimate.timeInMs,
        estimate: tbt.pessimisticEstimate,
      },
    ];
    console.log(`\n${file}: total blocking time ${Math.round(tbt.timing)} ms`);
    for (const half of halves) {
      console.log(
        `  ${half.name}: ${Math.round(half.estimate.timeInMs)} ms, window ${Math.round(half.from)}–${Math.round(half.to)} ms`,
      );
    }
    // The long tasks of the pessimistic simulation (the whole graph), with their place in the
    // optimistic one.
    const optimistic = halves[0].estimate.nodeTimings;
    const tasks = [...halves[1].estimate.nodeTimings]
      .filter(([node, timing]) => node.type === 'cpu' && timing.duration >= 50)
      .sort((a, b) => a[1].startTime - b[1].startTime);
    for (const [node, timing] of tasks) {
      const other = optimistic.get(node);
      const counted = [
        other ? blockingIn(other.startTime, other.endTime, halves[0].from, halves[0].to) : 0,
        blockingIn(timing.startTime, timing.endTime, halves[1].from, halves[1].to),
      ];
      console.log(
        `  task ${Math.round(timing.duration)} ms at ${Math.round(timing.startTime)} ms` +
          ` (optimistic at ${other ? Math.round(other.startTime) : 'n/a'}): counts ` +
          `${counted.map(Math.round).join(' + ')} → ${Math.round((counted[0] + counted[1]) / 2)} ms; ` +
          heaviest(node),
      );
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
