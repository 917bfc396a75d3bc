/*
 * Checks the header and the bottom bar: moving between pages through the menu and the bar, opening
 * the search, and how the title is laid out. The layout tests measure boxes in the browser and
 * compare them as edges, at three screen widths for a name that is too long and once for a title
 * that fits. Each test starts by resetting the service and opens its own page.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { expectOpenMenu } from './menu';
import { serviceUrl } from './ports';
import { expectTabInPlace } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

test('the page menu opens a page, and the bottom bar switches to a tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);
  await expect(page.getByTestId('header-icon')).toBeVisible();

  await page.getByRole('button', { name: 'Меню страниц' }).click();
  await expectOpenMenu(page, 'page-menu-1');
  await expectAccessible(page, 'the page menu');
  await page.getByRole('menuitem', { name: /Доставка и оплата/ }).click();
  await expect(page).toHaveURL(/\/page1$/);
  await expect(page.getByTestId('page-title')).toHaveText(/Доставка и оплата/);

  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(36, 72, 45)');
  for (const label of ['Каталог', 'Позвонить', 'Корзина', 'WhatsApp', 'Кабинет']) {
    await expect(bar.getByText(label, { exact: true })).toBeVisible();
  }
  // The configurable button's picture comes from the service.
  await expect(page.getByTestId('bottom-picture-0')).toBeVisible();
  // The button can be visible before its picture has been asked for, so the service's list of
  // requests is read again until the path is in it.
  await expect
    .poll(async () => {
      const requests = await (await request.get(`${serviceUrl}/__control/requests`)).json();
      return requests.map((r: { path: string }) => r.path);
    })
    .toContain('/uploads/img/buttons/catalog.png');

  // It names the catalogue tab of the first page: that page opens on it, alone on the stack.
  await page.getByTestId('bottom-button-0').click();
  await expect(page).toHaveURL(/\/page0$/);
  await expectTabInPlace(page, 1);
  // Being visible is not enough here, since a tab laid out beside the screen can count as visible
  // too; the text has to be within the viewport.
  await expect(page.getByText('Весь ассортимент лавки', { exact: false })).toBeInViewport();
  await expect(page.getByTestId('sort-menu-button')).toBeVisible();
});

test('the magnifier opens the search screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Поиск' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('screen-header').getByText('Поиск')).toBeVisible();
  await expect(page).toHaveTitle('Поиск');
  await page.getByRole('textbox', { name: 'Поисковый запрос' }).fill('Да Хун Пао');
  await expect(page.getByRole('link', { name: 'Да Хун Пао' })).toBeVisible();
  await expectAccessible(page, 'the search with results');
});

type Edges = { left: number; right: number; top: number; bottom: number };

/**
 * Two boxes are apart when one ends before the other begins, across or down. Touching edges count
 * as apart: a title ending at 200 and a button starting at 200 pass, while a title ending at 201
 * fails if the two share a row.
 */
const apart = (one: Edges, other: Edges) =>
  one.right <= other.left ||
  other.right <= one.left ||
  one.bottom <= other.top ||
  other.bottom <= one.top;

// 206 wide is the 412 of a phone at 200 % zoom.
for (const { width, height } of [
  { width: 412, height: 860 },
  { width: 320, height: 700 },
  { width: 206, height: 430 },
]) {
  test(`the shop's name stays inside its row and readable ${width} wide, fading out where cut`, async ({
    page,
  }) => {
    // The size is set before the page opens, so its first layout is already made at this width.
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const box = page.getByTestId('title-box');
    await expect(page.getByRole('heading', { name: /Чайная лавка «Листок»/ })).toBeVisible();
    await expect(page.getByTestId('sort-menu-button')).toBeVisible();

    // Both boxes are read in one call, so they belong to the same layout. The helper is defined
    // inside because the function runs in the browser, where nothing from the test's scope exists.
    const edges = await box.evaluate((element) => {
      const of = (node: Element): Edges => {
        const { left, right, top, bottom } = node.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      return { title: of(element), parent: of(element.parentElement as Element) };
    });
    // Half a pixel is allowed for fractional layout positions against the parent, but none against
    // the screen's right edge below.
    expect(edges.title.left).toBeGreaterThanOrEqual(edges.parent.left - 0.5);
    expect(edges.title.right).toBeLessThanOrEqual(edges.parent.right + 0.5);
    expect(edges.title.right).toBeLessThanOrEqual(width);
    // Enough of the name shows to be read, and no action button lies over it.
    expect(edges.title.right - edges.title.left).toBeGreaterThanOrEqual(90);
    for (const button of ['sort-menu-button', 'search-button', 'page-menu-button']) {
      const bounds = await page.getByTestId(button).boundingBox();
      const edgesOf = bounds && {
        left: bounds.x,
        right: bounds.x + bounds.width,
        top: bounds.y,
        bottom: bounds.y + bounds.height,
      };
      // A button without a box gives null, which is not true either, so a missing button fails
      // here under its own test id.
      expect(edgesOf && apart(edges.title, edgesOf), button).toBe(true);
    }
    // The whole name does not fit at any of these widths: its end fades out.
    await expect(box).toHaveCSS('mask-image', /linear-gradient/);
  });
}

test('a page title that fits is shown without a fade', async ({ page }) => {
  await page.goto('/page2');
  const title = page.getByRole('heading', { name: 'Дегустации' });
  await expect(title).toBeVisible();
  // The start page can stand beneath the one opened by address with a title box of its own, so the
  // box is picked by the heading it holds; a locator matching two would fail.
  await expect(page.getByTestId('title-box').filter({ has: title })).toHaveCSS(
    'mask-image',
    'none',
  );
});
