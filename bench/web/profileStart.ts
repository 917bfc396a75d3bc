// A CPU profile of the start of a web build made with --source-maps, summed by source file:
// `tsx bench/web/profileStart.ts <dist> [throttle] [good id]`; with a good's id, of a "+" tap of it. For finding what the start spends its time on.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { findChromium } from '../../e2e/chromium';
import { startProbe } from './probe';
import { serveBuild } from './serve';

/**
 * Positions in callFrame count lines and columns from 0, as the DevTools protocol gives them.
 */
type Node = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};

async function main() {
  const dist = process.argv[2];
  const throttle = Number(process.argv[3] || 4);
  const web = await serveBuild(dist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
  });
  // Init scripts run in a new document before its own scripts, so the probe has to be added before
  // goto for window.__bench to exist when the wait below reads it.
  await context.addInitScript(startProbe('Раздел 0'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.2 ms. The protocol takes it
  // only before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(web.url);
  await page.waitForFunction('window.__bench && window.__bench.start !== null', null, {
    timeout: 120000,
  });
  const start = await page.evaluate('window.__bench.start');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
  };
  // The browser goes first: the server's close resolves once its open connections have ended, and
  // the browser may still hold some.
  await browser.close();
  await web.close();
  const folder = join(dist, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const map = join(folder, `${name}.map`);
    // A script whose map is missing or unreadable stays out of `maps`, and its time is then filed
    // under the bundle's own file name.
    try {
      maps.set(name, await new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))));
    } catch {
      // no map
    }
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const fns = new Map<string, number>();
  // A sample names the node on top of the stack, so its time goes to that function alone and not
  // to its callers: the sums are self time.
  profile.samples.forEach((id, index) => {
    const node = byId.get(id)!;
    // Deltas come in microseconds: 250 becomes 0.25 ms.
    const delta = profile.timeDeltas[index] / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let key = functionName || url.split('/').pop() || '(native)';
    // Frames of the engine itself have an empty url, so they are filed under their function name
    // in brackets, or (program) when they have none.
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
    fns.set(key, (fns.get(key) ?? 0) + delta);
  });
  console.log(`start ${start} ms at ${throttle}×`);
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`)
      .join('\n');
  console.log(`by package or file:\n${top(totals, 30)}\n\nby function:\n${top(fns, 40)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
