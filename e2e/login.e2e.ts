import { expect, test } from '@playwright/test';
import { expectFirstPageSettled } from './tabs';

import { expectAccessible } from './axe';
import { mailedCode, serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

const email = 'anna@example.ru';

test('a guest logs in with the mailed code and lands on the closed club page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expectFirstPageSettled(page);
  await page.getByTestId('tile-menu-002').getByText('Клуб ценителей').click();

  await expect(page.getByText('Вход', { exact: true })).toBeVisible();
  // The label is shown in upper case; innerText is what the reader sees.
  await expect(page.getByTestId('login-submit')).toHaveText('ВОЙТИ', { useInnerText: true });
  await expectAccessible(page, 'the login');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Введите код, отправленный на указанный e-mail')).toBeVisible();
  // The code dialog takes the focus: the code goes straight in.
  await expect(page.getByRole('textbox', { name: 'Код' })).toBeFocused();
  await expectAccessible(page, 'the code dialog of the login');
  // The profile record travels with the screen, not in the address bar.
  expect(page.url()).not.toMatch(/fbtoken|auth_data/);

  const mail = () => mailedCode(request, email);
  await expect.poll(mail).toMatch(/^\d{6}$/);
  await page.getByTestId('login-code').fill(await mail());
  await page.getByTestId('login-code-send').click();

  await expect(page.getByTestId('page-title')).toHaveText('Клуб ценителей');
  await expect(page).toHaveURL(/\/page3$/);
  await expect(page.getByText('Клуб ценителей «Листка»', { exact: false })).toBeVisible();

  // The device is saved before the screen moves on, so both calls have arrived by now.
  const requests = (await (await request.get(`${serviceUrl}/__control/requests`)).json()) as {
    path: string;
    form?: [string, string][];
  }[];
  const profileActions = requests
    .filter((r) => r.path === '/api/profile')
    .map((r) => Object.fromEntries(r.form ?? []));
  expect(profileActions).toEqual([
    expect.objectContaining({
      pid: 'DEMO000001',
      action: 'auth',
      email,
      device_data: expect.stringMatching(/^[0-9a-f-]{36}$/),
    }),
    expect.objectContaining({ pid: 'DEMO000001', action: 'save_device', email }),
  ]);
});
