import type { Browser, Page } from './cdp';
import { scrollProbe, startProbe } from './probe';
import type { BenchShop } from './shop';

/** What one cold run measured; null where the app has no such screen. */
export type RunFigures = {
  startMs: number;
  longestStartTaskMs: number;
  jsTransferredKb: number;
  jsDecodedKb: number;
  scriptAtStartMs: number;
  tapMs: number;
  searchKeyMs: number | null;
  orderKeyMs: number | null;
  frames: number | null;
  over16Share: number | null;
  over33Share: number | null;
  blankShare: number | null;
  scrollSeconds: number | null;
  heapAfterStartMb: number;
  heapAfterScrollMb: number | null;
  heapGrowthMb: number | null;
};

const waitLong = 180_000;

/** The JavaScript heap in use after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Resolves once the page's main thread has had an idle moment. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    '(async () => { for (let i = 0; i < 2; i += 1) await new Promise((done) => requestIdleCallback(done, { timeout: 20000 })); })()',
  );
}

/** Milliseconds from an input of `events` to the first frame for which `check` (page script) holds. */
async function inputToFrame(
  page: Page,
  events: string[],
  check: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(`window.__bench.expect(${JSON.stringify(events)}, () => (${check}))`);
  await act();
  return page.evaluate<number>(
    `Promise.race([window.__bench.result, new Promise((_, fail) => setTimeout(() => fail(new Error('no frame showed the input')), 60000))])`,
  );
}

const inputOf = (testId: string) =>
  `(() => { const host = document.querySelector('[data-testid="${testId}"]'); ` +
  `return host && (host.matches('input, textarea') ? host : host.querySelector('input, textarea')); })()`;

async function keystroke(page: Page, testId: string): Promise<number> {
  await page.waitForTestId([testId], waitLong);
  await page.focusField([testId]);
  await idle(page);
  return inputToFrame(
    page,
    ['keydown', 'beforeinput', 'input'],
    `(${inputOf(testId)} || {}).value?.includes('ч')`,
    () => page.insertText('ч'),
  );
}

const present = (page: Page, testId: string) => page.present([testId], 15_000);

/** The list of all goods scrolled to its end: its frames, and the heap before and after. */
async function scrollToEnd(page: Page, shop: BenchShop, speed: number) {
  const heapBeforeScrollMb = await heapMb(page);
  const scroll = await page.evaluate<{
    frames: number[];
    blank: number;
    seconds: number;
    reached: boolean;
  }>(
    `(${scrollProbe})(${JSON.stringify({ testId: 'tab-blocks-1', lastId: shop.lastGoodId, speed })})`,
  );
  if (!scroll.reached) throw new Error('the scroll did not reach the end of the list');
  await idle(page);
  const heapAfterScrollMb = await heapMb(page);
  const frames = scroll.frames.length;
  // A frame that missed one display refresh (16.7 ms) took over 25 ms, two: over 41.7 ms.
  const share = (limit: number) => scroll.frames.filter((length) => length > limit).length / frames;

  return {
    frames,
    over16Share: share(25),
    over33Share: share(41.7),
    blankShare: scroll.blank / frames,
    scrollSeconds: scroll.seconds,
    heapAfterScrollMb,
    heapGrowthMb: heapAfterScrollMb - heapBeforeScrollMb,
  };
}

export async function measureRun(
  browser: Browser,
  url: string,
  shop: BenchShop,
  options: { throttle: number; speed: number; scroll: boolean },
): Promise<RunFigures> {
  const page = await browser.newPage();
  try {
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 860,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
    for (const source of [
      `try { localStorage.setItem('_inCart', ${JSON.stringify(shop.cartText)}); } catch (error) {}`,
      startProbe(shop.firstBlockText),
    ]) {
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await page.send('Performance.enable');
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });

    // Start.
    await page.send('Page.navigate', { url });
    await page.waitFor('window.__bench && window.__bench.start !== null', waitLong);
    const start = await page.evaluate<
      Pick<RunFigures, 'startMs' | 'longestStartTaskMs' | 'jsTransferredKb' | 'jsDecodedKb'>
    >(`(() => {
      const probe = window.__bench;
      const during = probe.longTasks.filter(([at]) => at < probe.start).map(([, length]) => length);
      // The scripts in by the frame that showed the page: parts fetched after it may be in too by
      // the time this runs, sooner in a faster run.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= probe.start);
      return {
        startMs: probe.start,
        longestStartTaskMs: Math.max(0, ...during),
        jsTransferredKb: scripts.reduce((sum, entry) => sum + entry.transferSize, 0) / 1000,
        jsDecodedKb: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1000,
      };
    })()`);
    const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
      'Performance.getMetrics',
    );
    const scriptAtStartMs =
      1000 * (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0);

    // The catalogue's answer in and taken in.
    await page.waitFor(
      `performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/get_cat') && entry.responseEnd > 0)`,
      waitLong,
    );
    const count = ['tab-blocks-0', `cart-count-${shop.tapGoodId}`];
    await page.waitForTestId(count, waitLong);
    await idle(page);
    const heapAfterStartMb = await heapMb(page);

    // A "+" tap in the first tab's list.
    const before = Number(await page.textOf(count));
    const tapMs = await inputToFrame(
      page,
      ['touchstart', 'pointerdown', 'mousedown'],
      `document.querySelector('[data-testid="tab-blocks-0"] [data-testid="cart-count-${shop.tapGoodId}"]')?.textContent === '${before + 1}'`,
      () => page.tap(['tab-blocks-0', `cart-plus-${shop.tapGoodId}`]),
    );

    // The list of all goods, scrolled to its end.
    await page.tap(['tab-1']);
    await page.waitForTestId(['tab-blocks-1', `good-${shop.tapGoodId}`], waitLong);
    await page.waitFor(
      `Math.abs(document.querySelector('[data-testid="tab-blocks-1"]').getBoundingClientRect().x) < 1`,
      waitLong,
    );
    await idle(page);
    let scrolled: Pick<
      RunFigures,
      | 'frames'
      | 'over16Share'
      | 'over33Share'
      | 'blankShare'
      | 'scrollSeconds'
      | 'heapAfterScrollMb'
      | 'heapGrowthMb'
    > = {
      frames: null,
      over16Share: null,
      over33Share: null,
      blankShare: null,
      scrollSeconds: null,
      heapAfterScrollMb: null,
      heapGrowthMb: null,
    };
    if (options.scroll) scrolled = await scrollToEnd(page, shop, options.speed);

    // A keystroke in the search field, then in the order form.
    let searchKeyMs: number | null = null;
    if (await present(page, 'search-button')) {
      await page.tap(['search-button']);
      searchKeyMs = await keystroke(page, 'search-field');
      await page.evaluate('history.back()');
    }
    let orderKeyMs: number | null = null;
    if (await present(page, 'cart-fab')) {
      await page.tap(['cart-fab']);
      if (await present(page, 'order-button')) {
        await page.tap(['order-button']);
        if (await present(page, 'order-_nameController')) {
          orderKeyMs = await keystroke(page, 'order-_nameController');
        }
      }
    }

    return {
      ...start,
      scriptAtStartMs,
      tapMs,
      searchKeyMs,
      orderKeyMs,
      heapAfterStartMb,
      ...scrolled,
    };
  } finally {
    await page.close();
  }
}
