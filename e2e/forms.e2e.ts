/*
 * Fills in the club card form in a real browser and sends it, once to a service that accepts it
 * and once to one that answers with status 500. Both tests go through openClubCard, which gets
 * past the login, and then work inside the blocks of tab 1, where the form stands. After sending
 * they check what the form still holds, and the first test also reads back from the service the
 * message that arrived there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { logInWithMailedCode } from './logIn';
import { mailedCode, serviceUrl } from './ports';
import { openTab } from './tabs';

const email = 'anna@example.ru';
const picture = resolve(__dirname, '../project/img/content/ornament.png');

/** The attached picture's preview (the browser build draws it as a labelled box and its img). */
const preview = (form: Locator) => form.getByRole('img', { name: 'Картинка штрих-кода' });

// The first test expects exactly one message in the service's list, so it counts on starting
// without those of an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__control/reset`);
});

/** Opens the closed club page, logging in with the mailed code, on its club card tab. */
async function openClubCard(page: Page, request: Parameters<typeof mailedCode>[0]) {
  // The address is closed to a guest, so the login has to come before the title can be checked and
  // the tab opened.
  await page.goto('/page3');
  await logInWithMailedCode(page, request, email);
  await expect(page.getByTestId('page-title')).toHaveText('Клуб ценителей');
  await openTab(page, 1);
}

/**
 * The fields are a list of pairs, so comparing them checks their order and would also show a
 * repeated name.
 */
type FormMessage = {
  fields: [string, string][];
  imageLength: number | null;
  answer: number | string;
};

test('the club card form goes to the service with the typed fields and the picked picture', async ({
  page,
  request,
}) => {
  await openClubCard(page, request);
  const form = page.getByTestId('tab-blocks-1');

  // Every field is found by the label tied to it.
  await form.getByRole('textbox', { name: 'Имя *' }).fill('Анна');
  await form.getByRole('textbox', { name: 'E-mail *' }).fill(email);
  await form.getByRole('textbox', { name: 'Номер клубной карты' }).fill('0042');

  // The wait starts before the click and is awaited only after it: awaiting it here would hang,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Добавить картинку' }).click();
  await (await chooser).setFiles(picture);
  await expect(preview(form).first()).toBeVisible();
  await expect(form.getByRole('button', { name: 'Добавить картинку' })).toHaveCount(0);
  await expectAccessible(page, 'a filled form with its picture');

  await form.getByRole('button', { name: 'ОТПРАВИТЬ' }).click();
  await expect(page.getByText('Сообщение отправлено')).toBeVisible();

  const messages = async () =>
    (await (await request.get(`${serviceUrl}/__control/forms`)).json()) as FormMessage[];
  // Besides waiting for the message, this proves it was sent once: a second sending would make the
  // list [200, 200].
  await expect.poll(async () => (await messages()).map((m) => m.answer)).toEqual([200]);
  const [message] = await messages();
  // The typed values travel as one text, a line for each field with the asterisk dropped from its
  // label: «Имя *» filled with «Анна» becomes «Имя: Анна». The email field holds another address
  // than the typed one, which appears only in the text. The picture must arrive as the base64 of
  // the file's own bytes.
  expect(message.fields).toEqual([
    ['start_code', 'E2EFORM001'],
    ['email', 'club@example.org'],
    ['text', `Имя: Анна\nE-mail: ${email}\nНомер клубной карты: 0042\n`],
    ['image', readFileSync(picture).toString('base64')],
  ]);

  // Sent: the form is empty again and offers to add a picture.
  await expect(form.getByRole('textbox', { name: 'Имя *' })).toHaveValue('');
  await expect(form.getByRole('textbox', { name: 'Номер клубной карты' })).toHaveValue('');
  await expect(form.getByRole('button', { name: 'Добавить картинку' })).toBeVisible();
  await expect(preview(form)).toHaveCount(0);
});

test('a form the service refuses keeps what was typed and the picture', async ({
  page,
  request,
}) => {
  // Set after the reset of beforeEach and before the form is sent, so that the sending meets this
  // answer.
  await request.post(`${serviceUrl}/__control/forms`, { data: { kind: 'status', status: 500 } });
  await openClubCard(page, request);
  const form = page.getByTestId('tab-blocks-1');
  await form.getByRole('textbox', { name: 'Имя *' }).fill('Анна');
  await form.getByRole('textbox', { name: 'E-mail *' }).fill(email);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Добавить картинку' }).click();
  await (await chooser).setFiles(picture);
  await form.getByRole('button', { name: 'ОТПРАВИТЬ' }).click();
  await expect(page.getByText('Сообщение не отправлено', { exact: false })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Имя *' })).toHaveValue('Анна');
  await expect(preview(form).first()).toBeVisible();
});
