import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** The goods ids of the catalogue tab, in the order the list shows them. */
async function listedIds(page: Page, count: number): Promise<string[]> {
  const names = page
    .getByTestId('tab-blocks-1')
    .locator('[data-testid^="good-"][data-testid$="-name"]');
  await expect(names.first()).toBeVisible();
  const ids = await names.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')?.split('-')[1] ?? ''),
  );
  return ids.slice(0, count);
}

/** The tab is chosen and has slid fully into place (tabs lie side by side, all laid out). */
async function expectTabInPlace(page: Page, tab: number) {
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await page.getByTestId(`tab-blocks-${tab}`).boundingBox())?.x)
    .toBeCloseTo(0, 0);
}

/**
 * A header menu is ready for a tap on its button only once it has settled shut: when it first
 * appears it runs its closing animation, and a tap before that ends (or while it closes after a
 * choice) is lost and leaves the menu shut for good. It then hands the focus to its button, so
 * the page notes every element that has had the focus.
 */
function noteFocus() {
  const focused = new WeakSet<EventTarget>();
  (window as unknown as FocusNotes).focusedOnce = focused;
  document.addEventListener('focusin', (event) => event.target && focused.add(event.target), true);
}

type FocusNotes = { focusedOnce: WeakSet<EventTarget> };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(noteFocus);
});

/**
 * Opens a header menu and chooses an entry. The menu grows and fades in over some hundreds of
 * milliseconds: the entry is clicked once it stands still at full strength, by its test id (its
 * title is covered). The choice is done once the menu has closed and left the page.
 */
async function choose(page: Page, button: string, entry: string) {
  const opener = page.getByTestId(button);
  await expect
    .poll(() => opener.evaluate((e) => (window as unknown as FocusNotes).focusedOnce.has(e)))
    .toBe(true);
  await opener.click();
  const item = page.getByTestId(entry);
  await expect(item).toBeVisible();
  await expect.poll(() => item.evaluate(standsStill)).toBe(true);
  await item.click();
  await expect(item).toHaveCount(0);
}

/** The element keeps its place and size over two frames, and nothing around it is see-through. */
function standsStill(element: Element): Promise<boolean> {
  const box = () => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 ? [x, y, width, height].join() : '';
  };
  const before = box();
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        resolve(before !== '' && box() === before && opacity === 1);
      }),
    );
  });
}

test('goods load, sort both ways, go into the cart and stay there after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expectTabInPlace(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  // The goods come from the local service: their pictures are its addresses.
  await expect(catalogue.getByTestId('good-1001')).toBeVisible();
  await expect(catalogue.getByTestId('good-1001-picture').locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(`^${serviceUrl}/uploads/img/goods/`),
  );

  await choose(page, 'sort-menu-button', 'sort-dear');
  await expect.poll(() => listedIds(page, 4)).toEqual(['4001', '3001', '4002', '1005']);
  await choose(page, 'sort-menu-button', 'sort-cheap');
  await expect.poll(() => listedIds(page, 4)).toEqual(['1006', '1007', '1001', '1003']);

  // A variant chosen in the dialog of the list.
  await catalogue.getByTestId('cart-variants-1001').click();
  const dialog = page.getByTestId('variant-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('variant-1').click();
  await expect(dialog.getByTestId('variant-1-mark')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('variant-dialog-add').click();
  await expect(dialog).toBeHidden();
  await expect(catalogue.getByTestId('good-1001-in-cart')).toContainText('100 г: 1 шт.');

  // A good without variants, from its own page.
  await catalogue.getByTestId('good-1002-name').click();
  const goodPage = page.getByTestId('good-page');
  await expect(goodPage.getByText('Да Хун Пао').first()).toBeVisible();
  await goodPage.getByTestId('good-bottom').getByTestId('cart-add-1002').click();
  await expect(goodPage.getByTestId('cart-count-1002')).toHaveText('1');
  await goodPage.getByTestId('cart-plus-1002').click();
  await expect(goodPage.getByTestId('cart-fab-count')).toHaveText('3');
  await goodPage.getByTestId('good-back').click();

  await expect(page.getByTestId('cart-fab-count').first()).toHaveText('3');
  // Two entries in the cart: the cart button of the bottom bar carries the count.
  await expect(page.getByTestId('cart-badge')).toHaveText('3');

  await page.reload();
  await expect(page.getByTestId('cart-fab-count').first()).toHaveText('3');
  await page.getByTestId('tab-1').click();
  await expectTabInPlace(page, 1);
  await expect(page.getByTestId('tab-blocks-1').getByTestId('cart-count-1002')).toHaveText('2');
  await expect(page.getByTestId('tab-blocks-1').getByTestId('good-1001-in-cart')).toContainText(
    '100 г: 1 шт.',
  );
});
