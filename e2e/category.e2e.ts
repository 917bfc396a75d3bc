import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectFirstPageSettled } from './tabs';

import { expectOpenMenu } from './menu';
import { expectAccessible } from './axe';
import { serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** The prices a goods list shows, top to bottom (the current price, not a struck-out one). */
async function prices(list: Locator): Promise<number[]> {
  const texts = await list.locator('[data-testid^="good-"][data-testid$="-price"]').allInnerTexts();
  return texts.map((text) => Number(/(\d+)\s*\D*$/.exec(text)?.[1]));
}

const dearestFirst = (values: number[]) =>
  values.length > 1 && values.every((value, i) => i === 0 || values[i - 1] >= value);

/** Opens a header's sort menu and chooses an order; done once the menu has left the page. */
async function sortBy(page: Page, header: Locator, entry: 'sort-dear' | 'sort-cheap') {
  await header.getByRole('button', { name: 'Сортировка' }).click();
  await expectOpenMenu(page, entry);
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(entry)).toHaveCount(0);
}

test('a tile opens its category, sorts it by price, and back gives the tab its header again', async ({
  page,
}) => {
  await page.goto('/');
  const tab = page.getByTestId('tab-blocks-0');
  // The first tab lists goods, so its header offers the sort menu.
  const pageHeader = page.getByTestId('page-header').first();
  await expect(pageHeader.getByRole('button', { name: 'Сортировка' })).toBeVisible();
  await expectFirstPageSettled(page);

  await page.getByTestId('tile-menu-002').getByRole('button', { name: 'Чай' }).click();
  const category = page.getByTestId('category-screen');
  await expect(category.getByTestId('category-title')).toHaveText('Чай');
  await expect(category.locator('[data-testid$="-price"]').first()).toBeVisible();
  const before = await prices(category);
  await expectAccessible(page, 'the category screen of a tile');
  expect(dearestFirst(before)).toBe(false);

  await sortBy(page, category, 'sort-dear');
  await expect.poll(() => prices(category)).toEqual([...before].sort((a, b) => b - a));

  await category.getByRole('button', { name: 'Назад' }).click();
  await expect(category).toBeHidden();
  await expect(page).toHaveURL(/\/page0$/);
  await expect(page.getByTestId('page-title')).toHaveText('Чайная лавка «Листок»');
  // The tab's header is as it was: its goods keep the sort menu. The order chosen is the shop's
  // one order of goods, so the tab's own list follows it too.
  await expect(pageHeader.getByRole('button', { name: 'Сортировка' })).toBeVisible();
  await expect.poll(async () => dearestFirst(await prices(tab))).toBe(true);
  await sortBy(page, pageHeader, 'sort-cheap');
  await expect.poll(async () => dearestFirst([...(await prices(tab))].reverse())).toBe(true);
});
