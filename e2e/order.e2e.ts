/*
 * Takes one order from the catalogue through the cart, form and payment back to the first page,
 * and checks it from both ends: the sums on the screens and the records the local service kept.
 * Each step builds on the cart and form left by the one before, so their order matters. The reset
 * beforehand lets the test expect exactly one order.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

type Order = { fields: [string, string][] };
type Visit = { page: string; orderNumber: string; amount: string };

test('a whole order: goods, a promo code, the form, payment on the shop site, and back home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await openTab(page, 1);
  const catalogue = page.getByTestId('tab-blocks-1');
  await catalogue.getByTestId('cart-add-1002').click();
  await catalogue.getByTestId('cart-plus-1002').click();
  await expect(catalogue.getByTestId('cart-count-1002')).toHaveText('2');

  await page.getByTestId('cart-fab').first().click();
  await expect(page).toHaveURL(/\/cart$/);
  // Two of good 1002 make 1780, so one costs 890.
  await expect(page.getByTestId('cart-sum')).toHaveText('Всего товаров на сумму: 1780 руб.');
  await expect(page).toHaveTitle('Корзина');
  await expectAccessible(page, 'the cart');
  await page.getByTestId('promo-code').fill('chai10');
  await page.getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByText('Промокод применен')).toBeVisible();
  // A tenth of the goods' sum: 1780 gives 178. Delivery, added later, does not change it.
  await expect(page.getByTestId('cart-discount')).toHaveText('Скидка по промокоду: 178 руб.');

  await page.getByTestId('order-button').click();
  const form = page.getByTestId('order-form');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'the order form');
  await page.getByTestId('order-_nameController').fill('Анна');
  await page.getByTestId('order-_phoneController').fill('+7 (900) 123-45-67');
  await page.getByTestId('order-_emailController').fill('anna@example.ru');
  // Unescaped, & and # would break a URL-encoded form; the order read back below must hold them
  // unchanged.
  await page.getByTestId('order-comment').fill('Позвонить за час & без #');
  await page.getByRole('radio', { name: 'Онлайн' }).click();
  // 1780 of goods, 250 of delivery, 178 of discount.
  await expect(page.getByTestId('order-to-pay')).toHaveText('Сумма к оплате:1852 руб.');
  // The cart's button was tapped under this same test id; last() takes the match that comes latest
  // in the document.
  await page.getByTestId('order-button').last().click();

  const payPage = page.getByTestId('pay-page');
  await expect(payPage).toBeVisible();
  const frame = page.frameLocator('[data-testid="pay-page"]');
  await expect(frame.getByTestId('pay-amount')).toContainText('1852');
  // Another site, and a host that is no site of the shop's, are refused: the page stays.
  await frame.getByTestId('pay-other-site').click();
  await frame.getByTestId('pay-bare-host').click();
  // This button can be tapped only if the frame still shows the payment page after both refused
  // taps.
  await frame.getByTestId('pay-confirm').click();
  await expect(frame.getByTestId('paid-title')).toHaveText('Оплата прошла');
  const visits = (await (await request.get(`${serviceUrl}/__control/payment`)).json()) as Visit[];
  // Exactly one visit to each page, in this order: a second load of the payment page would fail
  // here as well.
  expect(visits.map((visit) => visit.page)).toEqual(['payment', 'paid']);

  const orders = (await (await request.get(`${serviceUrl}/__control/orders`)).json()) as Order[];
  expect(orders).toHaveLength(1);
  const sent = Object.fromEntries(orders[0].fields);
  // Fields not listed here may be present. The phone typed as +7 (900) 123-45-67 arrives as digits
  // alone, and the order number must equal the one the payment page was opened with.
  expect(sent).toMatchObject({
    id: 'DEMO000001',
    order_number: visits[0].orderNumber,
    in_cart_price: '1780',
    delivery_price: '250',
    discount: '178',
    payment: 'Онлайн',
    name: 'Анна',
    phone: '79001234567',
    promocode: 'chai10',
    comment: 'Позвонить за час & без #',
  });

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Заказ оформлен')).toBeVisible();
  // The first step back led from the payment page to the notice of the placed order, this one
  // leads home.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/page0$/);
  await expect(page.getByTestId('page-title')).toBeVisible();
  // The cart button used earlier is gone once the order is placed, and no back button leads into
  // the finished order.
  await expect(page.getByTestId('cart-fab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
});
