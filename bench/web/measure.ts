import type { Browser, Page } from './cdp';
import type { SearchStep } from './expect';
import { frameProbe, goodRowIds, scrollProbe, startProbe } from './probe';
import { referenceListId } from './reference';
import type { BenchShop, ShopExpectations } from './shop';

/** A network as the browser emulates it: a round trip's added latency, and its throughputs. */
export type Network = { latencyMs: number; downMbps: number; upMbps: number };

/** A phone's mobile network. */
export const phoneNetwork: Network = { latencyMs: 60, downMbps: 9, upMbps: 9 };

export const networkText = ({ latencyMs, downMbps, upMbps }: Network) =>
  `${latencyMs} ms latency, ${downMbps} Mbps down, ${upMbps} Mbps up`;

/** How the page is run: the CPU throttle, and the network, none for the machine's own. */
export type RunConditions = { throttle: number; network?: Network };

/**
 * Navigation to the first frame that shows a good of the first page's goods list, and the
 * longest task from navigation until the catalogue answer is merged (null when the run ended
 * before the merge). A run past its bound has Infinity for its first goods.
 */
export type GoodsFigures = { firstGoodsMs: number; longestUntilMergedMs: number | null };

/** What one cold run measured; null where the app has no such screen. */
export type RunFigures = {
  startMs: number;
  longestStartTaskMs: number;
  jsTransferredKb: number;
  jsDecodedKb: number;
  scriptAtStartMs: number;
  tapMs: number;
  searchKeyMs: number | null;
  /** The letter that makes the typed text long enough to search, and each letter after it. */
  searchRealKeyMs: number | null;
  searchLaterKeyMs: number[];
  orderKeyMs: number | null;
  /**
   * This and the other scroll figures are also null when the run was told to leave the scroll out.
   */
  frames: number | null;
  over16Share: number | null;
  over33Share: number | null;
  blankShare: number | null;
  scrollSeconds: number | null;
  heapAfterStartMb: number;
  heapAfterScrollMb: number | null;
  heapGrowthMb: number | null;
} & GoodsFigures;

/** How long the bench waits for a state the app should reach. */
export const waitLong = 180_000;

/** The JavaScript heap in use after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  // Without the collection, garbage that merely awaits its turn would count as use and the figure
  // would swing from run to run.
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Resolves once the page's main thread has had an idle moment. */
async function idle(page: Page): Promise<void> {
  // The second callback is requested only after the first has run. The timeout lets a page that
  // never rests go on after about 20 s a callback, so the return is no proof of idleness.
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
  // Has to come before `act`, or the listeners would miss the event. `expect` returns nothing and
  // leaves its promise in `window.__bench.result`, so this call does not wait for the input.
  await page.evaluate(`window.__bench.expect(${JSON.stringify(events)}, () => (${check}))`);
  await act();
  // A frame that came while `act` was still finishing is not lost: the promise already holds its
  // time. The 60 s run from here.
  return page.evaluate<number>(
    `Promise.race([window.__bench.result, new Promise((_, fail) => setTimeout(() => fail(new Error('no frame showed the input')), 60000))])`,
  );
}

/**
 * The test id may sit on the field itself or on a box round it. Gives null while the host is
 * absent, which the check in `keystroke` turns into a plain false.
 */
const inputOf = (testId: string) =>
  `(() => { const host = document.querySelector('[data-testid="${testId}"]'); ` +
  `return host && (host.matches('input, textarea') ? host : host.querySelector('input, textarea')); })()`;

async function keystroke(page: Page, testId: string): Promise<number> {
  await page.waitForTestId([testId], waitLong);
  await page.focusField([testId]);
  await idle(page);
  // Focusing has settled by now, so its work is not counted as the key's. Inserted text comes
  // without a key press, so the clock starts at the earliest of the listed events that does fire.
  // The field must not hold the letter beforehand, or the check would pass before the new text is
  // drawn.
  return inputToFrame(
    page,
    ['keydown', 'beforeinput', 'input'],
    `(${inputOf(testId)} || {}).value?.includes('ч')`,
    () => page.insertText('ч'),
  );
}

/**
 * An element the app lacks costs the full 15 s before the answer is false.
 */
const present = (page: Page, testId: string) => page.present([testId], 15_000);

/** Whether the search's results list shows, first, the goods that `step` expects, and only those. */
const searchShows = (step: SearchStep) =>
  `((ids) => ${JSON.stringify(step.firstIds)}.every((id, index) => ids[index] === id) && ` +
  `(${step.total > step.firstIds.length} || ids.length === ${step.firstIds.length}))` +
  `(${goodRowIds('[data-testid="search-results"]')})`;

