// `npm run bench:web`: the production web build over a generated big shop, driven in headless
// Chromium at a phone's viewport with the CPU throttled, as medians of cold runs. The browser is
// driven through its debugging protocol directly (./cdp.ts), without the network instrumentation
// a test driver turns on, which costs the page work a phone never does.
//
// Settings (environment): BENCH_RUNS (cold runs per throttle, default 5), BENCH_THROTTLE (default
// 4; a run at 1 is always made beside it), BENCH_FAST_RUNS (runs at 1×, default 3),
// BENCH_SCROLL_SPEED (px per ms of the scroll to the end, default 8), BENCH_COMPILED_GOODS=1 (compile
// the 20,000 goods into the project document too, not only the service's answer), BENCH_DIST (a build to use
// as it is, made against BENCH_SERVICE_PORT), CHROMIUM_PATH (default: the first Chromium on PATH),
// BENCH_SCROLL=0 (leave the scroll out, for a quick look at the rest), BENCH_SCROLL_RUNS (how many
// of the runs at each throttle scroll to the end, default all: a throttled scroll takes minutes).
import { cpus, loadavg } from 'node:os';

import { startDevService } from '../../dev-service/server';
import { buildWeb } from './build';
import { Browser } from './cdp';
import { findChromium } from '../../e2e/chromium';
import { measureRun, type RunFigures } from './measure';
import { serveBuild } from './serve';
import { writeBenchShop } from './shop';
import { figureRows, printTable } from './table';

const number = (name: string, fallback: number) => Number(process.env[name] || fallback);

async function main(): Promise<void> {
  const runs = number('BENCH_RUNS', 5);
  const fastRuns = number('BENCH_FAST_RUNS', 3);
  const throttle = number('BENCH_THROTTLE', 4);
  // The fastest fling a phone gives: Android caps a fling at 8,000 dp a second, and a dp is a CSS
  // pixel at the bench's viewport. The bench keeps that speed up the whole way to the end.
  const speed = number('BENCH_SCROLL_SPEED', 8);
  const scrollRuns = process.env.BENCH_SCROLL === '0' ? 0 : number('BENCH_SCROLL_RUNS', runs);
  const shop = writeBenchShop(process.env.BENCH_COMPILED_GOODS === '1');
  const service = await startDevService({ port: number('BENCH_SERVICE_PORT', 0) });
  service.setCatalogueAnswer({ kind: 'generated', goods: 20_000, categories: 200 });
  const dist = process.env.BENCH_DIST || buildWeb(service.url, shop.documentPath);
  const web = await serveBuild(dist);
  const executablePath = findChromium();
  const browser = Browser.launch(executablePath, [
    '--disable-background-networking',
    '--disable-component-update',
  ]);
  const version = await browser.version();
  const results: Record<string, RunFigures[]> = { slow: [], fast: [] };
  try {
    for (const [key, rate, count] of [
      ['slow', throttle, runs],
      ['fast', 1, fastRuns],
    ] as const) {
      for (let run = 0; run < count; run += 1) {
        const figures = await measureRun(browser, web.url, shop, {
          throttle: rate,
          speed,
          scroll: run < scrollRuns,
        });
        results[key].push(figures);
        console.log(`${rate}× run ${run + 1}/${count}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
  const machine =
    `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, Node ${process.version}, ` +
    `Chromium ${version}, load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')} at the end`;
  const held = printTable(
    figureRows(results.slow, results.fast, throttle),
    machine,
    runs,
    fastRuns,
    throttle,
  );
  if (process.argv.includes('--check') && !held) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
