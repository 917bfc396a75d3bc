import type { Browser, Page } from './cdp';
import {
  checkFirstGood,
  checkReferenceNames,
  emulateNetwork,
  enableNetwork,
  referenceSources,
  goodsFigures,
  openPage,
  shopSources,
  type GoodsFigures,
  type Network,
} from './measure';
import type { BenchShop, ShopExpectations } from './shop';

// A repeat start: the shop started once in a context of its own, unthrottled, until its
// catalogue is merged and kept on the phone, then started again in that context (the browser's
// cache and storage as the first start left them) under the conditions measured. What a shopper
// who comes back waits for before the goods show.

/** Where the service stands at the repeat start: as fast as the machine, a phone's network, gone. */
export type RepeatConditions = { throttle: number; network?: Network; serviceDown?: string };

/** Whether the app keeps a catalogue for the site; opens its database only once it exists. */
const appKeeps = `(async () => {
  if (!(await indexedDB.databases()).some((entry) => entry.name === 'shop')) return false;
  return new Promise((done) => {
    const opening = indexedDB.open('shop');
    opening.onerror = () => done(false);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('kept')) {
        db.close();
        done(false);
        return;
      }
      const count = db.transaction('kept').objectStore('kept').count('_catalogue');
      count.onsuccess = () => {
        db.close();
        done(count.result > 0);
      };
      count.onerror = () => {
        db.close();
        done(false);
      };
    };
  });
})()`;

/** Resolves once the script's promised value is true; fails after `timeoutMs`. */
async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > end) throw new Error(`waited ${timeoutMs} ms for the catalogue to be kept`);
    await new Promise((resume) => setTimeout(resume, 50));
  }
}

/** The conditions of the repeat start, set on a page that ran unthrottled until now. */
async function slowDown(page: Page, { throttle, network, serviceDown }: RepeatConditions) {
  await page.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) await emulateNetwork(page, network);
  if (serviceDown) {
    await enableNetwork(page);
    await page.send('Network.setBlockedURLs', { urls: [`${serviceDown}/*`] });
  }
}

/**
 * The app's repeat start to its first goods, and the longest task until then, bounded by
 * `boundMs` from the repeat's navigation.
 */
export async function measureRepeatStart(
  browser: Browser,
  url: string,
  shop: BenchShop,
  expected: ShopExpectations,
  conditions: RepeatConditions,
  boundMs: number,
  waitMs: number,
): Promise<GoodsFigures> {
  const page = await openPage(browser, shopSources(shop, expected), { throttle: 1 });
  try {
    await page.send('Page.navigate', { url });
    await page.waitFor('window.__bench && window.__bench.marks.merged !== undefined', waitMs);
    // Not waitFor: it would take the promise itself for true.
    await until(page, appKeeps, waitMs);
    await slowDown(page, conditions);
    const deadline = Date.now() + boundMs;
    await page.send('Page.reload');
    const figures = await goodsFigures(page, deadline, 'merged');
    if (Number.isFinite(figures.firstGoodsMs)) await checkFirstGood(page, expected);
    return figures;
  } finally {
    await page.close();
  }
}

/**
 * The bare reference page's repeat start: the answer it kept at its first start read from the
 * browser's storage, parsed, and the first goods' names painted.
 */
export async function measureReferenceRepeat(
  browser: Browser,
  referenceUrl: string,
  expected: ShopExpectations,
  conditions: RepeatConditions,
  boundMs: number,
  waitMs: number,
): Promise<GoodsFigures> {
  const page = await openPage(browser, referenceSources(expected), { throttle: 1 });
  try {
    await page.send('Page.navigate', { url: `${referenceUrl}#kept` });
    await page.waitFor('window.__referenceKept === true', waitMs);
    await slowDown(page, conditions);
    const deadline = Date.now() + boundMs;
    await page.send('Page.reload');
    const figures = await goodsFigures(page, deadline, 'goods');
    if (Number.isFinite(figures.firstGoodsMs)) await checkReferenceNames(page, expected);
    return figures;
  } finally {
    await page.close();
  }
}
