import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/**
 * The screen is finished drawing: the fonts are in, every picture on screen has arrived and is
 * drawn, no fade is running, and nothing has moved over the last two frames (pictures give their
 * boxes their proportions once loaded, and the slider may be between two slides).
 */
async function settled(page: Page) {
  await page.waitForFunction(async () => {
    const onScreen = (e: Element) => {
      const r = e.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.bottom > 0 &&
        r.left < window.innerWidth &&
        r.top < window.innerHeight
      );
    };
    const layout = () =>
      [...document.querySelectorAll('img, [data-testid]')]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
        })
        .join(';');
    if (document.fonts.status !== 'loaded') return false;
    // A goods list's thumbnails are their boxes' backgrounds: a picture element of the same
    // address is complete at once when the browser has the picture.
    const backgrounds = [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')]
      .filter(onScreen)
      .map((box) => /url\("(.*)"\)/.exec(box.style.backgroundImage)?.[1])
      .filter((address): address is string => !!address)
      .map((address) => Object.assign(new Image(), { src: address }));
    const pictures = [...document.images].filter(onScreen).concat(backgrounds);
    if (pictures.length === 0) return false;
    if (!pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
    const fading = document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    if (fading) return false;
    const before = layout();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return layout() === before;
  });
}

test('the first page shows its title, colours, blocks and tabs', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/page0$/);
  const title = page.getByTestId('page-title');
  await expect(title).toHaveText('Чайная лавка «Листок»');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('page-header').first()).toHaveCSS(
    'background-color',
    'rgb(47, 93, 58)',
  );
  await expect(page.getByText('Добро пожаловать в «Листок»!', { exact: false })).toBeInViewport();
  await expect(page).toHaveTitle('Чайная лавка «Листок»');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expectAccessible(page, 'the start page');

  // The catalogue was asked for with the project key.
  await expect
    .poll(async () => {
      const requests = (await (await request.get(`${serviceUrl}/__control/requests`)).json()) as {
        path: string;
        body: string;
      }[];
      return requests.some((r) => r.path === '/api/get_cat' && r.body.includes('DEMO000001'));
    })
    .toBe(true);

  await settled(page);
  // README's picture of the sample shop, taken only when asked for (`npm run readme-picture`).
  const picture = process.env.README_PICTURE;
  if (picture) await page.screenshot({ path: picture, animations: 'disabled' });

  await openTab(page, 2);
  const address = page.getByTestId('tab-blocks-2').getByText('ул. Садовая, 24', { exact: false });
  await address.scrollIntoViewIfNeeded();
  await expect(address).toBeInViewport();
});