/**
 * The search text typed into the (focused) search field letter by letter, each timed from its
 * input event to the first frame whose results list shows that text's results. The field's value
 * is not what is waited for: the browser sets it before the app has run at all.
 */
async function typeSearch(page: Page, steps: SearchStep[]) {
  const field = inputOf('search-field');
  // The earlier keystroke left its letter in the field.
  for (let left = 0; left < 10; left += 1) {
    if (await page.evaluate<boolean>(`(${field})?.value === ''`)) break;
    await page.backspace();
    await idle(page);
  }
  await page.waitFor(
    `(${field})?.value === '' && !!document.querySelector('[data-testid="search-message"]')`,
    waitLong,
  );
  await idle(page);
  const times: number[] = [];
  for (const step of steps) {
    const letter = [...step.text].pop() ?? '';
    if (step.searches) {
      times.push(
        await inputToFrame(page, ['keydown', 'beforeinput', 'input'], searchShows(step), () =>
          page.insertText(letter),
        ),
      );
    } else {
      await page.insertText(letter);
    }
    await idle(page);
  }
  return { searchRealKeyMs: times[0] ?? null, searchLaterKeyMs: times.slice(1) };
}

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
  // A probe that ran out of time has seen only part of the list, and its shares would not compare
  // with those of a full run.
  if (!scroll.reached) throw new Error('the scroll did not reach the end of the list');
  await idle(page);
  const heapAfterScrollMb = await heapMb(page);
  // Never 0 here: the probe needs three frames at the end and drops the first frame of all, so at
  // least two remain to divide by. Shares are fractions: 30 long frames of 1,200 give 0.025.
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

/**
 * Turns on the protocol's network domain, which the emulation of a network or a refused address
 * needs; it keeps a copy of each answer for the debugger, and no room is given for the copies.
 */
export async function enableNetwork(page: Page): Promise<void> {
  await page.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

/** The page's network emulated as `network` (the reference runs under it too). */
export async function emulateNetwork(page: Page, network: Network): Promise<void> {
  await enableNetwork(page);
  await page.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downMbps * 1e6) / 8,
    uploadThroughput: (network.upMbps * 1e6) / 8,
  });
}

