import type { Browser, CDPSession, Page } from 'playwright-core';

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

const waitLong = { timeout: 180_000 };

/** The JavaScript heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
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
  return (await page.evaluate('window.__bench.result')) as number;
}

const inputOf = (testId: string) =>
  `(() => { const host = document.querySelector('[data-testid="${testId}"]'); ` +
  `return host && (host.matches('input, textarea') ? host : host.querySelector('input, textarea')); })()`;

async function keystroke(page: Page, testId: string): Promise<number> {
  const field = page.getByTestId(testId).first();
  await field.waitFor(waitLong);
  await field.click();
  await idle(page);
  return inputToFrame(
    page,
    ['keydown', 'beforeinput', 'input'],
    `(${inputOf(testId)} || {}).value?.includes('ч')`,
    () => page.keyboard.type('ч'),
  );
}

async function present(page: Page, testId: string): Promise<boolean> {
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: 15_000 });
    return true;
  } catch {
    return false;
  }
}

/** The list of all goods scrolled to its end: its frames, and the heap before and after. */
async function scrollToEnd(page: Page, cdp: CDPSession, shop: BenchShop, speed: number) {
  const heapBeforeScrollMb = await heapMb(cdp);
  const scroll = (await page.evaluate(
    `(${scrollProbe})(${JSON.stringify({ testId: 'tab-blocks-1', lastId: shop.lastGoodId, speed })})`,
  )) as { frames: number[]; blank: number; seconds: number; reached: boolean };
  if (!scroll.reached) throw new Error('the scroll did not reach the end of the list');
  await idle(page);
  const heapAfterScrollMb = await heapMb(cdp);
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
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    await context.addInitScript(
      `try { localStorage.setItem('_inCart', ${JSON.stringify(shop.cartText)}); } catch (error) {}`,
    );
    await context.addInitScript(startProbe(shop.firstBlockText));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    const catalogue = page.waitForResponse(
      (response) => response.url().includes('/api/get_cat'),
      waitLong,
    );

    // Start.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.start !== null', null, {
      ...waitLong,
      polling: 50,
    });
    const start = (await page.evaluate(`(() => {
      const probe = window.__bench;
      const during = probe.longTasks.filter(([at]) => at < probe.start).map(([, length]) => length);
      const scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'));
      return {
        startMs: probe.start,
        longestStartTaskMs: Math.max(0, ...during),
        jsTransferredKb: scripts.reduce((sum, entry) => sum + entry.transferSize, 0) / 1000,
        jsDecodedKb: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1000,
      };
    })()`)) as Pick<
      RunFigures,
      'startMs' | 'longestStartTaskMs' | 'jsTransferredKb' | 'jsDecodedKb'
    >;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptAtStartMs =
      1000 * (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0);

    await catalogue;
    await idle(page);
    const heapAfterStartMb = await heapMb(cdp);

    // A "+" tap in the first tab's list.
    const list = page.getByTestId('tab-blocks-0');
    const count = list.getByTestId(`cart-count-${shop.tapGoodId}`);
    await count.waitFor(waitLong);
    const before = Number(await count.textContent());
    const tapMs = await inputToFrame(
      page,
      ['touchstart', 'pointerdown', 'mousedown'],
      `document.querySelector('[data-testid="tab-blocks-0"] [data-testid="cart-count-${shop.tapGoodId}"]')?.textContent === '${before + 1}'`,
      () => list.getByTestId(`cart-plus-${shop.tapGoodId}`).tap(),
    );

    // The list of all goods, scrolled to its end.
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('tab-blocks-1').getByTestId(`good-${shop.tapGoodId}`).waitFor(waitLong);
    await page.waitForFunction(
      `Math.abs(document.querySelector('[data-testid="tab-blocks-1"]').getBoundingClientRect().x) < 1`,
      null,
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
    if (options.scroll) scrolled = await scrollToEnd(page, cdp, shop, options.speed);

    // A keystroke in the search field, then in the order form.
    let searchKeyMs: number | null = null;
    if (await present(page, 'search-button')) {
      await page.getByTestId('search-button').first().tap();
      searchKeyMs = await keystroke(page, 'search-field');
      await page.goBack();
    }
    let orderKeyMs: number | null = null;
    if (await present(page, 'cart-fab')) {
      await page.getByTestId('cart-fab').first().tap();
      if (await present(page, 'order-button')) {
        await page.getByTestId('order-button').first().tap();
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
    await context.close();
  }
}
