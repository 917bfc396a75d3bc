import { expect, test, type Page, type Route } from '@playwright/test';

import { axeFindings, expectAccessible } from './axe';
import { serviceUrl, webUrl } from './ports';

// The sample shop's web page block shows "https://example.org/". The test answers that address
// itself, so no outside site is reached. A browser lets the app measure a framed page and check
// its links only when the page shares the app's origin, so each address of the block's site is
// answered by a page that moves on at once to its copy, served by the test on the web build's
// own origin (a redirect would do, but the browser fetches its target past the test's routes).
// The links on those pages name the block's site, as a shop's own pages would.

const site = 'https://example.org';
const own = `${webUrl}/__pages`;

const page = (title: string, height: number, body = '') =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1>${body}<div style="height:${height}px"></div></body></html>`;

const tall = page(
  'Как нас найти',
  2600,
  `<p><a href="javascript:document.body.setAttribute('data-ran','1')">Скрипт</a></p>
   <p><a href="data:text/html,<h1>Встроенная</h1>">Встроенная страница</a></p>
   <p><a href="https://example.com/elsewhere">Другой сайт</a></p>
   <p><a href="${site}/route" target="_blank">Маршрут</a></p>`,
);
const route = page('Маршрут', 1400);

/** A page that reaches its height only after it has loaded, as a page built by its scripts does. */
const laidOutLater = page(
  'Как нас найти',
  0,
  `<script>setTimeout(() => document.body.insertAdjacentHTML('beforeend',
     '<div style="height:2600px"></div>'), 300)</script>`,
);
// A page that draws its map only once it is in view, as map widgets do; it marks its load.
const drawnInView = page(
  'Как нас найти',
  0,
  `<script>
     addEventListener('load', () => document.body.setAttribute('data-loaded', ''));
     new IntersectionObserver((entries, watch) => {
       if (!entries.some((entry) => entry.isIntersecting)) return;
       watch.disconnect();
       document.body.insertAdjacentHTML('beforeend', '<div style="height:2600px"></div>');
     }).observe(document.querySelector('h1'));
   </script>`,
);

// A page with a fault of its own, a picture without words; it marks its load.
const unnamedPicture = page(
  'Как нас найти',
  10,
  `<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"
     width="40" height="40"></p>
   <script>addEventListener('load', () => document.body.setAttribute('data-loaded', ''))</script>`,
);

async function servePages(browserPage: Page, first = tall) {
  const html = (body: string) => (r: Route) =>
    r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  const moved = (to: string) =>
    html(`<!doctype html><script>location.replace(${JSON.stringify(to)})</script>`);
  await browserPage.route(`${site}/`, moved(`${own}/tall`));
  await browserPage.route(`${site}/route`, moved(`${own}/route`));
  await browserPage.route(`${own}/tall`, html(first));
  await browserPage.route(`${own}/route`, html(route));
  await browserPage.context().route('https://example.com/**', html(page('Другой сайт', 10)));
}

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

test('the web page block grows to its page, keeps its own site inside and sends others out', async ({
  page: browserPage,
  context,
}) => {
  await servePages(browserPage);
  // A new tab starts on about:blank and then goes to its address, so its address is read when
  // the test looks, not when the tab opens; closed tabs are not the app's.
  const tabs: Page[] = [];
  context.on('page', (other) => tabs.push(other));
  const opened = () => tabs.filter((other) => !other.isClosed()).map((other) => other.url());

  await browserPage.goto('/page1');
  await browserPage.getByRole('tab', { name: 'НА КАРТЕ' }).click();
  const box = browserPage.getByTestId('web-page-120-box');
  const frame = browserPage.frameLocator('[data-testid="web-page-120-view"]');
  const height = async () => (await box.boundingBox())?.height ?? 0;

  await expect(frame.getByRole('heading', { name: 'Как нас найти' })).toBeVisible();
  // As tall as the page, well past the screen's 860, so the tab scrolls it.
  await expect.poll(height).toBeGreaterThanOrEqual(2600);
  await expect(browserPage.getByLabel('Страница загружается')).toHaveCount(0);
  await expectAccessible(browserPage, 'a tab with a web page block');

  // Neither a script nor inline content is followed; another site opens outside the app.
  await frame.getByRole('link', { name: 'Скрипт' }).click();
  await frame.getByRole('link', { name: 'Встроенная страница' }).click();
  const outside = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Другой сайт' }).click();
  await expect.poll(async () => (await outside).url()).toBe('https://example.com/elsewhere');
  await expect.poll(opened).toEqual(['https://example.com/elsewhere']);
  await expect(frame.getByRole('heading', { name: 'Как нас найти' })).toBeVisible();
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', '1');

  // A page of its own site opens in the block, even one asking for a new window, and the block
  // takes the new page's height.
  await frame.getByRole('link', { name: 'Маршрут' }).click();
  await expect(frame.getByRole('heading', { name: 'Маршрут' })).toBeVisible();
  await expect.poll(height).toBeLessThan(2000);
  expect(await height()).toBeGreaterThanOrEqual(1400);
  await expect.poll(opened).toEqual(['https://example.com/elsewhere']);
  // The app itself never left its page.
  await expect(browserPage).toHaveURL(/\/page1$/);
  await expect(browserPage.getByTestId('page-title').getByText('Доставка и оплата')).toBeVisible();
});

for (const { name, first, loadsHidden } of [
  {
    name: 'a page that lays itself out a moment after it has loaded',
    first: laidOutLater,
    loadsHidden: false,
  },
  {
    name: 'a page that draws itself once in view, loaded in a tab not shown',
    first: drawnInView,
    loadsHidden: true,
  },
]) {
  test(`the web page block grows to ${name}`, async ({ page: browserPage }) => {
    await servePages(browserPage, first);
    await browserPage.goto('/page1');
    const box = browserPage.getByTestId('web-page-120-box');
    const frame = browserPage.frameLocator('[data-testid="web-page-120-view"]');
    const height = async () => (await box.boundingBox())?.height ?? 0;

    if (loadsHidden) {
      // The page has loaded and been measured while its tab lay beside the one on screen.
      await expect(browserPage.getByRole('tab', { name: 'ДОСТАВКА' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(frame.locator('body')).toHaveAttribute('data-loaded', '');
      await expect(browserPage.getByTestId('web-page-120-loading')).toHaveCount(0);
      await expect(box).not.toBeInViewport();
    }
    await browserPage.getByRole('tab', { name: 'НА КАРТЕ' }).click();
    await expect(frame.getByRole('heading', { name: 'Как нас найти' })).toBeInViewport();
    await expect.poll(height).toBeGreaterThanOrEqual(2600);
  });
}

test("the accessibility check judges the block's page as part of its tab, shown or not", async ({
  page: browserPage,
}) => {
  await servePages(browserPage, unnamedPicture);
  await browserPage.goto('/page1');
  const frame = browserPage.frameLocator('[data-testid="web-page-120-view"]');
  const fault = { rule: 'image-alt', inPage: true };
  const found = async () =>
    (await axeFindings(browserPage)).map((finding) => ({
      rule: finding.rule,
      inPage: finding.targets.every((target) => target.startsWith(`${own}/tall `)),
    }));

  // Loaded in the tab beside the one shown, it is out of a reader's reach with its tab.
  await expect(frame.locator('body')).toHaveAttribute('data-loaded', '');
  await expect(browserPage.getByTestId('web-page-120-loading')).toHaveCount(0);
  expect(await found()).toEqual([]);

  // Shown, its own fault is found and named by its address; it stands in the screen's main part.
  await browserPage.getByRole('tab', { name: 'НА КАРТЕ' }).click();
  await expect(frame.getByRole('heading', { name: 'Как нас найти' })).toBeInViewport();
  await expect.poll(found).toEqual([fault]);
});
