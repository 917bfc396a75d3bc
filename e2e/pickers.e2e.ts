/*
 * Drives the order form's date and time pickers in a real browser, checking that a keyboard can
 * operate them and that their controls carry names. Each test fills the cart, opens the order form
 * with delivery switched on and opens one picker; the first three then run axe, walk the Tab order
 * and save a value, while the last checks the layout in a tiny window. The Tab walk starts from
 * whatever holds the focus, so a test first asserts where the focus landed. The expected names are
 * literal Russian dates that hold only under the page clock set before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { axeFindings, expectAccessible } from './axe';
import { serviceUrl } from './ports';
import { openTab } from './tabs';

// The order form's date and time pickers, used with a keyboard and read by a screen reader.

test.beforeEach(async ({ page, request }) => {
  // One service process runs for the whole suite, so it is reset before each test.
  await request.post(`${serviceUrl}/__control/reset`);
  // The page's clock starts on Tuesday, 12 January 2027, and runs on from there.
  await page.clock.install({ time: new Date(2027, 0, 12, 10, 30) });
});

/**
 * Must name the day the clock is set to above, where month 0 is January; changing one means
 * changing the other and the January dates in the tests.
 */
const today = 'вторник, 12 января 2027 г.';

/** Puts a good into the cart and opens the order form with its delivery fields. */
async function openOrderForm(page: Page) {
  await page.goto('/');
  await openTab(page, 1);
  await page.getByTestId('tab-blocks-1').getByTestId('cart-add-1002').click();
  await page.getByTestId('cart-fab').first().click();
  await expect(page).toHaveURL(/\/cart$/);
  await page.getByTestId('order-button').click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await page.getByRole('switch', { name: 'Нужна доставка' }).click();
}

/** Opens a picker from its field as a keyboard does. */
async function openWithKeyboard(page: Page, field: Locator, name: string): Promise<Locator> {
  // Focus and Enter instead of a click, so a field that reacts only to a pointer fails here.
  // Looking the dialog up by role and name also fails one that has no name.
  await field.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** What has the focus: its name, and whether it lies inside the dialog. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // A simplified name: aria-label first, then the text content. An input labelled only by a
    // label element or aria-labelledby gives "", which the Tab walk reports as a control without a
    // name. With nothing focused, the result is "" and inDialog false.
    const name =
      element?.getAttribute('aria-label') ??
      (element instanceof HTMLInputElement ? '' : (element?.textContent ?? ''));
    return { name, inDialog: element?.closest('[role="dialog"]') != null };
  });
}

/** The names the focus goes through on Tab, from the one after the focus until it comes back. */
async function tabCycle(page: Page, most = 80): Promise<string[]> {
  // The end of the cycle is recognised by name alone, so a second control named like the starting
  // one would cut the walk short. The starting name is left out of the result, and on return the
  // focus is back where it began.
  const start = await focused(page);
  const names: string[] = [];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const place = await focused(page);
    // Names the last good stop for the failure message; on the first press no stop is recorded
    // yet, so the starting control stands in.
    const before = names.at(-1) ?? start.name;
    expect(place.inDialog, `the focus left the dialog after «${before}»`).toBe(true);
    expect(place.name, `a control without a name after «${before}»`).not.toBe('');
    if (place.name === start.name) return names;
    names.push(place.name);
  }
  // Reached when the focus circles without ever meeting the start again; the last four names show
  // where it is caught.
  throw new Error(
    `Tab did not come back to «${start.name}» in ${most} presses, by ${names.slice(-4).join(', ')}`,
  );
}

/** What axe-core finds inside the open dialog. */
async function findingsInDialog(page: Page) {
  const findings = await axeFindings(page);
  const inDialog = await page.evaluate(
    (targets) =>
      targets.filter((target) => document.querySelector(target)?.closest('[role="dialog"]')),
    findings.flatMap((finding) => finding.targets),
  );
  // One target inside the dialog is enough to keep a finding, even if its other targets lie
  // elsewhere on the page.
  return findings.filter((finding) => finding.targets.some((target) => inDialog.includes(target)));
}

/**
 * Matches names such as "вторник, 12 января 2027 г.". The range а-я leaves out "ё", which no
 * Russian weekday or genitive month name contains.
 */
const dayName = /^[а-я]+, \d{1,2} [а-я]+ \d{4} г\.$/;

