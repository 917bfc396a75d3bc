import { expect, type Page } from '@playwright/test';

import { mailedCode } from './ports';

/** Logs in on the login screen on show: the address, then the code the local service mailed. */
export async function logInWithMailedCode(
  page: Page,
  request: Parameters<typeof mailedCode>[0],
  email: string,
): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-submit').click();
  const mail = () => mailedCode(request, email);
  await expect.poll(mail).toMatch(/^\d{6}$/);
  await page.getByTestId('login-code').fill(await mail());
  await page.getByTestId('login-code-send').click();
}
