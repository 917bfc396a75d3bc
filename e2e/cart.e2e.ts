/*
 * Takes one cart from the catalogue tab through to a page reload in a single test. The steps share
 * one page and build on each other: the counts checked at the end are the sum of what the variant
 * dialog and the good's own page put in, so a step moved or dropped changes the later numbers.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { choose, listedIds } from './menu';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

// Playwright gives each test a fresh browser context, but the service runs outside it and has to
// be reset separately.
test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

test('goods load, sort both ways, go into the cart and stay there after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  // The goods come from the local service: their pictures are its addresses.
  await expect(catalogue.getByTestId('good-1001')).toBeVisible();
  await expect(catalogue.getByTestId('good-1001-picture')).toHaveCSS(
    'background-image',
    new RegExp(`^url\\("${serviceUrl}/uploads/img/goods/`),
  );
  await expectAccessible(page, 'a page with a goods list');

  await choose(page, 'sort-menu-button', 'sort-dear');
  // Polled, since the list may still be redrawing after the choice. The two expected orders share
  // no id, so the second check cannot pass on the first order left standing.
  await expect.poll(() => listedIds(page, 4)).toEqual(['4001', '3001', '4002', '1005']);
  await choose(page, 'sort-menu-button', 'sort-cheap');
  await expect.poll(() => listedIds(page, 4)).toEqual(['1006', '1007', '1001', '1003']);

  // A variant chosen in the dialog of the list.
  await catalogue.getByTestId('cart-variants-1001').click();
  const dialog = page.getByTestId('variant-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the variant dialog');
  await dialog.getByTestId('variant-1').click();
  // Waits until the variant is marked as chosen, so that the add button acts on it.
  await expect(dialog.getByTestId('variant-1')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('variant-dialog-add').click();
  await expect(dialog).toBeHidden();
  await expect(catalogue.getByTestId('good-1001-in-cart')).toContainText('100 г: 1 шт.');

  // A good without variants, from its own page.
  await catalogue.getByTestId('good-1002-name').click();
  const goodPage = page.getByTestId('good-page');
  await expect(goodPage.getByText('Да Хун Пао').first()).toBeVisible();
  await expect(page).toHaveTitle('Да Хун Пао');
  await expectAccessible(page, 'the goods page');
  await goodPage.getByTestId('good-bottom').getByTestId('cart-add-1002').click();
  await expect(goodPage.getByTestId('cart-count-1002')).toHaveText('1');
  await goodPage.getByTestId('cart-plus-1002').click();
  // Pieces are counted, not entries: one of 1001 from the dialog plus two of 1002 (add, then plus)
  // make 3.
  await expect(goodPage.getByTestId('cart-fab-count')).toHaveText('3');
  await goodPage.getByTestId('good-back').click();

  await expect(page.getByTestId('cart-fab-count').first()).toHaveText('3');
  // Two entries in the cart: the cart button of the bottom bar carries the count.
  await expect(page.getByTestId('cart-badge')).toHaveText('3');

  await page.reload();
  await expect(page.getByTestId('cart-fab-count').first()).toHaveText('3');
  await openTab(page, 1);
  // The total of 3 would also fit a wrong split, so each good's own count is checked: 2 and 1.
  await expect(page.getByTestId('tab-blocks-1').getByTestId('cart-count-1002')).toHaveText('2');
  await expect(page.getByTestId('tab-blocks-1').getByTestId('good-1001-in-cart')).toContainText(
    '100 г: 1 шт.',
  );
});
