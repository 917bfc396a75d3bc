import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

test('a closed page opened by its address asks a guest to log in, and so does a reload', async ({
  page,
}) => {
  await page.goto('/page3');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByText('Клуб ценителей «Листка»', { exact: false })).toHaveCount(0);
  // The login screen's address holds only what can be written as text.
  expect(decodeURIComponent(page.url())).not.toContain('[object Object]');
  await expectAccessible(page, 'the login a closed page asks for');

  await page.goto('/page1');
  // An open page opens at once (the start page stands beneath it).
  await expect(page.getByTestId('page-title').getByText('Доставка и оплата')).toBeVisible();
  // Its tab of the shop's own site is not shown, and neither is that site's page to a reader.
  await expectAccessible(page, 'a page of a web page block, opened by its address');
  await page.goto('/page3');
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByText('Клуб ценителей «Листка»', { exact: false })).toHaveCount(0);
});

test('a page that stands for the account opens the account by its address', async ({ page }) => {
  await page.goto('/page4');
  await expect(page).toHaveURL(/\/profile$/);
});
