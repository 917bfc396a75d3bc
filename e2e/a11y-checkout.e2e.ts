import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { expectAccessible } from './axe';
import { mailedCode, serviceUrl } from './ports';
import { openTab } from './tabs';

// The cart, the order form and the dialogs with a keyboard and a screen reader's eyes: where the
// focus goes when a control or a screen gives way to another, what the radio group of the
// payment does with the arrow keys, what the dialogs are called, and what axe-core finds, its
// best practices included.

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** What has the focus: its role, its name and whether it is the page's body. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      body: !element || element === document.body,
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    };
  });
}

/** The focus is on the heading of the screen now shown, and nowhere else. */
async function expectHeadingFocused(page: Page, name: string) {
  await expect.poll(() => focused(page)).toEqual({ body: false, role: 'heading', name });
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of axe-core on the page, best practices included. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'] },
    });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
      );
  });
}

/**
 * A screen that may still be fading in comes out without a serious finding once it is still,
 * and without a lesser one either.
 */
async function expectNoSeriousFindings(page: Page, state: string) {
  await expect
    .poll(() => seriousFindings(page), { message: `accessibility of ${state}`, timeout: 60_000 })
    .toEqual([]);
  await expectAccessible(page, state);
}

test('a keyboard walk from the goods list through the cart and the order form to payment', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');

  // The add button names its good; once pressed, the focus is on the "+" that took its place,
  // and what was added is told.
  const add = catalogue.getByRole('button', { name: 'В корзину: Да Хун Пао' });
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(catalogue.getByRole('button', { name: 'Добавить Да Хун Пао' })).toBeFocused();
  await expect(page.getByRole('status')).toHaveText('Добавлено: Да Хун Пао, 1 шт.');
  // A second one, for a cart the promo code's minimum lets in.
  await page.keyboard.press('Enter');
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('2');

  // The floating button and the bottom bar's cart tell the count; the cart opens with the focus
  // on its heading.
  const cartButton = page.getByTestId('cart-fab');
  await expect(cartButton).toHaveAccessibleName('Корзина, 2 товара');
  await expect(page.getByTestId('bottom-button-2')).toHaveAccessibleName('Корзина, 2 товара');
  await cartButton.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/cart$/);
  await expectHeadingFocused(page, 'Корзина');
  await expectNoSeriousFindings(page, 'the cart');

  await page.getByRole('textbox', { name: 'Промокод' }).fill('chai10');
  await page.getByRole('button', { name: 'Применить' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Промокод применен');

  await page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-form')).toBeVisible();
  await expectHeadingFocused(page, 'Оформление заказа');

  // The payment is one radio group and one Tab stop; the arrows move round it and choose.
  const group = page.getByRole('radiogroup', { name: 'Способ оплаты' });
  const radio = (name: string) => group.getByRole('radio', { name });
  await expect(radio('Наличными')).toBeChecked();
  await page.getByRole('switch', { name: 'Нужна доставка' }).focus();
  await page.keyboard.press('Tab');
  await expect(radio('Наличными')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Промокод' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio('Наличными')).toBeFocused();
  for (const [key, name] of [
    ['ArrowRight', 'Картой'],
    ['ArrowDown', 'Онлайн'],
    ['ArrowRight', 'Наличными'],
    ['ArrowLeft', 'Онлайн'],
  ]) {
    await page.keyboard.press(key);
    await expect(radio(name)).toBeFocused();
    await expect(radio(name)).toBeChecked();
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  }

  // A failed send: the focus goes to the first field in error, which carries its message.
  await page.getByRole('textbox', { name: 'Телефон *' }).fill('+7 900 123-45-67');
  const send = page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' });
  await send.focus();
  await page.keyboard.press('Enter');
  const name = page.getByRole('textbox', { name: 'Имя *' });
  await expect(name).toBeFocused();
  await expect(name).toHaveAccessibleDescription('Укажите Имя');
  await expect(page.getByRole('textbox', { name: 'E-mail *' })).toHaveAccessibleDescription(
    'Укажите E-mail',
  );
  await expect(page.getByRole('textbox', { name: 'Телефон *' })).toHaveAccessibleDescription('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The field reads its label once, as its name: the label drawn over it is not read besides.
  expect(await page.getByTestId('order-form').ariaSnapshot()).not.toMatch(/- text: Имя \*/);
  await expectNoSeriousFindings(page, 'the order form with its errors');

  // Sent with online payment, the order leads to the payment page, its heading focused.
  await page.keyboard.type('Анна');
  await page.getByRole('textbox', { name: 'E-mail *' }).fill('anna@example.ru');
  await send.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pay-page')).toBeVisible();
  await expectHeadingFocused(page, 'Оплата заказа');
  // The payment site's page stands inside the screen's main part, under its heading.
  await expectAccessible(page, 'the payment page');
});

test('the variant dialog is named by its good, takes the focus in and speaks Russian only', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, 1);
  const chooser = page.getByTestId('tab-blocks-1').getByTestId('cart-variants-1001');
  await chooser.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Выбор варианта: Сенча «Киото»' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Закрыть' })).toBeFocused();
  await expect(page.getByLabel('Close modal')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'the variant dialog');

  await dialog.getByRole('radio', { name: /^100 г/ }).click();
  await dialog.getByRole('button', { name: 'В корзину' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Добавлено: Сенча «Киото», 100 г, 1 шт.');
  await expect(chooser).toBeFocused();
});

test('the account’s code and deletion dialogs are named and take the focus to their first control', async ({
  page,
  request,
}) => {
  const email = 'anna@example.ru';
  await request.post(`${serviceUrl}/__control/profile`, {
    data: { clientInfo: { name: 'Анна Иванова' } },
  });
  await page.goto('/profile');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-submit').click();
  const codeDialog = page.getByRole('dialog', { name: 'Введите код' });
  await expect(codeDialog).toBeVisible();
  await expect(codeDialog.getByRole('textbox', { name: 'Код' })).toBeFocused();
  await expectNoSeriousFindings(page, 'the code dialog');
  const mail = () => mailedCode(request, email);
  await expect.poll(mail).toMatch(/^\d{6}$/);
  await page.keyboard.type(await mail());
  await codeDialog.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Анна Иванова');

  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const deletion = page.getByRole('dialog', { name: 'Удалить данные с этого устройства?' });
  await expect(deletion).toBeVisible();
  await expect(deletion.getByRole('button', { name: 'Отмена' })).toBeFocused();
  await expect(page.getByLabel('Close modal')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'the deletion dialog');
  await page.keyboard.press('Escape');
  await expect(deletion).toHaveCount(0);
});
