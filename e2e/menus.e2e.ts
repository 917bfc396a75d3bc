/*
 * Drives the header's page menu and sort menu on screens reached by a tile, by a bottom button and
 * by the menu itself. A step waits until the menu is fully open, taps an entry, then checks the
 * address or the order of the goods list. The service is reset before each test, so the expected
 * ids do not depend on what ran earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectOpenMenu, listedIds } from './menu';
import { serviceUrl } from './ports';
import { expectFirstPageSettled, expectTabInPlace, openTab } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/**
 * The first four goods in each order. They are compared as whole arrays, so the right goods in the
 * wrong order fail too.
 */
const cheapFirst = ['1006', '1007', '1001', '1003'];
const dearFirst = ['4001', '3001', '4002', '1005'];

/** The tile «Дегустации» opens the tasting tab of a page of its own, the only screen. */
async function openTastingByTile(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);
  const tile = page.getByTestId('tile-menu-002-2');
  await expect(tile).toContainText('Дегустации');
  await expectFirstPageSettled(page);
  await tile.click();
  await expect(page).toHaveURL(/\/page2$/);
  await expect(page.getByText('Дегустации по субботам', { exact: false })).toBeVisible();
}

/** The bottom button «Каталог» opens the catalogue tab of the first page, the only screen. */
async function openCatalogueByBottomButton(page: Page) {
  await page.getByTestId('bottom-button-0').click();
  await expect(page).toHaveURL(/\/page0$/);
  // The address is /page0 whichever tab is in front, so the catalogue tab, index 1, needs a check
  // of its own.
  await expectTabInPlace(page, 1);
}

test('the header menus open at the first tap on pages a tile and a bottom button open', async ({
  page,
}) => {
  await openTastingByTile(page);
  await page.getByTestId('page-menu-button').click();
  await expectOpenMenu(page, 'page-menu-1');
  await page.getByTestId('page-menu-1').click();
  await expect(page).toHaveURL(/\/page1$/);
  await expect(page.getByTestId('page-title')).toHaveText(/Доставка и оплата/);

  await openCatalogueByBottomButton(page);
  await page.getByTestId('sort-menu-button').click();
  await expectOpenMenu(page, 'sort-dear');
  await page.getByTestId('sort-dear').click();
  // Polled, because listedIds reads the list once and may still meet the old order just after the
  // tap.
  await expect.poll(() => listedIds(page, 4)).toEqual(dearFirst);
  await expect(page.getByTestId('sort-dear')).toHaveCount(0);

  await page.getByTestId('page-menu-button').click();
  await expectOpenMenu(page, 'page-menu-1');
  await page.getByTestId('page-menu-1').click();
  await expect(page).toHaveURL(/\/page1$/);
});

test('a tap on a menu button right after a choice opens the menu again', async ({ page }) => {
  await page.goto('/');
  await openTab(page, 1);
  await expect.poll(async () => (await listedIds(page, 4)).length).toBe(4);

  // The sort menu is still fading out when the button is tapped again.
  await page.getByTestId('sort-menu-button').click();
  await expectOpenMenu(page, 'sort-dear');
  await page.getByTestId('sort-dear').click();
  // Tapped with no wait for sort-dear to leave the page. The shared step choose would wait for
  // that, and the overlap this test needs would be gone.
  await page.getByTestId('sort-menu-button').click();
  await expectOpenMenu(page, 'sort-cheap');
  // Read with the menu open again: the first choice must take effect although the second tap
  // followed at once.
  await expect.poll(() => listedIds(page, 4)).toEqual(dearFirst);
  await page.getByTestId('sort-cheap').click();
  await expect.poll(() => listedIds(page, 4)).toEqual(cheapFirst);
  await expect(page.getByTestId('sort-cheap')).toHaveCount(0);

  // The page chosen replaces the screen; the menu of its header opens at the next tap.
  await page.getByTestId('page-menu-button').click();
  await expectOpenMenu(page, 'page-menu-1');
  await page.getByTestId('page-menu-1').click();
  await expect(page).toHaveURL(/\/page1$/);
  await page.getByTestId('page-menu-button').click();
  await expectOpenMenu(page, 'page-menu-0');
  await page.getByTestId('page-menu-0').click();
  await expect(page).toHaveURL(/\/page0$/);
});
