/*
 * Drives a form block inside a fully rendered app, typing by label and pressing by accessible
 * name, then checks what left the form and what stayed in it. The ways out are replaced by spies
 * before each test: `Linking.openURL` for WhatsApp, `composeAsync` for the e-mail app and
 * `formPost` for the service, so the spy that was called tells which route the block took. The
 * picture picker is replaced in the same way, with an answer that single tests override. What was
 * typed is read back from the `textControllers` of the app that `renderApp` returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MailComposer from 'expo-mail-composer';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '../ground/settings';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import * as frame from '../service/frame';
import { makeDocument } from '../testing/fixtures';
import { unnamedControls } from '../testing/controls';
import { captureReports } from '../testing/reports';
import { mockProject, renderApp } from '../testing/renderApp';
import { formNotices, missingStartCode } from './form';
import { unreadablePicture } from './formActions';

// Jest hoists this call above the imports, and lets the factory use an outer name only when it
// begins with "mock". The getter reads `mockProject.text` at each access, so a text set after the
// module was loaded still reaches the app; a plain property would freeze the first value.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

/**
 * Both forms of one picture: the preview and the e-mail app use `uri`, while the post to the
 * service carries `base64`.
 */
const picked = { uri: 'file:///cache/barcode.png', base64: 'iVBORw0KGgo=', width: 10, height: 10 };

/**
 * Assigned anew before each test, because the spies are restored after each one; a reference kept
 * from an earlier test would count nothing.
 */
