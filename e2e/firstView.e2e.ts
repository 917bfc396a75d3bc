import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';

// The shop the browser tests' build compiles in: its header's name and its slider's first picture.
const shop = JSON.parse(readFileSync(resolve(__dirname, '../project/shop.json'), 'utf8')) as {
  project: { head_name: string };
  elements: { pages: { tabs: { content: { type: string; content: string[] }[] }[] }[] };
};
const shopName = shop.project.head_name;
const firstPicture = shop.elements.pages[0].tabs[0].content.find((block) => block.type === '7')!
  .content[0];

/** Holds the app's scripts back until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (page: Page, testID: string): Promise<Box | null> =>
  page.getByTestId(testID).first().boundingBox();

/**
 * Starts watching every frame for a picture that covers the slider's box whole: drawn, wholly
 * opaque, and not hidden by an ancestor. `stopWatching` says which frames had none.
 */
async function watchSliderFrames(page: Page) {
  await page.evaluate(() => {
    const state = window as unknown as { frames_: string[]; watching: boolean };
    state.frames_ = [];
    state.watching = true;
    const shown = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number(style.opacity) < 0.99) return false;
      }
      return true;
    };
    const tick = (time: number) => {
      const box = document.querySelector('[data-testid="picture-slider-000"]');
      if (box) {
        const r = box.getBoundingClientRect();
        const covering = [...document.images].some((img) => {
          const b = img.getBoundingClientRect();
          return (
            img.complete &&
            img.naturalWidth > 0 &&
            Math.abs(b.left - r.left) < 1 &&
            Math.abs(b.top - r.top) < 1 &&
            Math.abs(b.width - r.width) < 1 &&
            shown(img)
          );
        });
        state.frames_.push(`${Math.round(time)} ${covering ? 'picture' : 'none'}`);
      }
      if (state.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () =>
    page.evaluate(() => {
      const state = window as unknown as { frames_: string[]; watching: boolean };
      state.watching = false;
      return state.frames_;
    });
}

test('the slider’s first picture is on the screen before the carousel’s code, which takes over in its box without a blink', async ({
  page,
}) => {
  // The carousel's code is held back until the test lets it go.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/SlideShow-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');

  const still = page.getByRole('button', { name: 'Открыть картинку 1 из 3' });
  await expect(still).toBeVisible();
  const picture = still.locator('img');
  await expect(picture).toHaveAttribute('src', /\/uploads\/img\/slider\/spring-tea\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('picture-slider-000-slides')).toHaveCount(0);
  // As wide as the screen, at 16:9, as the carousel will be.
  const standing = await still.boundingBox();
  expect(standing && [standing.x, standing.width, Math.round(standing.height)]).toEqual([
    0,
    412,
    Math.round(412 / (16 / 9)),
  ]);
  const dotsBefore = await boxOf(page, 'picture-slider-000-dot-0');
  await expectAccessible(page, 'the first page while the carousel is on its way');

  const stopWatching = await watchSliderFrames(page);
  release();
  const slides = page.getByTestId('picture-slider-000-slides');
  await expect(slides).toBeVisible();
  await expect
    .poll(() =>
      slides
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Some frames more, for the carousel's picture to have faded in.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let left = 30;
        const next = () => (--left > 0 ? requestAnimationFrame(next) : resolve(null));
        requestAnimationFrame(next);
      }),
  );
  const frames = await stopWatching();
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((frame) => frame.endsWith('none'))).toEqual([]);

  // The same box, and nothing under it moved.
  expect(await slides.boundingBox()).toEqual(standing);
  expect(await boxOf(page, 'picture-slider-000-dot-0')).toEqual(dotsBefore);
  // The shopper reaches one picture of it, the carousel's.
  await expect(page.getByRole('button', { name: 'Открыть картинку 1 из 3' })).toHaveCount(1);
});

