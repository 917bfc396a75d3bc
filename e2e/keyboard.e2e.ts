import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { expectTabInPlace } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** Where the focus is: the element's name and whether a shopper could see it there. */
function focusedPlace(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      // Inside a tab or slide that is not on screen, or beside the screen.
      offScreen:
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        box.right <= 0 ||
        box.left >= window.innerWidth,
    };
  });
}

/**
 * Presses Tab until the control has the focus, and says how many presses it took. Every control
 * the focus passes on the way is one a shopper can see.
 */
async function tabTo(page: Page, control: Locator, most = 40): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    const place = await focusedPlace(page);
    expect(place?.offScreen, `the focus on «${place?.name}» is off screen`).not.toBe(true);
    if (await control.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`Tab did not reach the control in ${most} presses`);
}

test('a shopper with only a keyboard puts a good of a chosen variant into the cart and checks out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Добро пожаловать в «Листок»!', { exact: false })).toBeVisible();
  // A page that has just opened gives the focus to none of its menus.
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await focusedPlace(page)).toBeNull();

  // The page menu: the focus moves into it, Escape closes it and gives the focus back.
  const menuButton = page.getByRole('button', { name: 'Меню страниц' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  for (let round = 0; round < 8; round += 1) {
    await page.keyboard.press('Tab');
    expect(await menu.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // The bottom bar comes after the controls of the tab on screen only.
  await tabTo(page, page.getByRole('button', { name: 'Каталог' }), 60);

  await page.goto('/');
  // The tab bar is one stop, at the tab shown; the arrow keys go on to the next and choose it.
  await tabTo(page, page.getByRole('tab', { name: 'ГЛАВНАЯ' }));
  await page.keyboard.press('ArrowRight');
  await expectTabInPlace(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  await expect(catalogue.getByRole('link', { name: 'Сенча «Киото»' })).toBeVisible();

  // The variant dialog: the focus moves in, Space picks a variant as a tap does, Escape closes.
  const chooser = catalogue.getByTestId('cart-variants-1001');
  await tabTo(page, chooser);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Закрыть' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(chooser).toBeFocused();
  await expect(catalogue.getByTestId('good-1001-in-cart')).toHaveCount(0);

  await page.keyboard.press('Enter');
  const hundred = dialog.getByRole('radio', { name: /^100 г/ });
  await tabTo(page, hundred);
  await page.keyboard.press('Space');
  await expect(hundred).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(1);
  // Tab stays inside the dialog until it closes.
  const add = dialog.getByRole('button', { name: 'В корзину' });
  await tabTo(page, add);
  for (let round = 0; round < 6; round += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(chooser).toBeFocused();
  await expect(catalogue.getByTestId('good-1001-in-cart')).toContainText('100 г: 1 шт.');

  // The cart, then the order form.
  await tabTo(page, page.getByRole('button', { name: 'Корзина' }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-sum')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-form')).toBeVisible();
  await expect(page).toHaveTitle('Оформление заказа');
  await tabTo(page, page.getByRole('textbox', { name: /Имя/ }));
  await page.keyboard.type('Анна');
  await expect(page.getByRole('textbox', { name: /Имя/ })).toHaveValue('Анна');
  await expectAccessible(page, 'the order form reached by keyboard');
});

test('nothing a keyboard or a script does moves the tab view itself sideways', async ({ page }) => {
  await page.goto('/');
  const catalogueTab = page.getByRole('tab', { name: 'КАТАЛОГ' });
  await expect(catalogueTab).toBeVisible();
  await catalogueTab.focus();
  // No pause between the keys: the focus may land in the new tab while it is still sliding in.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectTabInPlace(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  await expect(catalogue.getByRole('link', { name: 'Сенча «Киото»' })).toBeVisible();

  // What a focus does to a control laid out beside the screen, done on purpose: content of the
  // tab beside is scrolled into view, and the tab view's boxes are scrolled by script.
  await page.getByTestId('tab-blocks-2').evaluate((element) => element.scrollIntoView());
  await page.getByRole('tablist').evaluate((element) => {
    for (let box: Element | null = element; box; box = box.parentElement) box.scrollLeft = 400;
  });
  await expectTabInPlace(page, 1);
  const shifted = await page.evaluate(
    () => [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).length,
  );
  expect(shifted).toBe(0);
});
