import { expect, test, type Locator } from '@playwright/test';

import { serviceUrl } from './ports';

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

test('a tile switches the tab in place, and a grid picture opens in the viewer and back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);

  const about = page.getByTestId('tile-menu-002-4');
  await expect(about).toContainText('О лавке');
  await about.click();
  await expect(page.getByText('Лавка на Садовой', { exact: false })).toBeVisible();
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
  const box = await viewer.boundingBox();
  expect(box?.width).toBeCloseTo(412, 0);
  expect(box?.height).toBeCloseTo(412, 0);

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
  // The second dot darkens once the slider has moved on by itself.
  await expect(page.getByTestId('picture-slider-000-dot-1')).toHaveCSS(
    'background-color',
    // The browser rounds alpha 230/255 when it reports the colour.
    /^rgba\(0, 0, 0, 0\.90?\d*\)$/,
    { timeout: 8_000 },
  );

  const slides = page.getByTestId('picture-slider-000-slides');
  await expectLoadedPicture(slides);
  await slides
    .getByTestId(/^picture-slider-000-slides-\d$/)
    .first()
    .click();
  await expect(page.getByTestId('picture-viewer-picture')).toBeVisible();
  await page.getByTestId('screen-header').getByRole('button').click();
  await expect(page.getByTestId('picture-viewer-picture')).toHaveCount(0);
  await expect(slides).toBeVisible();
});
