import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { logInWithMailedCode } from './logIn';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

const email = 'anna@example.ru';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
  await request.post(`${serviceUrl}/__control/profile`, {
    data: { clientInfo: { name: 'Анна Иванова', phone: '79001112233' } },
  });
});

/** Puts one Da Hong Pao into the cart and opens the order form. */
async function checkOut(page: Page) {
  await page.goto('/');
  await openTab(page, 1);
  await page.getByTestId('tab-blocks-1').getByTestId('cart-add-1002').click();
  await page.getByTestId('cart-fab').first().click();
  await page.getByTestId('order-button').click();
  await expect(page.getByTestId('order-form')).toBeVisible();
}

test('the account: log in, the name from the service, an order in the history, settings and deletion', async ({
  page,
  request,
}) => {
  await page.goto('/profile');
  await logInWithMailedCode(page, request, email);
  await expect(page.getByTestId('profile-name')).toHaveText('Анна Иванова');
  await expectAccessible(page, 'the account');

  // An order, with the name the login brought.
  await checkOut(page);
  await expect(page.getByTestId('order-_nameController')).toHaveValue('Анна Иванова');
  await page.getByTestId('order-_emailController').fill(email);
  await page.getByTestId('order-button').last().click();
  await expect(page.getByText('Заказ оформлен')).toBeVisible();

  // It stands in the history, and its detail lists the good.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'История заказов' }).click();
  await page.getByTestId('order-row-0').click();
  await expect(page.getByTestId('order-detail').getByText('Да Хун Пао')).toBeVisible();

  // New settings fill the next order form. Each visit of the account takes the service's profile
  // in place of the one kept here, so the service is kept from answering while this is checked.
  await request.post(`${serviceUrl}/__control/profile`, {
    data: { profileInfo: { kind: 'status', status: 500 } },
  });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Настройки профиля' }).click();
  await page.getByTestId('settings-name').fill('Мария');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Настройки сохранены')).toBeVisible();
  await checkOut(page);
  await expect(page.getByTestId('order-_nameController')).toHaveValue('Мария');

  // The data leaves this device, and the account asks for a login again.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await page.getByRole('button', { name: 'Удалить данные' }).click();
  await expect(page.getByText('Данные удалены с этого устройства')).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeVisible();
});
