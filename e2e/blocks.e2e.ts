import { expect, test, type Locator, type Page } from '@playwright/test';

import { serviceUrl } from './ports';
import { expectFirstPageSettled, expectTabInPlace } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** The picture has arrived from the service and is drawn, not just boxed. */
async function expectLoadedPicture(box: Locator) {
  const picture = box.locator('img').first();
  await expect(picture).toHaveAttribute('src', /\/uploads\/img\//);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * The slide that stands on screen while the slider rests between two moves (in place, and still
 * there two frames later): its test id and picture address.
 */
async function slideAtRest(page: Page, slider: string): Promise<{ testID: string; src: string }> {
  const found = await page.waitForFunction(async (prefix) => {
    const placed = () =>
      [...document.querySelectorAll(`[data-testid^="${prefix}-"]`)]
        .filter((e) => /-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => e.getBoundingClientRect().x.toFixed(1))
        .join();
    const before = placed();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    if (placed() !== before) return false;
    const shown = [...document.querySelectorAll(`[data-testid^="${prefix}-"]`)].find(
      (e) =>
        /-\d+$/.test(e.getAttribute('data-testid') ?? '') &&
        Math.abs(e.getBoundingClientRect().x) < 0.5,
    );
    const src = shown?.querySelector('img')?.getAttribute('src');
    return shown && src ? { testID: shown.getAttribute('data-testid') ?? '', src } : false;
  }, `${slider}-slides`);
  return (await found.jsonValue()) as { testID: string; src: string };
}

test('a tile switches the tab in place, and a grid picture opens in the viewer and back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);

  const about = page.getByTestId('tile-menu-002-4');
  await expect(about).toContainText('О лавке');
  await expectFirstPageSettled(page);
  await expect(page.getByText('Лавка на Садовой', { exact: false })).not.toBeInViewport();
  await about.click();
  await expectTabInPlace(page, 2);
  await expect(page.getByText('Лавка на Садовой', { exact: false })).toBeInViewport();
  await expect(page).toHaveURL(/\/page0$/);

  const cell = page.getByTestId('picture-grid-022-1');
  await cell.scrollIntoViewIfNeeded();
  await expectLoadedPicture(cell);
  await cell.click();

  const viewer = page.getByTestId('picture-viewer-picture');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img').first()).toHaveAttribute(
    'src',
    /uploads\/img\/gallery\/ceremony\.png$/,
  );
  await expectLoadedPicture(viewer);
  // As wide as the screen, and square like the picture.
  await expect
    .poll(async () => {
      const box = await viewer.boundingBox();
      return box && [Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([412, 412]);

  await page.getByTestId('screen-header').getByRole('button').click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('picture-grid-022-1')).toBeVisible();
});

test('the slider on the first page plays, and its picture opens in the viewer', async ({
  page,
}) => {
  await page.goto('/');
  const dots = page.getByTestId(/^picture-slider-000-dot-\d$/);
  await expect(dots).toHaveCount(3);
  // The second dot darkens once the slider has moved on by itself: some seconds after the start,
  // and more on a busy machine.
  await expect(page.getByTestId('picture-slider-000-dot-1')).toHaveCSS(
    'background-color',
    // The browser rounds alpha 230/255 when it reports the colour.
    /^rgba\(0, 0, 0, 0\.90?\d*\)$/,
    { timeout: 30_000 },
  );

  const slides = page.getByTestId('picture-slider-000-slides');
  await expectLoadedPicture(slides);
  // The slide on screen, taken between two moves; the viewer shows that slide's picture.
  const shown = await slideAtRest(page, 'picture-slider-000');
  expect(shown.src).toMatch(/\/uploads\/img\/slider\/[\w-]+\.png$/);
  await slides.getByTestId(shown.testID).click();
  const viewer = page.getByTestId('picture-viewer-picture');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img').first()).toHaveAttribute('src', shown.src);
  await page.getByTestId('screen-header').getByRole('button').click();
  await expect(viewer).toHaveCount(0);
  await expect(slides).toBeVisible();
});