test('the date picker: named, its focus on the chosen day, the days before "Сохранить"', async ({
  page,
}) => {
  await openOrderForm(page);
  const field = page.getByRole('button', { name: 'Дата доставки: не выбрана' });
  const dialog = await openWithKeyboard(page, field, 'Дата доставки');
  await expect(dialog.getByRole('button', { name: today, pressed: true })).toBeFocused();
  await expect.poll(() => findingsInDialog(page)).toEqual([]);
  await expectAccessible(page, 'the order form with the date picker open');

  // The walk starts on the 12th, so the 13th to the 31st come first, and the days before the 12th
  // come only after the dialog's buttons.
  const cycle = await tabCycle(page);
  // The days after the chosen one, then "Сохранить"; the hidden year list takes no focus.
  const save = cycle.indexOf('Сохранить');
  // Also rules out -1 for a missing button, which would make the slices below drop the last name
  // instead of stopping at the button.
  expect(save).toBeGreaterThan(0);
  expect(cycle.slice(0, save).every((name) => dayName.test(name))).toBe(true);
  expect(cycle.slice(0, save).at(-1)).toBe('воскресенье, 31 января 2027 г.');
  expect(cycle.filter((name) => /^\d{4}$/.test(name))).toEqual([]);
  expect(cycle).toEqual(expect.arrayContaining(['Закрыть', 'Ввести дату с клавиатуры']));

  // A day and "Сохранить", by keyboard alone; the focus comes back to the field.
  await page.keyboard.press('Tab');
  // The walk left the focus on the 12th, so a single Tab reaches the 13th.
  await expect(dialog.getByRole('button', { name: 'среда, 13 января 2027 г.' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(
    dialog.getByRole('button', { name: 'среда, 13 января 2027 г.', pressed: true }),
  ).toBeVisible();
  // Enter on a day only marks it and the dialog stays open; the choice reaches the field through
  // this button.
  await dialog.getByRole('button', { name: 'Сохранить' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // The field's name changes with its value, so the earlier locator no longer matches and a new
  // one is needed. The name writes the date with dots, the visible text with hyphens.
  const filled = page.getByRole('button', { name: 'Дата доставки: 13.01.2027' });
  await expect(filled).toBeFocused();
  await expect(filled).toContainText('13-01-2027');
});

test('the date typed in: a named field, with the calendar out of the focus order', async ({
  page,
}) => {
  await openOrderForm(page);
  const field = page.getByRole('button', { name: 'Дата доставки: не выбрана' });
  const dialog = await openWithKeyboard(page, field, 'Дата доставки');
  await dialog.getByRole('button', { name: 'Ввести дату с клавиатуры' }).click();
  const typed = dialog.getByRole('textbox', { name: 'Дата доставки' });
  await expect(typed).toBeFocused();
  await expect.poll(() => findingsInDialog(page)).toEqual([]);
  await expectAccessible(page, 'the order form with the date typed in');
  const cycle = await tabCycle(page);
  // The text field is the start and so is not listed. The exact list fails if any calendar day can
  // still be reached with Tab.
  expect(cycle).toEqual(['Сохранить', 'Закрыть', 'Выбрать дату в календаре']);

  await typed.fill('14.01.2027');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: 'Дата доставки: 14.01.2027' })).toBeVisible();
});

test('the time picker: named, its fields named, nothing but them and its buttons in the focus order', async ({
  page,
}) => {
  await openOrderForm(page);
  const field = page.getByRole('button', { name: 'Время доставки: не выбрано' });
  const dialog = await openWithKeyboard(page, field, 'Время доставки');
  const hours = dialog.getByRole('textbox', { name: 'Часы' });
  await expect(hours).toBeFocused();
  await expect.poll(() => findingsInDialog(page)).toEqual([]);
  await expectAccessible(page, 'the order form with the time picker open');
  // The hours field holds the focus at the start, which is why the list begins with the minutes.
  expect(await tabCycle(page)).toEqual([
    'Минуты',
    'Ввести время с клавиатуры',
    'Отмена',
    'Выбрать',
  ]);

  await hours.fill('18');
  await dialog.getByRole('textbox', { name: 'Минуты' }).fill('05');
  await dialog.getByRole('button', { name: 'Выбрать' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Время доставки: 18:05' })).toBeVisible();
});

test('the time picker fits a 412 px wide page zoomed to 200 %', async ({ page }) => {
  // Half of 412×860, the size the page is laid out at when zoomed to 200 %. It is set before the
  // form opens, so the picker is first drawn in the small window.
  await page.setViewportSize({ width: 206, height: 430 });
  await openOrderForm(page);
  const field = page.getByRole('button', { name: 'Время доставки: не выбрано' });
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const dialog = page.getByRole('dialog', { name: 'Время доставки' });
  await expect(dialog.getByRole('button', { name: 'Выбрать' })).toBeVisible();
  // Everything the dialog draws lies inside the window, and the page does not scroll sideways.
  const outside = await dialog.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(
        ({ box }) =>
          box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight,
      )
      .map(({ element }) => element.getAttribute('aria-label') ?? element.textContent),
  );
  // Lists names rather than a count, so a failure tells which elements stick out. Boxes without
  // area were skipped, as they draw nothing of their own.
  expect(outside).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
  await expect(dialog.getByRole('textbox', { name: 'Часы' })).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Минуты' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeVisible();
  await expect.poll(() => findingsInDialog(page)).toEqual([]);
  await expectAccessible(page, 'the time picker at 200 %');
});
