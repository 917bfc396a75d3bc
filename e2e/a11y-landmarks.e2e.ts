import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { expectAccessible } from './axe';
import { expectOpenMenu } from './menu';
import { serviceUrl } from './ports';
import { expectTabInPlace, openTab } from './tabs';

// How a shopper with a screen reader or a keyboard finds their way: the parts of each screen as
// landmarks, the tabs and menus under the arrow keys, and what the picture viewer says.

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The rules about where content stands: all of it inside a landmark, one main part and one
 * header at the top level, landmarks told apart by their names, and every window named.
 */
const landmarkRules = [
  'region',
  'aria-dialog-name',
  'landmark-one-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-unique',
];

async function landmarkFindings(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
      .axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values } });
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, landmarkRules);
}

/**
 * The screen, once it has settled, keeps all its content in named and well placed landmarks, and
 * has no other finding either.
 */
async function expectLandmarks(page: Page, state: string) {
  await expect
    .poll(() => landmarkFindings(page), { message: `landmarks of ${state}`, timeout: 60_000 })
    .toEqual([]);
  await expectAccessible(page, state);
}

/** The element has the keyboard's focus. */
const focused = (element: Locator) => element.evaluate((node) => node === document.activeElement);

test('every screen stands in landmarks: the first page, a pushed screen, the open menus', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Добро пожаловать в «Листок»!', { exact: false })).toBeVisible();
  const banner = page.getByRole('banner');
  await expect(banner.getByRole('heading', { name: 'Чайная лавка «Листок»' })).toBeVisible();
  await expect(banner.getByRole('button', { name: 'Меню страниц' })).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByRole('tablist')).toBeVisible();
  await expect(main.getByRole('tabpanel', { name: 'ГЛАВНАЯ' })).toBeVisible();
  const bar = page.getByRole('navigation', { name: 'Нижнее меню' });
  await expect(bar.getByRole('button', { name: 'Корзина' })).toBeVisible();
  await expectLandmarks(page, 'the first page');

  await page.getByRole('button', { name: 'Меню страниц' }).click();
  await expectOpenMenu(page, 'page-menu-1');
  await expect(page.getByRole('dialog', { name: 'Меню страниц' })).toBeVisible();
  await expectLandmarks(page, 'the open page menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // The sort menu of the catalogue: named, and the focus goes back to its button.
  await openTab(page, 1);
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await expectOpenMenu(page, 'sort-cheap');
  await expect(page.getByRole('dialog', { name: 'Сортировка' })).toBeVisible();
  await expectLandmarks(page, 'the open sort menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сортировка' })).toBeFocused();

  // A good's page, pushed over the page: its own header and main part, and nothing of the page.
  await page.getByTestId('tab-blocks-1').getByRole('link', { name: 'Сенча «Киото»' }).click();
  await expect(page.getByTestId('good-page')).toBeVisible();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Сенча «Киото»' }),
  ).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'В корзину' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectLandmarks(page, 'the goods page');

  // The search screen: a plain screen over the bottom bar.
  await page.goto('/search');
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Поиск' })).toBeVisible();
  await expect(
    page.getByRole('main').getByRole('textbox', { name: 'Поисковый запрос' }),
  ).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Нижнее меню' })).toBeVisible();
  await expectLandmarks(page, 'the search screen');
});

test('the arrow keys move between the tabs and choose them, and the tab bar is one Tab stop', async ({
  page,
}) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  const names = ['ГЛАВНАЯ', 'КАТАЛОГ', 'О НАС'];
  await expect(tabs.first()).toHaveAccessibleName(names[0]);

  const stops = page.getByRole('tablist').locator('[role="tab"]:not([tabindex="-1"])');
  await expect(stops).toHaveCount(1);
  await expect(stops).toHaveAccessibleName(names[0]);

  await tabs.first().focus();
  // Each key, and the tab it leads to: along the bar, round both ends, to the first and the last.
  const steps: [string, number][] = [
    ['ArrowRight', 1],
    ['ArrowRight', 2],
    ['ArrowRight', 0],
    ['ArrowLeft', 2],
    ['Home', 0],
    ['End', 2],
    ['ArrowLeft', 1],
  ];
  for (const [key, index] of steps) {
    await page.keyboard.press(key);
    const tab = tabs.nth(index);
    await expect(tab, `${key} to ${names[index]}`).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => focused(tab)).toBe(true);
    await expectTabInPlace(page, index);
    // Its panel is the only one a reader meets, and the chosen tab the only one Tab stops at.
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName(names[index]);
    await expect(stops).toHaveCount(1);
    await expect(tab).toHaveAttribute('tabindex', '0');
  }
  // The header follows the tab chosen as it follows a tap: the catalogue sorts.
  await expect(page.getByRole('button', { name: 'Сортировка' })).toBeVisible();

  // Tab leaves the bar for the panel at once, and Shift+Tab comes back to the chosen tab.
  await page.keyboard.press('Tab');
  const inPanel = await page.evaluate(
    () => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? null,
  );
  expect(inPanel).toBe('КАТАЛОГ');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(tabs.nth(1))).toBe(true);
});

test('the arrow keys move through the page menu, and Escape gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Меню страниц' });
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Меню страниц' });
  const entries = menu.getByRole('menuitem');
  await expect(entries).toHaveCount(4);
  await expect.poll(() => focused(entries.first())).toBe(true);
  // Each key, and the entry it leads to: down and up, to the last, round both ends, to the first.
  const steps: [string, number][] = [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowUp', 1],
    ['End', 3],
    ['ArrowDown', 0],
    ['ArrowUp', 3],
    ['Home', 0],
  ];
  for (const [key, index] of steps) {
    await page.keyboard.press(key);
    await expect.poll(() => focused(entries.nth(index)), `${key} to entry ${index}`).toBe(true);
  }
  // The arrows moved the focus and chose nothing.
  await expect(page).toHaveURL(/\/page0$/);

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();

  // Enter chooses the entry the arrows came to.
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(entries.first())).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(1)).toHaveAccessibleName('Доставка и оплата');
  await expect.poll(() => focused(entries.nth(1))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/page1$/);
});

test('the picture viewer is titled by the picture it shows and names it', async ({ page }) => {
  await page.goto('/');
  await openTab(page, 2);
  const cell = page.getByRole('button', { name: 'Открыть картинку 2 из 3' });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByTestId('picture-viewer-picture')).toBeVisible();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Фото 2 из 3' }),
  ).toBeAttached();
  await expect(page.getByRole('main').getByRole('img', { name: 'Фото 2 из 3' })).toBeVisible();
  // No heading of the screen is left without words.
  const headings = await page
    .getByRole('heading')
    .evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));
  expect(headings).toEqual(['Фото 2 из 3']);
  await expect(page).toHaveTitle('Фото 2 из 3');
  await expectLandmarks(page, 'the picture viewer');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('picture-viewer-picture')).toHaveCount(0);
});
