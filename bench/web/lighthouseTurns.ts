// `tsx bench/web/lighthouseTurns.ts <label>=<sample build> ...`: Lighthouse's mobile audit (as
// `npm run lighthouse` runs it) of two or more builds of the sample shop in turns, each first
// every other round, so that a slow stretch of the machine falls on all of them: for comparing
// a change with the code before it. Prints each run and the medians of each build. The builds
// must have been made against BENCH_SERVICE_PORT; BENCH_LIGHTHOUSE_RUNS rounds (default 3).
// BENCH_LIGHTHOUSE_SAVE names a folder for each run's report and for what its figures were
// reckoned from (the trace and the network log), which `lighthouseTasks.ts` reads.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './lighthouse';
import { figuresOf, type AuditFigures } from './lighthouseFigures';
import { savedArtifacts } from './lighthouseTasks';
import { serveBuild } from './serve';
import { startDevService } from '../../dev-service/server';

type Figures = Omit<AuditFigures, 'audits'> & { fcpMs: number | null };

/** A figure as the table shows it: the layout shift to three places, the rest whole. */
const shown = (key: string, value: number) =>
  key === 'cls' ? value.toFixed(3) : String(Math.round(value));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((argument) => {
    const [label, folder] = argument.split('=');
    if (!label || !folder) throw new Error('usage: lighthouseTurns.ts <label>=<build> ...');
    return { label, folder, runs: [] as Figures[] };
  });
  if (builds.length < 2) throw new Error('name two builds or more');
  const rounds = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
  const service = await startDevService({ port: Number(process.env.BENCH_SERVICE_PORT || 0) });
  service.setCatalogueAnswer({ kind: 'json' });
  const servers = await Promise.all(builds.map((build) => serveBuild(build.folder)));
  const chromium = await launchChromium();
  const { default: lighthouse } = await import('lighthouse');
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order = builds.map((_, index) => index);
      if (round % 2) order.reverse();
      for (const index of order) {
        const result = await lighthouse(servers[index].url, {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result || result.lhr.runtimeError) throw new Error('Lighthouse gave no result');
        const figures = figuresOf(result.lhr);
        if (process.env.BENCH_LIGHTHOUSE_SAVE) {
          const name = join(
            process.env.BENCH_LIGHTHOUSE_SAVE,
            `${builds[index].label}-${round + 1}`,
          );
          writeFileSync(`${name}.json`, JSON.stringify(result.lhr));
          // What Lighthouse reckoned its figures from, for `lighthouseTasks.ts`.
          writeFileSync(`${name}.artifacts.json`, JSON.stringify(savedArtifacts(result)));
        }
        // Lighthouse 12.2 cannot name the element with this Chromium: the trace's candidates do.
        type Event = { name: string; ts: number; args?: { data?: Record<string, unknown> } };
        const trace = (result.artifacts as unknown as { Trace?: { traceEvents: Event[] } }).Trace;
        const events = trace?.traceEvents ?? [];
        const start = events.find((event) => event.name === 'navigationStart')?.ts ?? 0;
        const candidates = events
          .filter((event) => event.name === 'largestContentfulPaint::Candidate')
          .map(
            (event) =>
              `${Math.round((event.ts - start) / 1000)} ms ${String(event.args?.data?.nodeName)} ${String(event.args?.data?.size)}`,
          );
        const { audits, ...run } = figures;
        const measured = { ...run, fcpMs: audits['first-contentful-paint']?.numericValue ?? null };
        builds[index].runs.push(measured);
        const line = Object.entries(measured)
          .map(([key, value]) => `${key} ${value === null ? 'n/a' : shown(key, value)}`)
          .join(', ');
        console.log(
          `${builds[index].label} ${round + 1}: ${line}; largest paints (observed): ${candidates.join('; ')}`,
        );
      }
    }
  } finally {
    chromium.close();
    for (const server of servers) await server.close();
    await service.close();
  }
  for (const build of builds) {
    const keys = Object.keys(build.runs[0]) as (keyof Figures)[];
    const medians = keys.map((key) => {
      const values = build.runs
        .map((run) => run[key])
        .filter((value): value is number => typeof value === 'number');
      if (values.length === 0) return `${key} n/a`;
      const [low, high] = [Math.min(...values), Math.max(...values)].map((v) => shown(key, v));
      return `${key} ${shown(key, median(values))} (${low}–${high})`;
    });
    console.log(`${build.label}, medians of ${build.runs.length}: ${medians.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
