import { expect, type Page } from '@playwright/test';

/**
 * The tab is chosen and has slid fully into place: its content lies at the screen's left edge
 * (tabs lie side by side, all laid out), the tab bar is where it belongs, and what the middle of
 * the screen shows belongs to that tab.
 */
export async function expectTabInPlace(page: Page, tab: number) {
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await page.getByTestId(`tab-blocks-${tab}`).boundingBox())?.x)
    .toBeCloseTo(0, 0);
  await expect
    .poll(async () => (await page.getByRole('tablist').boundingBox())?.x)
    .toBeCloseTo(0, 0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return hit?.closest('[data-testid^="tab-blocks-"]')?.getAttribute('data-testid') ?? null;
      }),
    )
    .toBe(`tab-blocks-${tab}`);
}

/** Taps the tab and waits until it has slid into place. */
export async function openTab(page: Page, tab: number) {
  await page.getByTestId(`tab-${tab}`).click();
  await expectTabInPlace(page, tab);
}

/**
 * The first page has taken its final shape: its goods are in and every formatted text of its
 * first tab is drawn by the HTML engine rather than as its words alone, which take less room
 * (a text's pictures among them), so nothing moves under a tap.
 */
export async function expectFirstPageSettled(page: Page) {
  const tab = page.getByTestId('tab-blocks-0');
  await expect(tab.locator('[data-testid$="-price"]').first()).toBeVisible();
  await expect(tab.getByTestId('formatted-text-words')).toHaveCount(0);
}
