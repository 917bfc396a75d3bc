/*
 * Follows one shopper from a start with the shop reachable to one where its catalogue answers 503.
 * The first start has to store the catalogue in the browser before the page is reloaded, which
 * keptHeader confirms by reading IndexedDB directly. After the reload the goods and the cart must
 * still be there, yet the service must receive no order.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/**
 * The header of the catalogue the browser keeps for the site, kept with the answer's bytes in one
 * record, or null while none is kept.
 */
function keptHeader(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((done) => {
        const opening = indexedDB.open('shop', 1);
        // Runs only if the database does not exist yet, as when this is polled before anything was
        // stored. Without the store, opening the transaction below would throw.
        opening.onupgradeneeded = () => opening.result.createObjectStore('kept');
        opening.onerror = () => done(null);
        opening.onsuccess = () => {
          const read = opening.result.transaction('kept').objectStore('kept').get('_catalogue');
          read.onsuccess = () => {
            // A key that is not there reads as undefined; the empty object then fails the check of
            // both parts and gives null, so the poll goes on.
            const record = (read.result ?? {}) as { header?: unknown; body?: unknown };
            // A connection left open could hold up a later upgrade or removal of the database.
            opening.result.close();
            const whole = typeof record.header === 'string' && record.body instanceof Blob;
            done(whole ? (record.header as string) : null);
          };
          read.onerror = () => done(null);
        };
      }),
  );
}

test('a start without the shop shows the goods of the last start, and sends no order at their prices', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await openTab(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  await catalogue.getByTestId('cart-add-1002').click();
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('1');
  // Waiting here matters: a reload before the record is written would leave the next start with
  // nothing to show.
  await expect.poll(() => keptHeader(page)).toMatch(/^kept-catalogue 1 DEMO000001 \d+$/);

  // The shop cannot be reached now: the goods of the last start show, saying from when.
  await request.post(`${serviceUrl}/__control/catalogue`, {
    data: { kind: 'status', status: 503 },
  });
  await page.reload();
  await openTab(page, 1);
  const line = catalogue.getByTestId('goods-kept');
  await expect(line).toHaveText(/^Каталог от \d\d\.\d\d\.\d{4} \d\d:\d\d: нет связи с магазином$/);
  await expect(catalogue.getByTestId('good-1001')).toBeVisible();
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('1');
  await expect(page.getByText('Товары не загружены', { exact: false })).toHaveCount(0);
  await expectAccessible(page, 'a goods list from the phone');

  // The order waits for prices the shop has confirmed; the cart keeps what it holds.
  await page.getByTestId('cart-fab').first().click();
  await expect(page).toHaveURL(/\/cart$/);
  await page.getByTestId('order-button').click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByTestId('order-_nameController').fill('Анна');
  await page.getByTestId('order-_phoneController').fill('+7 (900) 123-45-67');
  await page.getByTestId('order-_emailController').fill('anna@example.ru');
  // The cart's button, pressed above, has the same test id and can still be in the page beneath
  // the form, so the last match is taken.
  await page.getByTestId('order-button').last().click();
  const dialog = page.getByTestId('order-error');
  await expect(dialog).toContainText('Цены должны быть подтверждены магазином');
  await expectAccessible(page, 'the order refused at prices from the phone');
  await dialog.getByRole('button', { name: 'Хорошо' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('order-_nameController')).toHaveValue('Анна');
  // Read only after the refusal was shown and closed, so an empty list means that pressing the
  // button sent nothing.
  const orders = (await (await request.get(`${serviceUrl}/__control/orders`)).json()) as unknown[];
  expect(orders).toEqual([]);

  // The service still answers 503, so the count has to come from what the browser kept through the
  // refused order.
  await page.reload();
  await openTab(page, 1);
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('1');
});
