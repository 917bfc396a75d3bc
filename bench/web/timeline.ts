// `tsx bench/web/timeline.ts [runs]`: the timeline of cold starts of the bench's shop up to its
// first goods, at the bench's CPU throttle, on loopback and on the phone's network, one line per
// moment in milliseconds from navigation: the script's and the catalogue answer's resource
// timings (request out, headers, last byte), every performance mark the page set (a build with
// marks of its own shows them too), the probe's frames (start, first goods) and every long task.
//
// Settings (environment): BENCH_DIST (a build to use as it is, made against BENCH_SERVICE_PORT),
// BENCH_THROTTLE (default 4), BENCH_TIMELINE_NETWORK=0 (loopback only).
import { startDevService } from '../../dev-service/server';
import { buildWeb } from './build';
import { Browser } from './cdp';
import { findChromium } from '../../e2e/chromium';
import { openPage, phoneNetwork, shopSources, waitLong, type RunConditions } from './measure';
import { serveBuild } from './serve';
import {
  defaultSearchText,
  readExpectations,
  writeBenchShop,
  type BenchShop,
  type ShopExpectations,
} from './shop';

type Moment = { at: number; what: string };

const timelineScript = `(() => {
  const moments = [];
  const name = (entry) => entry.name.replace(/^.*\\//, '').replace(/\\?.*$/, '');
  for (const entry of performance.getEntriesByType('navigation')) {
    moments.push({ at: entry.responseEnd, what: 'page HTML in' });
    moments.push({ at: entry.domContentLoadedEventEnd, what: 'DOMContentLoaded done' });
  }
  for (const entry of performance.getEntriesByType('resource')) {
    if (!/\\.js$|get_cat/.test(name(entry))) continue;
    const what = name(entry);
    moments.push({ at: entry.startTime, what: what + ' asked' });
    moments.push({ at: entry.responseStart, what: what + ' headers' });
    moments.push({ at: entry.responseEnd, what: what + ' last byte (' + Math.round(entry.transferSize / 1024) + ' KB)' });
  }
  for (const entry of performance.getEntriesByType('mark')) moments.push({ at: entry.startTime, what: 'mark ' + entry.name });
  for (const entry of performance.getEntriesByType('measure'))
    moments.push({ at: entry.startTime, what: 'measure ' + entry.name + ' ' + entry.duration.toFixed(1) + ' ms' });
  const probe = window.__bench;
  for (const [mark, at] of Object.entries(probe.marks)) moments.push({ at, what: 'frame: ' + mark });
  for (const [at, length] of probe.longTasks) moments.push({ at, what: 'long task ' + Math.round(length) + ' ms, to ' + Math.round(at + length) });
  return moments.sort((a, b) => a.at - b.at);
})()`;

async function timeline(
  browser: Browser,
  url: string,
  shop: BenchShop,
  expected: ShopExpectations,
  conditions: RunConditions,
): Promise<Moment[]> {
  const page = await openPage(browser, shopSources(shop, expected), conditions);
  try {
    await page.send('Page.navigate', { url });
    await page.waitFor(
      'window.__bench && window.__bench.marks.goods !== undefined && window.__bench.marks.merged !== undefined',
      waitLong,
    );
    // The tasks right after the goods' frame (the text kept for the next start) belong to it.
    await new Promise((done) => setTimeout(done, 1500));
    return await page.evaluate<Moment[]>(timelineScript);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] || 1);
  const throttle = Number(process.env.BENCH_THROTTLE || 4);
  const service = await startDevService({ port: Number(process.env.BENCH_SERVICE_PORT || 0) });
  const shop = writeBenchShop(false, service.url);
  service.setCatalogueAnswer({ kind: 'generated', goods: 20_000, categories: 200 });
  const expected = await readExpectations(service.url, shop, defaultSearchText);
  const dist = process.env.BENCH_DIST || buildWeb(service.url, shop.documentPath);
  const web = await serveBuild(dist, {});
  const browser = Browser.launch(findChromium(), [
    '--disable-background-networking',
    '--disable-component-update',
  ]);
  const profiles: [string, RunConditions][] = [['loopback', { throttle }]];
  if (process.env.BENCH_TIMELINE_NETWORK !== '0') {
    profiles.push(["phone's network", { throttle, network: phoneNetwork }]);
  }
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [label, conditions] of profiles) {
        const moments = await timeline(browser, web.url, shop, expected, conditions);
        process.stdout.write(`\n${label}, ${throttle}× CPU, cold run ${run + 1}:\n`);
        for (const { at, what } of moments) {
          process.stdout.write(`${at.toFixed(0).padStart(6)}  ${what}\n`);
        }
      }
    }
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
