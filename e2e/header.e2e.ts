import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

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

test('the page menu opens a page, and the bottom bar switches to a tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);
  await expect(page.getByTestId('header-icon')).toBeVisible();

  await choose(page, 'page-menu-button', 'page-menu-1');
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
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Весь ассортимент лавки', { exact: false })).toBeInViewport();
  await expect(page.getByTestId('sort-menu-button')).toBeVisible();
});

test('the magnifier opens the search screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('search-button').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('screen-header').getByText('Поиск')).toBeVisible();
});
