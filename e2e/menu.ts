import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the browser tests that use the header menus and the goods list.

/** How opaque the element shows, all its ancestors' fades taken together. */
export function shownOpacity(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}

/** The element keeps its place and size over two frames: the menu has stopped growing. */
function standsStill(element: Element): Promise<boolean> {
  const box = () => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 ? [x, y, width, height].join() : '';
  };
  const before = box();
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => resolve(before !== '' && box() === before)),
    );
  });
}

/** The menu holding the entry has opened all the way, and the entry can be tapped. */
export async function expectOpenMenu(page: Page, entry: string) {
  const item = page.getByTestId(entry);
  await expect(item).toBeVisible();
  await expect.poll(() => shownOpacity(item)).toBe(1);
  await expect.poll(() => item.evaluate(standsStill)).toBe(true);
}

/**
 * Opens a header menu and chooses an entry, by its test id (its title is covered). The choice
 * is done once the menu has closed and left the page.
 */
export async function choose(page: Page, button: string, entry: string) {
  await page.getByTestId(button).click();
  await expectOpenMenu(page, entry);
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(entry)).toHaveCount(0);
}

/** The goods ids of the catalogue tab, in the order the list shows them. */
export async function listedIds(page: Page, count: number): Promise<string[]> {
  const names = page
    .getByTestId('tab-blocks-1')
    .locator('[data-testid^="good-"][data-testid$="-name"]');
  await expect(names.first()).toBeVisible();
  const ids = await names.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')?.split('-')[1] ?? ''),
  );
  return ids.slice(0, count);
}
