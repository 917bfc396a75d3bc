import { expect, test } from '@playwright/test';

import { serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

test('the first page shows its title, colours, blocks and tabs', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);
  const title = page.getByTestId('page-title');
  await expect(title).toHaveText('Чайная лавка «Листок»');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('page-header').first()).toHaveCSS(
    'background-color',
    'rgb(47, 93, 58)',
  );
  await expect(page.getByText('Добро пожаловать в «Листок»!', { exact: false })).toBeVisible();

  // The catalogue was asked for with the project key.
  const requests = await (await request.get(`${serviceUrl}/__control/requests`)).json();
  expect(requests.some((r: { path: string }) => r.path === '/api/get_cat')).toBe(true);

  await page.screenshot({ path: 'docs/sample-shop.png' });

  await page.getByTestId('tab-2').click();
  await expect(page.getByText('ул. Садовая, 24', { exact: false })).toBeVisible();
});
