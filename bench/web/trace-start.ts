// scratch: long tasks at start with what they hold
import { chromium } from 'playwright-core';
import { startDevService } from '../../dev-service/server';
import { findChromium } from '../../e2e/chromium';
import { startProbe } from './probe';
import { serveBuild } from './serve';
import { writeBenchShop } from './shop';

async function main() {
  const dist = process.env.BENCH_DIST!;
  const shop = writeBenchShop(false);
  const service = await startDevService({ port: Number(process.env.BENCH_SERVICE_PORT) });
  // Set before the page opens: the document written above has categories without goods, and the
  // goods come from this answer.
  service.setCatalogueAnswer({ kind: 'generated', goods: 20_000, categories: 200 });
  const web = await serveBuild(dist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // cartText is already JSON; stringifying it again makes it a quoted string literal inside the
  // script. The try lets the script pass where storage access throws.
  await context.addInitScript(
    `try { localStorage.setItem('_inCart', ${JSON.stringify(shop.cartText)}); } catch (error) {}`,
  );
  await context.addInitScript(startProbe(shop.firstBlockText));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tracing starts before the navigation, so the first tasks of the load are in it.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
    ],
  });
  await page.goto(web.url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__bench && window.__bench.start !== null', null, {
    timeout: 120000,
  });
  const start = await page.evaluate('window.__bench.start');
  const buffer = await browser.stopTracing();
  const events = JSON.parse(buffer.toString()).traceEvents as any[];
  // Trace times are in microseconds, so this keeps tasks over 30 ms, from any thread in the trace.
  const main = events.filter((e) => e.name === 'RunTask' && e.dur > 30000);
  // Zero of the printed times: the first navigationStart found, or else the earliest event with a
  // non-zero time, which passes over metadata events stamped 0.
  const t0 =
    events.find((e) => e.name === 'navigationStart')?.ts ??
    Math.min(...events.filter((e) => e.ts).map((e) => e.ts));
  console.log('start', start);
  for (const task of main) {
    // Events on the task's thread that lie wholly within it and last over 5 ms. They can nest in
    // one another, so their times may add up to more than the task's.
    const inside = events.filter(
      (e) =>
        e.tid === task.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
        e.dur > 5000 &&
        e !== task,
    );
    const parts = inside
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ' ' + String(e.args.data.url).split('/').pop() : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''} ${(e.dur / 1000).toFixed(0)}`,
      )
      .slice(0, 12);
    // A task that begins 820000 µs after t0 and lasts 143000 µs prints as 820 ms: task 143 ms,
    // followed by at most 12 of its events in trace order.
    console.log(
      `${((task.ts - t0) / 1000).toFixed(0)} ms: task ${(task.dur / 1000).toFixed(0)} ms tid ${task.tid}: ${parts.join(' | ')}`,
    );
  }
  await browser.close();
  await web.close();
  await service.close();
}
main();