test('the page opens its connections to the service from its head and says how to show text while the icon font comes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('page-title')).toBeVisible();
  const origin = new URL(serviceUrl).origin;
  const preconnects = await page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) => ({
      href: link.getAttribute('href'),
      crossorigin: link.hasAttribute('crossorigin'),
    })),
  );
  expect(preconnects).toEqual(
    expect.arrayContaining([
      { href: origin, crossorigin: true },
      { href: origin, crossorigin: false },
    ]),
  );

  // The icons' face is declared with a font-display of its own, before any icon asks for it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
          .filter((rule) => /material-community/.test(rule.style.getPropertyValue('font-family')))
          .map((rule) => rule.style.getPropertyValue('font-display')),
      ),
    )
    .toEqual(['block']);

  // The host of the browser tests keeps the export's hashed files and asks again for the page.
  const script = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src ?? '',
  );
  expect((await request.get(script)).headers()['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  expect((await request.get('/')).headers()['cache-control']).toBe('no-cache');
});

test('the page draws the shop’s first page before its script, out of everyone’s reach, and the app takes its place in the same boxes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const state = window as unknown as { shifts_: number[] };
    state.shifts_ = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) state.shifts_.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const release = await holdScripts(page);
  // The page's load waits for its scripts, which are held.
  await page.goto('/', { waitUntil: 'commit' });

  const view = page.locator('#first-view');
  const name = view.getByText(shopName, { exact: true }).first();
  await expect(name).toBeVisible();
  const picture = view.locator(`img[src$="/${firstPicture}"]`);
  await expect(picture).toHaveAttribute('fetchpriority', 'high');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const nameBefore = await name.boundingBox();
  const pictureBefore = await picture.boundingBox();
  expect(pictureBefore && [pictureBefore.x, pictureBefore.width]).toEqual([0, 412]);

  // Its buttons do nothing yet, so no reader or keyboard meets them.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('heading')).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(view.getByRole('button', { includeHidden: true }).first()).toBeAttached();

  release();
  await expect(page.getByTestId('page-title')).toBeVisible();
  await expect(view).toHaveCount(0);
  // The app draws the header's name and the slider's picture where the page had them.
  expect(await page.getByRole('heading', { name: shopName }).boundingBox()).toEqual(nameBefore);
  const still = page.getByRole('button', { name: 'Открыть картинку 1 из 3' }).locator('img');
  expect(await still.first().boundingBox()).toEqual(pictureBefore);
  // The goods in, the start is over: what moved on the way moved less than a layout shift of 0.1.
  await expect(page.getByText('Товары загружаются...')).toHaveCount(0);
  const shifts = await page.evaluate(() => (window as unknown as { shifts_: number[] }).shifts_);
  expect(shifts.reduce((sum, shift) => sum + shift, 0)).toBeLessThan(0.1);
});

test('the build writes the first view from the document, and a page without it starts the app all the same', async ({
  page,
}) => {
  let written = '';
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await route.fetch();
      written = await answer.text();
      const bare = written.replace(/<!--first-view-->[\s\S]*?<!--\/first-view-->/, '');
      await route.fulfill({ response: answer, body: bare });
    },
  );
  await page.goto('/');
  expect(written).toContain(
    '<div id="root"><!--first-view--><div id="first-view" inert aria-hidden="true">',
  );
  expect(written).toContain(shopName.replace(/&/g, '&amp;'));
  expect(written).toContain(`/${firstPicture}"`);
  await expect(page.getByTestId('page-title')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть картинку 1 из 3' })).toBeVisible();
  await expect(page.locator('#first-view')).toHaveCount(0);
});

test('another screen’s address shows no copy of the first page while the script comes', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/cart', { waitUntil: 'commit' });
  // The page has been read to its end, the copy's own script with it.
  await expect(page.locator('script[src*="/index-"]')).toBeAttached();
  await expect(page.locator('#first-view')).toHaveCount(0);
  await expect(page.getByText(shopName)).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible();
});