let openURL: jest.SpyInstance;
let compose: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  // The platform's launcher stays the same spy from test to test; each test counts its own calls.
  jest.clearAllMocks();
  // `settings` is one object shared by all tests, and one of them empties this code, so it has to
  // be set again each time.
  settings.formStartCode = 'FORM000001';
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  // Status 200 is the answer that counts as sent; tests of a refusal or a lost connection override
  // it.
  post = jest.spyOn(frame, 'formPost').mockResolvedValue({ status: 200, text: '' });
  // The picker answers with two pictures and `picked` is the second, so a form that took the first
  // one would show and send the wrong `uri`.
  jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [
      { ...picked, uri: 'file:///cache/first.png' } as ImagePicker.ImagePickerAsset,
      picked as ImagePicker.ImagePickerAsset,
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the block at page 0, tab 0, place 0, which is why the test IDs start with "form-0-0-0". The
 * given block is spread last, so it can replace `custom_fields`, even with an explicit undefined.
 */
function showForm(block: JsonMap): Promise<_MyApp> {
  return renderApp(
    makeDocument([{ tabs: [{ id: 1, content: [{ type: 5, custom_fields: [], ...block }] }] }]),
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and the screen
 * redraw. It is needed before checking that something did not happen, when there is no change to
 * wait for.
 */
const settle = () => act(async () => {});

/** The labels of the form's text fields, top to bottom. */
const labels = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.label === 'string' && node.props.testID?.startsWith('form-0-0-0-'),
  )
    .map((node) => node.props.label as string)
    .filter((label, index, all) => all.indexOf(label) === index);

describe('a form block', () => {
  // The codes 5, 1, 2 are sorted to 1, 2, 5, which are name, phone and e-mail; the free fields
  // follow in the order they were given.
  it('shows its fields in code order, then its free fields', async () => {
    await showForm({ fields: [5, 1, 2], custom_fields: ['Этаж', 'Домофон'] });
    expect(labels()).toEqual(['Имя *', 'Телефон *', 'E-mail *', 'Этаж', 'Домофон']);
  });

  // Checked twice because picking a picture swaps the add row for the preview, which needs a name
  // of its own.
  it('names every control and field for a screen reader, the picture and its preview too', async () => {
    await showForm({ fields: [1, 2, 3, 4, 5, 6, 8], custom_fields: ['Этаж'], send_type: 2 });
    expect(unnamedControls(screen.getByTestId('form-0-0-0'))).toEqual([]);
    press('Добавить картинку');
    await settle();
    expect(unnamedControls(screen.getByTestId('form-0-0-0'))).toEqual([]);
  });

  // Only the phone is complained about: the name is filled, and the comment (code 6) has no
  // message for being empty, so it may stay blank.
  it('sends nothing while a required field is empty, and says which', async () => {
    await showForm({ fields: [1, 2, 6], send_type: 1, send_value: '79001234567' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    await settle();
    expect(screen.getByText('Укажите Телефон')).toBeTruthy();
    expect(screen.queryByText('Укажите Имя')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The send type is the text '1' here and the number 1 elsewhere; both must choose WhatsApp.
  it('opens WhatsApp with the typed text unchanged and stays filled', async () => {
    const app = await showForm({
      fields: [6],
      custom_fields: ['Заказ'],
      send_type: '1',
      send_value: '+7 900',
    });
    type('Комментарий', 'чай & кофе #2');
    type('Заказ', 'да');
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const link = new URL(openURL.mock.calls[0][0] as string);
    expect(link.pathname).toBe('/send');
    // A bare plus in a query reads back as a space, so the phone comes back whole only because it
    // was encoded as "%2B7%20900".
    expect(link.searchParams.get('phone')).toBe('+7 900');
    // An unencoded "&" or "#" would end the text early. Each line is followed by a space for this
    // send type, the last one included, and the free field comes after the standard one.
    expect(link.searchParams.get('text')).toBe('Комментарий: чай & кофе #2 Заказ: да ');
    expect(Object.values(app.textControllers)).toEqual(
      expect.arrayContaining(['чай & кофе #2', 'да']),
    );
  });

  // The codes are given as 4, 3, yet the message has the date before the time. The first press
  // shows that both fields are required; only after both are picked does the second press send.
  it('sends the picked date as "dd-MM-yyyy" and time as "HH:mm"', async () => {
    await showForm({ fields: [4, 3], send_type: 1, send_value: '79001234567' });
    press('ОТПРАВИТЬ');
    await settle();
    expect(screen.getByText('Укажите Дату')).toBeTruthy();
    expect(screen.getByText('Укажите Время')).toBeTruthy();
    press('Дата *');
    fireEvent.press(await screen.findByText(/^сохранить$/i));
    press('Время *');
    fireEvent.press(await screen.findByText(/^выбрать$/i));
    await settle();
    const today = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    // `getMonth` counts from zero, so January gives 0 and needs the added 1 to read "01".
    const date = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const text = new URL(openURL.mock.calls[0][0] as string).searchParams.get('text');
    // The date is compared exactly, but only the shape of the time is, as it depends on the clock.
    expect(text).toMatch(new RegExp(`^Дата: ${date} Время: \\d\\d:\\d\\d $`));
  });

  it('shows the last picked picture in place of the add row', async () => {
    await showForm({ fields: [7], send_type: 2, send_value: 'shop@example.ru' });
    press('Добавить картинку');
    await settle();
    expect(screen.queryByRole('button', { name: 'Добавить картинку' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Картинка штрих-кода' }).props.source).toEqual([
      { uri: picked.uri },
    ]);
  });

  // Field 7 with send type 2 goes to the e-mail app. The message line ends with a line break
  // instead of a space, and the picture adds no line to the body; it travels only as a file path.
  it("hands the message and the picture's file to the phone's e-mail app", async () => {
    await showForm({ fields: [1, 7], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    press('Добавить картинку');
    await settle();
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(compose).toHaveBeenCalledWith(
      expect.objectContaining({
        subject: 'Сообщение из приложения',
        recipients: ['shop@example.ru'],
        body: 'Имя: Аня\n',
        isHtml: false,
        attachments: [picked.uri],
      }),
    );
    expect(post).not.toHaveBeenCalled();
  });

  // The comment is not required, so the checks pass and it is the empty message that stops the
  // send. The WhatsApp route has no such stop, since its link is planned before the body is tested
  // for emptiness.
  it('does nothing for an e-mail with nothing typed', async () => {
    await showForm({ fields: [6], send_type: 2, send_value: 'shop@example.ru' });
    press('ОТПРАВИТЬ');
    await settle();
    expect(compose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // Each row holds the answer's status, the line shown and whether the form is emptied. Texts and
  // picture share one fate: both go after a 200, both stay after a 500.
  it.each([
    [200, 'Сообщение отправлено', true],
    [500, 'Сообщение не отправлено. Проверьте соединение с Интернетом и попробуйте ещё раз', false],
  ])(
    'posts to the service with the picture; after an answer of %i it says %p (emptied: %p)',
    async (status, said, emptied) => {
      post.mockResolvedValue({ status, text: '' });
      const app = await showForm({
        fields: [1, 8],
        custom_fields: ['Этаж'],
        send_type: 2,
        send_value: 'shop@example.ru',
      });
      type('Имя *', 'Аня');
      type('Этаж', '3');
      press('Добавить картинку');
      await settle();
      press('ОТПРАВИТЬ');
      await screen.findByText(said);
      // The fields are compared as an ordered list of pairs. The picture goes as `base64` and not
      // as its path, and both message lines keep their closing line break.
      expect(post).toHaveBeenCalledWith('/api/send_email_with_barcode', [
        ['start_code', 'FORM000001'],
        ['email', 'shop@example.ru'],
        ['text', 'Имя: Аня\nЭтаж: 3\n'],
        ['image', picked.base64],
      ]);
      expect(compose).not.toHaveBeenCalled();
      expect(Object.values(app.textControllers).every((text) => text === '')).toBe(emptied);
      // The picture stays attached to a form that did not go.
      expect(screen.queryByRole('button', { name: 'Добавить картинку' }) !== null).toBe(emptied);
    },
  );

  it('keeps its content when the service cannot be reached', async () => {
    // A request that got no answer at all, unlike the 500 above, which is an answer that refuses.
    post.mockRejectedValue(new frame.SocketFailure('no-connection'));
    const app = await showForm({ fields: [1, 8], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    // Waiting for the post and then settling gives the rejection time to be handled; otherwise the
    // missing "sent" line would prove nothing.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByText('Сообщение отправлено')).toBeNull();
    expect(Object.values(app.textControllers)).toContain('Аня');
  });

  // The name is filled so that the field checks pass and it is the send plan that ends in a
  // failure with this message, before any post is made.
  it('says so when the build has no start code for the service', async () => {
    settings.formStartCode = '';
    await showForm({ fields: [1, 8], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    await screen.findByText(missingStartCode);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a form block set up with a mistake', () => {
  // None of these is a list, so no standard field is drawn and one notice says so. The text '1,2'
  // is not split into codes, and the lone 5 does not stand for a list of one.
  it.each([
    ['left out', undefined],
    ['null', null],
    ['a text', '1,2'],
    ['a number', 5],
    ['a map', { 1: true }],
  ])(
    'with fields %s shows its free fields, says the rest is missing and sends',
    async (_, fields) => {
      await showForm({ fields, custom_fields: ['Этаж'], send_type: 1, send_value: '79001234567' });
      expect(labels()).toEqual(['Этаж']);
      expect(screen.getByText(formNotices.fields)).toBeOnTheScreen();
      type('Этаж', '3');
      press('ОТПРАВИТЬ');
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
      expect(new URL(openURL.mock.calls[0][0] as string).searchParams.get('text')).toBe('Этаж: 3 ');
    },
  );

  // The last column is the expected notice, null for none. Free fields that are absent or null
  // simply do not exist, while a value of the wrong shape is reported. In the last row the
  // readable label is still shown beside the notice about the unreadable one.
  it.each([
    ['left out', undefined, null],
    ['null', null, null],
    ['a text', 'Этаж', formNotices.freeFields],
    ['a number', 3, formNotices.freeFields],
    ['a map', { a: 'Этаж' }, formNotices.freeFields],
    ['a list with a label that is no text', [null, 'Этаж'], formNotices.unreadableFreeFields],
  ])('with free fields %s shows the standard fields and what it can', async (_, free, said) => {
    await showForm({ fields: [1], custom_fields: free, send_type: 1, send_value: '7900' });
    expect(labels()).toEqual(Array.isArray(free) ? ['Имя *', 'Этаж'] : ['Имя *']);
    const problems = screen
      .queryAllByTestId('form-0-0-0-problem')
      .map((line) => line.props.children);
    expect(problems).toEqual(said ? [said] : []);
    expect(screen.getByRole('button', { name: 'ОТПРАВИТЬ' })).toBeOnTheScreen();
  });

  // A send type outside "1" and "2" gives a notice as soon as the form is drawn, and pressing the
  // button reaches none of the three ways out.
  it.each([
    ['a number of no way', 3],
    ['unknown words', 'email'],
    ['null', null],
    ['nothing', undefined],
  ])('with a send type of %s says it sends nothing, and keeps what was typed', async (_, kind) => {
    const app = await showForm({ fields: [1, 8], send_type: kind, send_value: 'shop@example.ru' });
    expect(screen.getByText(formNotices.sendType)).toBeOnTheScreen();
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    // The same words come again as a notice at the tap, where the visitor looks.
    await waitFor(() => expect(screen.getAllByText(formNotices.sendType)).toHaveLength(2));
    expect(openURL).not.toHaveBeenCalled();
    expect(compose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(Object.values(app.textControllers)).toContain('Аня');
  });
});

describe('a picture the picker cannot give', () => {
  // Spying again on a method that is already spied on returns the same spy, so an answer set
  // through this replaces the default from `beforeEach`.
  const launch = () => jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
  const addRow = () => screen.queryByRole('button', { name: 'Добавить картинку' });
  const preview = () => screen.queryByRole('image', { name: 'Картинка штрих-кода' });

  // Fills the required name before picking, so that a test can go on to send the form, and returns
  // once the picker's answer has been drawn. The picker's answer must be arranged before this is
  // called.
  async function pickInto(fields: number[]) {
    const app = await showForm({ fields: [1, ...fields], send_type: 2, send_value: 's@e.ru' });
    type('Имя *', 'Аня');
    press('Добавить картинку');
    await settle();
    return app;
  }

  const failure = new Error('нет доступа');
  // The last column tells whether the visitor reads a line about the picture. Cancelling is the
  // visitor's own choice and stays silent; the other three say that the picture could not be read.
  it.each<[string, () => void, boolean]>([
    ['a picker that fails', () => launch().mockRejectedValue(failure), true],
    [
      'a picture without its bytes, for the service',
      () => launch().mockResolvedValue({ canceled: false, assets: [{ ...picked, base64: null }] }),
      true,
    ],
    [
      'a choice that brought no file',
      () => launch().mockResolvedValue({ canceled: false, assets: [] }),
      true,
    ],
    [
      'a cancelled choice',
      () => launch().mockResolvedValue({ canceled: true, assets: null }),
      false,
    ],
  ])('%s leaves the form without a picture and as it was', async (name, arrange, said) => {
    arrange();
    let app: _MyApp | undefined;
    // The pick runs inside `captureReports`, so that a reported error is collected for the
    // comparison below.
    const reported = await captureReports(async () => {
      app = await pickInto([8]);
    });
    // Only a picker that broke is worth a report; the visitor reads the line either way.
    expect(reported.mock.calls).toEqual(name === 'a picker that fails' ? [[failure, false]] : []);
    expect(addRow()).toBeOnTheScreen();
    expect(preview()).toBeNull();
    expect(
      screen.queryByRole('alert') !== null && screen.queryByText(unreadablePicture) !== null,
    ).toBe(said);
    expect(Object.values(app!.textControllers)).toContain('Аня');
    // The form still sends, with no picture.
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The second argument of the post is its list of fields; the image field is still there, only
    // empty, when no picture is attached.
    expect(post.mock.calls[0][1]).toContainEqual(['image', '']);
  });

  // The rejection is set for one call only, so the second press gets the default answer with its
  // good pictures.
  it('takes the next good picture and drops the line', async () => {
    launch().mockRejectedValueOnce(failure);
    await captureReports(() => pickInto([8]));
    expect(screen.getByText(unreadablePicture)).toBeOnTheScreen();
    press('Добавить картинку');
    await settle();
    expect(screen.queryByText(unreadablePicture)).toBeNull();
    expect(preview()).toBeOnTheScreen();
  });

  // The same picture without bytes is refused with field 8, where the service needs them, but
  // accepted with field 7, where only the path is handed on.
  it('attaches a picture without its bytes for the e-mail app, which needs only its file', async () => {
    launch().mockResolvedValue({ canceled: false, assets: [{ ...picked, base64: null }] });
    await pickInto([7]);
    expect(preview()).toBeOnTheScreen();
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(compose.mock.calls[0][0]).toMatchObject({ attachments: [picked.uri] });
  });
});

describe('the send button while a message is on its way', () => {
  const button = () => screen.getByRole('button', { name: 'ОТПРАВИТЬ' });
  const progress = () => within(button()).queryByRole('progressbar');

  it('takes two quick presses as one and waits, with a progress mark, for the answer', async () => {
    // Holds the resolver of the pending post. The request stays open until the test calls it,
    // which leaves time to look at the button in between.
    let answer: (reply: { status: number; text: string }) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showForm({ fields: [1, 8], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    // Both presses land before the screen is drawn again.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    // The button was not yet drawn as disabled at the second press, so only the sending mark in
    // the app state could stop it.
    expect(post).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    expect(progress()).toBeOnTheScreen();
    // This third press comes after the redraw and meets a button that is now disabled.
    press('ОТПРАВИТЬ');
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, text: '' }));
    expect(screen.getByText('Сообщение отправлено')).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    expect(progress()).toBeNull();
  });

  const broken = new Error('сбой');
  // Each row gives extra block values, the failure to arrange and the spy that should be called.
  // The spies are wrapped in functions because this table is built before `beforeEach` assigns
  // them. The failures are set for one call, so the second send meets the default answer. The
  // e-mail row drops field 8, which would route it to the service.
  it.each<[string, JsonMap, () => void, () => jest.SpyInstance]>([
    ['the service took it', { send_type: 2 }, () => undefined, () => post],
    [
      'the service refused it',
      { send_type: 2 },
      () => post.mockResolvedValueOnce({ status: 500, text: '' }),
      () => post,
    ],
    [
      'the service could not be reached',
      { send_type: 2 },
      () => post.mockRejectedValueOnce(new frame.SocketFailure('no-connection')),
      () => post,
    ],
    ['the request broke', { send_type: 2 }, () => post.mockRejectedValueOnce(broken), () => post],
    [
      'WhatsApp could not be opened',
      { send_type: 1 },
      () => openURL.mockRejectedValueOnce(broken),
      () => openURL,
    ],
    [
      "the phone's e-mail app failed",
      { send_type: 2, fields: [1] },
      () => compose.mockRejectedValueOnce(broken),
      () => compose,
    ],
  ])('is free again once %s', async (_, block, arrange, sender) => {
    arrange();
    await captureReports(async () => {
      await showForm({ fields: [1, 8], send_value: 'shop@example.ru', ...block });
      type('Имя *', 'Аня');
      press('ОТПРАВИТЬ');
      await waitFor(() => expect(button()).toBeEnabled());
      expect(sender()).toHaveBeenCalledTimes(1);
      // A successful send has emptied the form, so the required name must be typed again or the
      // second press would stop at the checks.
      type('Имя *', 'Аня');
      press('ОТПРАВИТЬ');
      // A second call on the same spy proves that the sending mark was really taken away, not only
      // that the button looks enabled.
      await waitFor(() => expect(sender()).toHaveBeenCalledTimes(2));
    });
  });
});

describe('two form blocks whose places read alike', () => {
  // The same block is used in both places, so labels and field codes are equal and only the place
  // can tell the texts apart.
  const form = { type: 5, fields: [1], custom_fields: ['Этаж'], send_type: 1, send_value: '7900' };
  // A tile that opens the tab whose id is `tabId`; the test moves between the two forms by
  // pressing these.
  const tile = (title: string, tabId: string) => ({
    type: 8,
    inrow: 1,
    content: [{ title, goto: 1, goto_value: tabId }],
  });
  // Nine of these fill pages 2 to 10, which puts the second form on page 11.
  const emptyPage = { tabs: [{ id: 'пусто' }] };

  // Page 1, tab 10, block 0 and page 11, tab 0, block 0: both are "1100" written one after another.
  const document = makeDocument([
    { tabs: [{ id: 'start', content: [tile('Анкета', 'first')] }] },
    {
      tabs: [
        ...Array.from({ length: 10 }, (_, index) => ({ id: `t${index}` })),
        { id: 'first', content: [form, tile('Запись', 'second')] },
      ],
    },
    ...Array.from({ length: 9 }, () => emptyPage),
    { tabs: [{ id: 'second', content: [form, tile('Анкета', 'first')] }] },
  ]);

  const field = (label: string) => screen.getByLabelText(label);

  it('keep their typed texts apart', async () => {
    await renderApp(document);
    press('Анкета');
    type('Имя *', 'Аня');
    type('Этаж', '3');
    press('Запись');
    // The "Запись" tile stands only beside the first form, so its absence shows that the first
    // page has gone. Without this wait the next line could read the first form's fields.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Запись' })).toBeNull());
    expect([field('Имя *').props.value, field('Этаж').props.value]).toEqual(['', '']);
    type('Имя *', 'Борис');
    press('Анкета');
    // Coming back shows the first name, not "Борис": the second form wrote to names of its own.
    await waitFor(() => expect(field('Имя *').props.value).toBe('Аня'));
    expect(field('Этаж').props.value).toBe('3');
  });
});

describe('the colour of a form block', () => {
  const labelsShown = [
    'Имя *',
    'Телефон *',
    'Дата *',
    'Время *',
    'E-mail *',
    'Комментарий',
    'Этаж',
    'Картинка штрих-кода',
  ];

  // Host nodes have a string as their type, while the components around them have a function or
  // object. Counting only "Text" hosts looks at what is really drawn; the cast is there because
  // the declared type does not allow for a string.
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

  /** The colour a text is drawn in: its own, or that of the nearest text around it. */
  const colourOf = (node: ReactTestInstance | null): unknown => {
    // Climbs from the text itself outwards and stops at the first colour set, as nested texts
    // inherit it. Views on the way are passed over, since they give no colour to text.
    for (let at = node; at; at = at.parent) {
      if (!isText(at)) continue;
      const colour = StyleSheet.flatten(at.props.style)?.color;
      if (colour !== undefined) return colour;
    }
    return undefined;
  };

  /** Each label with the colours its words are drawn in (at rest and while its field is focused). */
  const labelColours = (labels: string[]) =>
    Object.fromEntries(
      labels.map((label) => {
        const words = screen.UNSAFE_root.findAll(
          (node) => isText(node) && node.props.children === label,
        );
        // Equal colours collapse into one, so a list of one entry means that every copy of the
        // label is drawn alike. A label that is not found gives an empty list and fails the
        // comparison.
        return [label, [...new Set(words.map(colourOf))]];
      }),
    );

  const fullForm = (look: JsonMap) =>
    showForm({
      fields: [1, 2, 3, 4, 5, 6, 8],
      custom_fields: ['Этаж'],
      send_type: 1,
      send_value: '7900',
      ...look,
    });

  // The colour is accepted without "#": 33, 66 and 99 in base sixteen are 51, 102 and 153.
  it.each([
    ['its colour', { color: '336699' }, 'rgba(51, 102, 153, 1)'],
    ['black when it names none', {}, '#000000'],
  ])('draws the label of every field in %s', async (_, look, colour) => {
    await fullForm(look);
    expect(labelColours(labelsShown)).toEqual(
      Object.fromEntries(labelsShown.map((label) => [label, [colour]])),
    );
  });

  // The phone is filled and passes its check, while the name is left empty and fails. The test
  // asks only that the name no longer has the block's colour, so it does not depend on the exact
  // shade of the error.
  it('leaves a field whose check failed in the colour of a failure', async () => {
    await fullForm({ color: '#336699' });
    type('Телефон *', '7900');
    press('ОТПРАВИТЬ');
    await settle();
    const colours = labelColours(['Имя *', 'Телефон *']);
    expect(colours['Имя *']).not.toContain('rgba(51, 102, 153, 1)');
    expect(colours['Телефон *']).toEqual(['rgba(51, 102, 153, 1)']);
  });
});
