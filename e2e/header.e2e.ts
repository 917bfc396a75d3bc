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
