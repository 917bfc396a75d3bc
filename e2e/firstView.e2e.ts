import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';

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
