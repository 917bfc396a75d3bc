import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
  // 400 goods in the catalogue tab's list of all goods; each good's name ends in "№" and its id.
  await request.post(`${serviceUrl}/__control/catalogue`, {
    data: { kind: 'generated', goods: 400, categories: 4 },
  });
});

type Pictures = Record<string, string>;

/** Each good's picture, as the service gives it. */
async function picturesOfGoods(request: APIRequestContext): Promise<Pictures> {
  const answer = await request.post(`${serviceUrl}/api/get_cat`, { data: '{}' });
  const catalogue = (await answer.json()) as {
    cats: { cat_id: number; goods: { id: number; pics: string[] }[] }[];
  };
  const all = catalogue.cats.find((category) => category.cat_id === -1)!;
  return Object.fromEntries(all.goods.map((good) => [String(good.id), good.pics[0]]));
}

/** Every good's row on the page shows that good: its name, its picture, its cart control. */
function rowsShowTheirGoods(page: Page, pictures: Pictures) {
  return page.evaluate((pictures) => {
    const faults: string[] = [];
    const rows = [...document.querySelectorAll('[data-testid^="good-"]')].filter((row) =>
      /^good-\d+$/.test(row.getAttribute('data-testid') ?? ''),
    );
    for (const row of rows) {
      const id = Number(row.getAttribute('data-testid')!.slice('good-'.length));
      const name = row.querySelector('[role="link"]')?.getAttribute('aria-label') ?? '';
      if (!name.endsWith(`№${id}`)) faults.push(`row ${id} is named «${name}»`);
      const box = row.querySelector<HTMLElement>(`[data-testid="good-${id}-picture"]`);
      const picture = /^url\("(.*)"\)$/.exec(box?.style.backgroundImage ?? '')?.[1] ?? '';
      if (picture !== pictures[id]) {
        faults.push(`row ${id} shows the picture ${picture}`);
      }
      const controls = row.querySelectorAll(
        `[data-testid="cart-add-${id}"], [data-testid="cart-variants-${id}"], [data-testid="cart-plus-${id}"]`,
      );
      if (controls.length !== 1) faults.push(`row ${id} has no cart control of its own`);
    }
    return { count: rows.length, faults };
  }, pictures);
}

/** Scrolls the list by wheel turns until the good's row is on the page. */
async function scrollTo(page: Page, list: Locator, id: number, step: number) {
  const box = await list.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const row = list.getByTestId(`good-${id}`);
  const offset = () => list.evaluate((element) => element.scrollTop);
  for (let turn = 0; turn < 100 && (await row.count()) === 0; turn += 1) {
    const before = await offset();
    await page.mouse.wheel(0, step);
    // Each turn has moved the list before the next is given, however slow the machine.
    await expect.poll(offset, { message: `the list scrolls towards good ${id}` }).not.toBe(before);
  }
  await expect(row).toBeAttached();
}

test('a long list shows every good it scrolls to as that good, and the focus never moves to another', async ({
  page,
  request,
}) => {
  const pictures = await picturesOfGoods(request);
  await page.goto('/');
  await openTab(page, 1);
  const list = page.getByTestId('tab-blocks-1');
  const firstName = list.getByRole('link', { name: /№1$/ });
  await expect(firstName).toBeVisible();
  await firstName.focus();

  // Far down and back: rows that went out of the window are drawn again for other goods.
  await scrollTo(page, list, 240, 1500);
  const below = await rowsShowTheirGoods(page, pictures);
  expect(below.faults).toEqual([]);
  expect(below.count).toBeGreaterThan(5);
  await expectAccessible(page, 'a long list far down');
  // The focused row was not handed to another good: the focus is on good 1's name or nowhere.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(focused ?? 'nowhere №1').toMatch(/№1$/);

  // "В корзину" on a good far down puts that good in the cart, and only it.
  const addable = await list
    .locator('[data-testid^="cart-add-"]')
    .first()
    .getAttribute('data-testid');
  const id = Number(addable!.slice('cart-add-'.length));
  await list.getByTestId(`cart-add-${id}`).click();
  await expect(list.getByTestId(`cart-count-${id}`)).toHaveText('1');
  await expect(list.locator('[data-testid^="cart-count-"]')).toHaveCount(1);

  await scrollTo(page, list, 1, -1500);
  await expect(firstName).toBeVisible();
  const above = await rowsShowTheirGoods(page, pictures);
  expect(above.faults).toEqual([]);
  await expect(list.locator('[data-testid^="cart-count-"]')).toHaveCount(0);
});
