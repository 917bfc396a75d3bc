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
// of the runs at each throttle scroll to the end, default all: a throttled scroll takes minutes),
// BENCH_NETWORK_RUNS (cold starts on a phone's network at the throttle, default 3),
// BENCH_SEARCH_TEXT (what is typed into the search, letter by letter; default a good's number),
// BENCH_REPEAT_RUNS (repeat starts per condition, default 3; ./repeatStart.ts).
//
// Beside each run of the shop's start, a bare page fetches the same catalogue answer, parses it
// and paints the names of the first goods, in turns with the shop (each first every other time):
// the first goods are given as their ratio to it, which holds from one machine to the next.
import { cpus, loadavg } from 'node:os';

import { startDevService } from '../../dev-service/server';
import { benchProjectKey, buildWeb } from './build';
import { Browser } from './cdp';
import { findChromium } from '../../e2e/chromium';
import {
  measureFirstGoods,
  measureReference,
  measureRun,
  networkText,
  phoneNetwork,
  type GoodsFigures,
  type RunFigures,
  waitLong,
} from './measure';
import { referencePage, referencePath } from './reference';
import { measureReferenceRepeat, measureRepeatStart } from './repeatStart';
import { serveBuild } from './serve';
import { defaultSearchText, readExpectations, writeBenchShop } from './shop';
import { figureRows, printGoodsTable, printTable, type GoodsSet } from './table';

/** How long a cold start on the phone's network may take before it is reported as over it. */
const networkBoundMs = 300_000;

/** How soon a repeat start must show the goods, whatever the network. */
const repeatGoodsGoalMs = 1000;

/**
 * The repeat starts measured: with the service as fast as the machine, over a phone's network,
 * and with the service out of reach (the browser refuses its address).
 */
function repeatConditions(throttle: number, serviceUrl: string) {
  return [
    { condition: `${throttle}× CPU, repeat start (the catalogue kept)`, throttle },
    {
      condition: `${throttle}× CPU, phone's network, repeat start`,
      throttle,
      network: phoneNetwork,
    },
    {
      condition: `${throttle}× CPU, service out of reach, repeat start`,
      throttle,
      serviceDown: serviceUrl,
    },
  ];
}

/** Runs `a` and `b` in turns, `a` first on even runs and `b` first on odd ones; gives both figures. */
async function inTurns<A, B>(run: number, a: () => Promise<A>, b: () => Promise<B>) {
  if (run % 2 === 0) {
    const first = await a();
    return [first, await b()] as const;
  }
  const second = await b();
  return [await a(), second] as const;
}

const number = (name: string, fallback: number) => Number(process.env[name] || fallback);

