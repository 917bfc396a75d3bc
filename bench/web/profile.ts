// A CPU profile of the production web build over the bench's shop, summed by package and by
// function: `tsx bench/web/profile.ts start|tap|scroll [seconds]`, for finding where the time goes.
// It builds with source maps (or uses BENCH_DIST, made with them against BENCH_SERVICE_PORT);
// BENCH_THROTTLE (default 4), BENCH_SCROLL_SPEED (default 8), BENCH_SCROLL_FROM (where the scroll starts,
// in px), BENCH_PROFILE_OUT (a file for the raw profile, for DevTools). It drives the page through playwright-core, whose network instrumentation makes the
// page decode a copy of each answer for the debugger (the catalogue's shows as a long native task
// at start): `npm run bench:web` leaves that out of its figures, this profile does not.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { startDevService } from '../../dev-service/server';
import { findChromium } from '../../e2e/chromium';
import { buildWeb } from './build';
import { scrollProbe, startProbe } from './probe';
import { serveBuild } from './serve';
import { writeBenchShop } from './shop';

/**
 * One place in the call tree, not one function: a function called from two places has two nodes.
 * `lineNumber` and `columnNumber` count from 0.
 */
type Node = {
  id: number;
  children?: number[];
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
/**
 * `samples[i]` is the id of the node that was running, and `timeDeltas[i]` the microseconds
 * credited to it.
 */
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

/**
 * An unset or empty variable takes the fallback, while '0' is a non-empty string and stays 0.
 */
const number = (name: string, fallback: number) => Number(process.env[name] || fallback);

/**
 * Adds up the same samples in four ways: by package or file, by function, by call chain, and by
 * function with its callees. The first three split the time, so each sample counts once in them;
 * in the last one a sample counts for several functions, so its lines overlap and do not add up to
 * the total.
 */
async function summarise(profile: Profile, dist: string): Promise<string> {
  const folder = join(dist, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    try {
      const text = readFileSync(join(folder, `${name}.map`), 'utf8');
      maps.set(name, await new SourceMapConsumer(JSON.parse(text)));
    } catch {
      // a chunk without its map is summed under its own name
    }
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes list only their children, but the sums below walk from a sample up to its callers. The
  // root gets no entry, and that ends the walks.
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (node: Node): string => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const map = maps.get(url.split('/').pop() ?? '');
    if (map) {
      const original = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (original.source) {
        return `${original.name ?? functionName} ${original.source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/')}:${original.line}`;
      }
    }
    return functionName || '(anonymous)';
  };
  // Where the time of the costliest functions comes from: their callers, a few levels up.
  const chains = new Map<string, number>();
  // The key is the sampled function and up to six callers, innermost first, as in `c < b < a`.
  // Stacks that differ only further up fall together.
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] / 1000;
    const path: string[] = [];
    let at: number | undefined = id;
    while (at !== undefined && path.length < 7) {
      path.push(nameOf(byId.get(at)!));
      at = parents.get(at);
    }
    const key = path.join(' < ');
    chains.set(key, (chains.get(key) ?? 0) + delta);
  });
  // Time under each of the app's own functions and the toolkit's components, callees included.
  const inclusive = new Map<string, number>();
  // Every sample walks its full stack, and at one sample per 200 µs ten seconds make about 50,000
  // of them. The cache keeps that to one source map lookup per node.
  const names = new Map<number, string>();
  const nameAt = (id: number) => {
    let name = names.get(id);
    if (name === undefined) {
      name = nameOf(byId.get(id)!);
      names.set(id, name);
    }
    return name;
  };
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] / 1000;
    // A set, so that recursion counts once: a 0.2 ms sample in `a` called by `b` called by `a`
    // adds 0.2 ms to `a`, not 0.4.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = nameAt(at);
      // The space before the path matches the `name path:line` form that `nameOf` gives mapped
      // functions.
      if (/ (src\/|react-native-web\/dist\/exports\/|@tanstack)/.test(name)) seen.add(name);
    }
    for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + delta);
  });
  const totals = new Map<string, number>();
  const functions = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id)!;
    const delta = profile.timeDeltas[index] / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let key = functionName || url.split('/').pop() || '(native)';
    // Time without a script, such as idling or garbage collection, has no URL and goes under its
    // function name in brackets, so `(idle)` appears as `((idle))`.
    let file = url ? url.split('/').pop()! : `(${functionName || 'program'})`;
    const map = maps.get(url.split('/').pop() ?? '');
    if (map) {
      const original = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (original.source) {
        const match = original.source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
        file = match ? match[1] : original.source.replace(/.*\/src\//, 'src/');
        key = `${original.name ?? functionName} ${original.source.replace(/.*node_modules\//, '')}:${original.line}`;
      }
    }
    totals.set(file, (totals.get(file) ?? 0) + delta);
    functions.set(key, (functions.get(key) ?? 0) + delta);
  });
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`)
      .join('\n');
  return (
    `by package or file:\n${top(totals, 30)}\n\nby function:\n${top(functions, 50)}` +
    `\n\nby call chain:\n${top(chains, 25)}` +
    `\n\nincluding what they call:\n${top(inclusive, 40)}`
  );
}

async function main() {
  // Must be start, tap or scroll, since the profiler is started only in the branches for these.
  const mode = process.argv[2] ?? 'start';
  const seconds = Number(process.argv[3] || 10);
  const throttle = number('BENCH_THROTTLE', 4);
  const shop = writeBenchShop(false);
  const service = await startDevService({ port: number('BENCH_SERVICE_PORT', 0) });
  service.setCatalogueAnswer({ kind: 'generated', goods: 20_000, categories: 200 });
  // The service's address is compiled into the bundle, so the service has to be up before the
  // build.
  const dist =
    process.env.BENCH_DIST || buildWeb(service.url, shop.documentPath, { sourceMaps: true });
  const web = await serveBuild(dist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      `try { localStorage.setItem('_inCart', ${JSON.stringify(shop.cartText)}); } catch (error) {}`,
    );
    await context.addInitScript(startProbe(shop.firstBlockText));
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Profiler.enable');
    // In microseconds, five samples per millisecond. It has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const wait = { timeout: 180_000 };
    // Listening begins before the navigation; a wait set up later could miss an answer that had
    // already come.
    const catalogue = page.waitForResponse(
      (response) => response.url().includes('/api/get_cat'),
      wait,
    );
    // Started ahead of the navigation, so that loading and compiling the scripts are in the
    // profile.
    if (mode === 'start') await cdp.send('Profiler.start');
    // Returns as soon as the navigation is committed; the probe, not the load event, tells when
    // the page shows.
    await page.goto(web.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.start !== null', null, wait);
    let note = `start ${String(await page.evaluate('window.__bench.start'))} ms`;
    // A tap or scroll profile should not be filled with the work of the start, so the recording
    // waits for the catalogue's response and an idle moment, or 20 s at most.
    if (mode !== 'start') {
      await catalogue;
      await page.evaluate('new Promise((done) => requestIdleCallback(done, { timeout: 20000 }))');
    }
    if (mode === 'tap') {
      const list = page.getByTestId('tab-blocks-0');
      await list.getByTestId(`cart-count-${shop.tapGoodId}`).waitFor(wait);
      // Recording runs from just before the tap to the next idle moment, so the rendering that the
      // tap sets off is included.
      await cdp.send('Profiler.start');
      await list.getByTestId(`cart-plus-${shop.tapGoodId}`).tap();
      await page.evaluate('new Promise((done) => requestIdleCallback(done, { timeout: 20000 }))');
    }
    if (mode === 'scroll') {
      await page.getByTestId('tab-1').tap();
      await page.getByTestId('tab-blocks-1').getByTestId(`good-${shop.tapGoodId}`).waitFor(wait);
      await page.evaluate('new Promise((done) => requestIdleCallback(done, { timeout: 20000 }))');
      await cdp.send('Performance.enable');
      // Durations and layout counts are running totals, so the scroll's share is the difference
      // between two readings.
      const metrics = async () =>
        new Map(
          (await cdp.send('Performance.getMetrics')).metrics.map((metric) => [
            metric.name,
            metric.value,
          ]),
        );
      const before = await metrics();
      await cdp.send('Profiler.start');
      // Here the scroll may end on `maxMs` before the end of the list, and that is no error: a
      // stretch is enough for a profile. With a `startAt` above 0, the jump there and the 30
      // frames of settling are recorded too.
      const options = {
        testId: 'tab-blocks-1',
        lastId: shop.lastGoodId,
        speed: number('BENCH_SCROLL_SPEED', 8),
        maxMs: seconds * 1000,
        startAt: number('BENCH_SCROLL_FROM', 0),
      };
      const result = (await page.evaluate(`(${scrollProbe})(${JSON.stringify(options)})`)) as {
        frames: number[];
        blank: number;
      };
      // A fraction, printed as a percentage: 12 of 400 frames over the limit show as 3.0 %.
      const share = (limit: number) =>
        result.frames.filter((length) => length > limit).length / result.frames.length;
      note =
        `${result.frames.length} frames, ${(100 * share(25)).toFixed(1)} % over 25 ms, ` +
        `${(100 * share(41.7)).toFixed(1)} % over 41.7 ms, ${result.blank} blank`;
      const after = await metrics();
      const heights = (await page.evaluate(
        `[...document.querySelectorAll('[data-testid="tab-blocks-1"] [data-index]')].map((row) => row.offsetHeight)`,
      )) as number[];
      // Tallies the rows in the document after the scroll by height, so twelve rows of 96 px read
      // `96×12`.
      const counts = new Map<number, number>();
      for (const height of heights) counts.set(height, (counts.get(height) ?? 0) + 1);
      note += `\nrow heights ${[...counts].map(([height, count]) => `${height}×${count}`).join(' ')}`;
      const names = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
      const tallies = ['LayoutCount', 'RecalcStyleCount', 'Nodes', 'JSEventListeners'];
      // The metrics give seconds, hence the 1000. `Nodes` and `JSEventListeners` are current
      // amounts, so their difference is negative when the page ends with fewer than it had.
      note +=
        '\n' +
        names
          .map((name) => `${name} ${(1000 * (after.get(name)! - before.get(name)!)).toFixed(0)} ms`)
          .join(', ') +
        '\n' +
        tallies.map((name) => `${name} ${after.get(name)! - before.get(name)!}`).join(', ');
    }
    // In start mode this comes right after the start frame was noticed, so later work on the
    // catalogue may be missing from the profile.
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // Written before the summary, so the raw profile is kept even if summing it fails.
    if (process.env.BENCH_PROFILE_OUT)
      writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
    console.log(`${mode} at ${throttle}×: ${note}`);
    console.log(await summarise(profile, dist));
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
