import { expect, test, type Locator, type Page } from '@playwright/test';

import { atRest, expectWholeTexts } from './layout';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

// A shopper with the browser zoomed to 200 %, and one on a 320 px wide phone, reach everything
// a shopper needs whole: no text cut, none beside the screen, none over another, the focused
// control never under the floating cart button, and room left for the order form's fields.

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** Scrolls a list down to its end a screen at a time, and checks the texts at each stop. */
async function expectWholeThroughout(page: Page, list: Locator, state: string) {
  await expectWholeTexts(page, state);
  for (let step = 1; step <= 40; step += 1) {
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight;
      return element.scrollTop !== before;
    });
    if (!moved) return;
    await expectWholeTexts(page, `${state}, scrolled ${step} times`);
  }
  throw new Error(`${state}: the list did not end in 40 screens`);
}

/** The first page, a goods list, a goods page, the cart with a promo code, the order form. */
async function walkThroughTheShop(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Чайная лавка/ })).toBeVisible();
  await expectWholeThroughout(page, page.getByTestId('tab-blocks-0'), 'the first page');

  await openTab(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  await expect(catalogue.getByRole('link', { name: 'Сенча «Киото»' })).toBeVisible();
  await expectWholeThroughout(page, catalogue, 'the goods list');
  await catalogue.evaluate((element) => (element.scrollTop = 0));

  // A good in the cart shows its quantity control and the floating cart button.
  await catalogue.getByTestId('cart-add-1002').click();
  await catalogue.getByTestId('cart-plus-1002').click();
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('2');
  await expectWholeTexts(page, 'the goods list with a good in the cart');

  await catalogue.getByRole('link', { name: 'Да Хун Пао' }).click();
  await expect(page.getByTestId('good-page')).toBeVisible();
  await expectWholeThroughout(page, page.getByTestId('good-body'), 'the goods page');
  await page.getByTestId('good-back').click();

  await page.getByTestId('cart-fab').first().click();
  await expect(page).toHaveURL(/\/cart$/);
  await expectWholeTexts(page, 'the cart');
  await page.getByTestId('promo-code').fill('chai10');
  await page.getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByText('Промокод применен')).toBeVisible();
  await expectWholeThroughout(page, page.getByTestId('cart-list'), 'the cart with a promo code');

  await page.getByTestId('order-button').click();
  const form = page.getByTestId('order-form');
  await expect(form).toBeVisible();
  await expectWholeThroughout(page, form, 'the order form');
}

/** How much of the screen under the header the order form's fields have. */
async function fieldsShare(page: Page): Promise<number> {
  await atRest(page);
  const form = await page.getByTestId('order-form').boundingBox();
  // The cart's screen lies under the form's, out of sight.
  const header = await page.getByTestId('screen-header').last().boundingBox();
  const screenHeight = page.viewportSize()?.height ?? 0;
  if (!form || !header) throw new Error('no order form on screen');
  return form.height / (screenHeight - header.y - header.height);
}

/** Whether the order button scrolls with the fields, inside the form. */
const sendInForm = (page: Page) =>
  page.getByTestId('order-form').getByTestId('order-button').count();

/**
 * Presses Tab through the controls of a scrolled area and names every one that, given the
 * focus, lies under the floating cart button.
 */
async function controlsUnderTheCartButton(page: Page, area: Locator, presses: number) {
  const hidden: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    await atRest(page);
    const covered = await area.evaluate((element) => {
      const focused = document.activeElement;
      if (!focused || !element.contains(focused)) return null;
      const place = focused.getBoundingClientRect();
      const button = [
        document.querySelector('[data-testid="cart-fab"]'),
        document.querySelector('[data-testid="cart-fab-count"]'),
      ].flatMap((part) => (part ? [part.getBoundingClientRect()] : []));
      const under = button.some(
        (part) =>
          Math.min(place.right, part.right) > Math.max(place.left, part.left) &&
          Math.min(place.bottom, part.bottom) > Math.max(place.top, part.top),
      );
      return under ? (focused.getAttribute('aria-label') ?? focused.textContent ?? '') : null;
    });
    if (covered !== null) hidden.push(covered);
  }
  return hidden;
}

test.describe('at 200 % zoom', () => {
  // A 412×860 phone zoomed to 200 % lays the page out 206×430 CSS pixels wide and high, at
  // twice the device pixels per CSS pixel: the same viewport and scale emulate it exactly,
  // window sizes and media queries included. The page's CSS zoom would draw it twice the size
  // while the app still measured a 412 wide window, which no browser zoom does.
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  test('every screen of an order shows its texts whole', async ({ page }) => {
    await walkThroughTheShop(page);
    // The totals and the send button follow the fields rather than take half the form.
    expect(await sendInForm(page)).toBe(1);
    expect(await fieldsShare(page)).toBeGreaterThan(0.9);
  });

  test('the focus never goes under the floating cart button', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 1);
    const catalogue = page.getByTestId('tab-blocks-1');
    await catalogue.getByTestId('cart-add-1002').click();
    await expect(page.getByTestId('cart-fab')).toBeVisible();
    // From the "+" the add button gave the focus to, on down the list.
    await expect(catalogue.getByTestId('cart-plus-1002')).toBeFocused();
    expect(await controlsUnderTheCartButton(page, catalogue, 30)).toEqual([]);

    await catalogue.evaluate((element) => (element.scrollTop = 0));
    await catalogue.getByRole('link', { name: 'Сенча «Киото»' }).click();
    const body = page.getByTestId('good-body');
    await expect(body).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).focus();
    expect(await controlsUnderTheCartButton(page, body, 12)).toEqual([]);
  });
});

test.describe('on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every screen of an order shows its texts whole', async ({ page }) => {
    await walkThroughTheShop(page);
    // A window tall enough keeps the totals and the send button under the fields.
    expect(await sendInForm(page)).toBe(0);
    await expect(page.getByTestId('order-button').last()).toBeInViewport();
  });
});