async function main(): Promise<void> {
  const runs = number('BENCH_RUNS', 5);
  const fastRuns = number('BENCH_FAST_RUNS', 3);
  const throttle = number('BENCH_THROTTLE', 4);
  // The fastest fling a phone gives: Android caps a fling at 8,000 dp a second, and a dp is a CSS
  // pixel at the bench's viewport. The bench keeps that speed up the whole way to the end.
  const speed = number('BENCH_SCROLL_SPEED', 8);
  const scrollRuns = process.env.BENCH_SCROLL === '0' ? 0 : number('BENCH_SCROLL_RUNS', runs);
  const service = await startDevService({ port: number('BENCH_SERVICE_PORT', 0) });
  const shop = writeBenchShop(process.env.BENCH_COMPILED_GOODS === '1', service.url);
  service.setCatalogueAnswer({ kind: 'generated', goods: 20_000, categories: 200 });
  const networkRuns = number('BENCH_NETWORK_RUNS', 3);
  const expected = await readExpectations(
    service.url,
    shop,
    process.env.BENCH_SEARCH_TEXT || defaultSearchText,
  );
  const dist = process.env.BENCH_DIST || buildWeb(service.url, shop.documentPath);
  const web = await serveBuild(dist, {
    [referencePath]: referencePage({
      serviceUrl: service.url,
      projectKey: benchProjectKey,
      category: expected.category,
      count: expected.firstGoods.length,
    }),
  });
  const referenceUrl = `${web.url}${referencePath}`;
  const executablePath = findChromium();
  const browser = Browser.launch(executablePath, [
    '--disable-background-networking',
    '--disable-component-update',
  ]);
  const version = await browser.version();
  const results: Record<string, RunFigures[]> = { slow: [], fast: [] };
  const references: Record<string, GoodsFigures[]> = { slow: [], fast: [], network: [] };
  const onNetwork: GoodsFigures[] = [];
  const repeatRuns = number('BENCH_REPEAT_RUNS', 3);
  const repeats = repeatConditions(throttle, service.url).map((repeat) => ({
    ...repeat,
    app: [] as GoodsFigures[],
    reference: [] as GoodsFigures[],
  }));
  try {
    for (const [key, rate, count] of [
      ['slow', throttle, runs],
      ['fast', 1, fastRuns],
    ] as const) {
      for (let run = 0; run < count; run += 1) {
        const [figures, reference] = await inTurns(
          run,
          () =>
            measureRun(browser, web.url, shop, expected, {
              throttle: rate,
              speed,
              scroll: run < scrollRuns,
            }),
          () => measureReference(browser, referenceUrl, expected, { throttle: rate }, waitLong),
        );
        results[key].push(figures);
        references[key].push(reference);
        console.log(`${rate}× run ${run + 1}/${count}: ${JSON.stringify(figures)}`);
        console.log(`${rate}× reference ${run + 1}/${count}: ${JSON.stringify(reference)}`);
      }
    }
    const conditions = { throttle, network: phoneNetwork };
    for (let run = 0; run < networkRuns; run += 1) {
      const [figures, reference] = await inTurns(
        run,
        () => measureFirstGoods(browser, web.url, shop, expected, conditions, networkBoundMs),
        () => measureReference(browser, referenceUrl, expected, conditions, networkBoundMs),
      );
      onNetwork.push(figures);
      references.network.push(reference);
      console.log(`phone network run ${run + 1}/${networkRuns}: ${JSON.stringify(figures)}`);
      console.log(
        `phone network reference ${run + 1}/${networkRuns}: ${JSON.stringify(reference)}`,
      );
    }
    for (const repeat of repeats) {
      for (let run = 0; run < repeatRuns; run += 1) {
        const [figures, reference] = await inTurns(
          run,
          () =>
            measureRepeatStart(browser, web.url, shop, expected, repeat, networkBoundMs, waitLong),
          () =>
            measureReferenceRepeat(
              browser,
              referenceUrl,
              expected,
              repeat,
              networkBoundMs,
              waitLong,
            ),
        );
        repeat.app.push(figures);
        repeat.reference.push(reference);
        console.log(`${repeat.condition} run ${run + 1}/${repeatRuns}: ${JSON.stringify(figures)}`);
        console.log(
          `${repeat.condition} reference ${run + 1}/${repeatRuns}: ${JSON.stringify(reference)}`,
        );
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
  const typed = expected.search.map((step) => step.text).pop() ?? '';
  process.stdout.write(
    `\nsearch: "${typed}" typed letter by letter; the figures of its letters ` +
      `${expected.search
        .filter((step) => step.searches)
        .map((step) => `"${step.text}" (${step.total} goods)`)
        .join(', ')}\n`,
  );
  const sets: GoodsSet[] = [
    {
      condition: `${throttle}× CPU`,
      app: results.slow,
      reference: references.slow,
      firstGoodsGoalMs: 1500,
    },
    { condition: 'unthrottled', app: results.fast, reference: references.fast },
    {
      condition: `${throttle}× CPU, phone's network (${networkText(phoneNetwork)}), cold`,
      app: onNetwork,
      reference: references.network,
      firstGoodsGoalMs: 2500,
    },
    ...repeats.map(({ condition, app, reference }) => ({
      condition,
      app,
      reference,
      firstGoodsGoalMs: repeatGoodsGoalMs,
      mergeGoalMs: null,
    })),
  ];
  process.stdout.write(
    `\nfirst goods: the app beside a bare page that fetches the same catalogue answer, parses it ` +
      `and paints the names of the first ${expected.firstGoods.length} goods of category ` +
      `${expected.category}, in turns (${runs}, ${fastRuns} and ${networkRuns} pairs of cold runs, ` +
      `${repeatRuns} pairs of each repeat start: the reference reads the answer it kept)\n`,
  );
  const goodsHeld = printGoodsTable(sets, networkBoundMs);
  if (process.argv.includes('--check') && !(held && goodsHeld)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