/** A new page in a context of its own, as a phone's browser shows it, with `sources` run first. */
export async function openPage(
  browser: Browser,
  sources: string[],
  { throttle, network }: RunConditions,
): Promise<Page> {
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
    for (const source of sources) {
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await page.send('Performance.enable');
    await page.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (network) await emulateNetwork(page, network);
    return page;
  } catch (error) {
    await page.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The probe's marks of the first goods: `goods` is the first frame that shows a good's row in the
 * first page's list, `merged` the first that shows the catalogue answer in it. Without goods in
 * the document the two are one frame: no row can come from anywhere but the answer.
 */
export function goodsMarks(expected: ShopExpectations): Record<string, string> {
  const rows = goodRowIds('[data-testid="tab-blocks-0"]');
  const goods = `${rows}.length > 0`;
  if (expected.mergedPicture === null) return { goods, merged: goods };
  const picture = `[data-testid="tab-blocks-0"] [data-testid="good-${expected.firstGoods[0].id}-picture"]`;
  return {
    goods,
    merged:
      `(() => { const box = document.querySelector(${JSON.stringify(picture)}); ` +
      `return !!box && getComputedStyle(box).backgroundImage.includes(${JSON.stringify(expected.mergedPicture)}); })()`,
  };
}

/** Resolves whether every one of the probe's `marks` was set before `deadline` (a Date.now()). */
function marksBy(page: Page, marks: string[], deadline: number): Promise<boolean> {
  return page
    .waitFor(
      `window.__bench && ${JSON.stringify(marks)}.every((name) => window.__bench.marks[name] !== undefined)`,
      Math.max(0, deadline - Date.now()),
    )
    .then(
      () => true,
      () => false,
    );
}

/** The first goods and the longest task before `until` (a probe's mark); Infinity past the deadline. */
export async function goodsFigures(
  page: Page,
  deadline: number,
  until: string,
): Promise<GoodsFigures> {
  await marksBy(page, ['goods', until], deadline);
  const figures = await page.evaluate<
    Omit<GoodsFigures, 'firstGoodsMs'> & { firstGoodsMs: number | null }
  >(`(() => {
    const probe = window.__bench;
    const end = probe.marks[${JSON.stringify(until)}];
    const before = probe.longTasks.filter(([at]) => at < end).map(([, length]) => length);
    return {
      firstGoodsMs: probe.marks.goods ?? null,
      longestUntilMergedMs: end === undefined ? null : Math.max(0, ...before),
    };
  })()`);
  return { ...figures, firstGoodsMs: figures.firstGoodsMs ?? Infinity };
}

/** Fails unless the first page's list shows the answer's first good first. */
export async function checkFirstGood(page: Page, expected: ShopExpectations): Promise<void> {
  const [first] = await page.evaluate<string[]>(goodRowIds('[data-testid="tab-blocks-0"]'));
  const wanted = expected.firstGoods[0].id;
  if (first !== wanted) {
    throw new Error(
      `the first page's goods list shows good ${first} first, not good ${wanted} of the answer`,
    );
  }
}

export const shopSources = (shop: BenchShop, expected: ShopExpectations) => [
  `try { localStorage.setItem('_inCart', ${JSON.stringify(shop.cartText)}); } catch (error) {}`,
  startProbe(shop.firstBlockText, goodsMarks(expected)),
];

/**
 * One cold start of the shop up to its first goods and the catalogue's merge, bounded by
 * `boundMs` from navigation: a run past it is reported as such rather than failing the bench.
 */
export async function measureFirstGoods(
  browser: Browser,
  url: string,
  shop: BenchShop,
  expected: ShopExpectations,
  conditions: RunConditions,
  boundMs: number,
): Promise<GoodsFigures> {
  const page = await openPage(browser, shopSources(shop, expected), conditions);
  try {
    const deadline = Date.now() + boundMs;
    await page.send('Page.navigate', { url });
    const figures = await goodsFigures(page, deadline, 'merged');
    if (Number.isFinite(figures.firstGoodsMs)) await checkFirstGood(page, expected);
    return figures;
  } finally {
    await page.close();
  }
}

const referenceItems = `document.querySelectorAll('[data-testid="${referenceListId}"] li')`;

/** The reference page's probe: its goods are shown once all the first goods' names are. */
export const referenceSources = (expected: ShopExpectations) => [
  frameProbe({ goods: `${referenceItems}.length >= ${expected.firstGoods.length}` }),
];

/** Fails unless the reference page shows the names of the first goods, in their order. */
export async function checkReferenceNames(page: Page, expected: ShopExpectations): Promise<void> {
  const names = expected.firstGoods.map((good) => good.name);
  const shown = await page.evaluate<string[]>(
    `[...${referenceItems}].map((item) => item.textContent)`,
  );
  if (shown.join('\n') !== names.join('\n')) {
    throw new Error(
      `the reference page shows ${JSON.stringify(shown)}, not ${JSON.stringify(names)}`,
    );
  }
}

/**
 * One cold start of the bare reference page to the frame that shows the names of the first
 * goods; its longest task is counted up to that frame, its parse being its merge.
 */
export async function measureReference(
  browser: Browser,
  url: string,
  expected: ShopExpectations,
  conditions: RunConditions,
  boundMs: number,
): Promise<GoodsFigures> {
  const page = await openPage(browser, referenceSources(expected), conditions);
  try {
    const deadline = Date.now() + boundMs;
    await page.send('Page.navigate', { url });
    const figures = await goodsFigures(page, deadline, 'goods');
    if (Number.isFinite(figures.firstGoodsMs)) await checkReferenceNames(page, expected);
    return figures;
  } finally {
    await page.close();
  }
}

export async function measureRun(
  browser: Browser,
  url: string,
  shop: BenchShop,
  expected: ShopExpectations,
  options: { throttle: number; speed: number; scroll: boolean },
): Promise<RunFigures> {
  const page = await openPage(browser, shopSources(shop, expected), options);
  try {
    // Start.
    await page.send('Page.navigate', { url });
    const deadline = Date.now() + waitLong;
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

    // The first goods, and the catalogue's answer merged.
    const goods = await goodsFigures(page, deadline, 'merged');
    if (!Number.isFinite(goods.firstGoodsMs)) throw new Error('no goods were shown');
    await checkFirstGood(page, expected);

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
    let typed: Pick<RunFigures, 'searchRealKeyMs' | 'searchLaterKeyMs'> = {
      searchRealKeyMs: null,
      searchLaterKeyMs: [],
    };
    if (await present(page, 'search-button')) {
      await page.tap(['search-button']);
      searchKeyMs = await keystroke(page, 'search-field');
      // Then a real search, letter by letter.
      typed = await typeSearch(page, expected.search);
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
      ...goods,
      scriptAtStartMs,
      tapMs,
      searchKeyMs,
      ...typed,
      orderKeyMs,
      heapAfterStartMb,
      ...scrolled,
    };
  } finally {
    await page.close();
  }
}
