/*
 * Checks the search screen from typing a query to following a result. Both tests enter through the
 * shared opening helper, which returns the query field, then type and follow one match: a good to
 * its own page, a text block to the tab that holds it.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { expectTabInPlace } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** Opens the search screen through the magnifier of the first page's header. */
async function openSearch(page: Page) {
  await page.goto('/');
  // The root address moves on to the first page; waiting for that keeps the tap from landing
  // before the move.
  await expect(page).toHaveURL(/\/page0$/);
  await page.getByTestId('search-button').click();
  await expect(page).toHaveURL(/\/search$/);
  const field = page.getByRole('textbox', { name: 'Поисковый запрос' });
  await expect(field).toBeVisible();
  await expect(page.getByText('Введите поисковый запрос')).toBeVisible();
  return field;
}

test('a word typed in small letters finds the good named with its capital, which opens its page', async ({
  page,
}) => {
  const field = await openSearch(page);
  // Types key by key, so the search runs on real input events as the query grows, with no submit
  // step.
  await field.pressSequentially('колумбия');
  // An exact name is matched case-sensitively, so the capital here shows the lower-case query
  // matched regardless of case.
  const found = page.getByRole('link', { name: 'Колумбия Супремо', exact: true });
  await expect(found).toBeVisible();
  // Only what matches is listed.
  await expect(page.getByRole('link', { name: 'Эфиопия Иргачефф', exact: true })).toHaveCount(0);

  await expectAccessible(page, 'the search with found goods');
  await found.click();
  const goodPage = page.getByTestId('good-page');
  await expect(goodPage).toBeVisible();
  // Scoped to the good's page, so a result left in the search list cannot satisfy it.
  await expect(goodPage.getByText('Колумбия Супремо', { exact: true }).first()).toBeVisible();
});

test('a found text block opens the tab it stands on', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('Стоимость доставки');
  const open = page.getByRole('button', {
    name: 'Открыть «Доставка» на странице «Доставка и оплата»',
  });
  await expect(open).toBeVisible();
  // The block shows its words, not its tags.
  await expect(page.getByText('Стоимость доставки', { exact: true })).toBeVisible();

  await open.click();
  // The address gives only the page; the check of tab 0 below proves the right tab is chosen and
  // in view.
  await expect(page).toHaveURL(/\/page1$/);
  await expect(page.getByTestId('page-title')).toHaveText(/Доставка и оплата/);
  await expectTabInPlace(page, 0);
});
