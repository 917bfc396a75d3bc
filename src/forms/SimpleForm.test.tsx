import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { settings } from '../app/settings';
import type { _MyApp } from '../app/state';
import type { JsonMap } from '../json';
import * as frame from '../service/frame';
import { makeDocument } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { missingStartCode } from './form';

jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

const picked = { uri: 'file:///cache/barcode.png', base64: 'iVBORw0KGgo=', width: 10, height: 10 };

let openURL: jest.SpyInstance;
let compose: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  // The platform's launcher stays the same spy from test to test; each test counts its own calls.
  jest.clearAllMocks();
  settings.formStartCode = 'FORM000001';
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  post = jest.spyOn(frame, 'formPost').mockResolvedValue({ status: 200, text: '' });
  jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [
      { ...picked, uri: 'file:///cache/first.png' } as ImagePicker.ImagePickerAsset,
      picked as ImagePicker.ImagePickerAsset,
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

function showForm(block: JsonMap): Promise<_MyApp> {
  return renderApp(
    makeDocument([{ tabs: [{ id: 1, content: [{ type: 5, custom_fields: [], ...block }] }] }]),
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => {});

/** The labels of the form's text fields, top to bottom. */
const labels = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.label === 'string' && node.props.testID?.startsWith('form-000-'),
  )
    .map((node) => node.props.label as string)
    .filter((label, index, all) => all.indexOf(label) === index);

describe('a form block', () => {
  it('shows its fields in code order, then its free fields', async () => {
    await showForm({ fields: [5, 1, 2], custom_fields: ['Этаж', 'Домофон'] });
    expect(labels()).toEqual(['Имя *', 'Телефон *', 'E-mail *', 'Этаж', 'Домофон']);
  });

  it('sends nothing while a required field is empty, and says which', async () => {
    await showForm({ fields: [1, 2, 6], send_type: 1, send_value: '79001234567' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    await settle();
    expect(screen.getByText('Укажите Телефон')).toBeTruthy();
    expect(screen.queryByText('Укажите Имя')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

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
    expect(link.searchParams.get('phone')).toBe('+7 900');
    expect(link.searchParams.get('text')).toBe('Комментарий: чай & кофе #2 Заказ: да ');
    expect(Object.values(app.textControllers)).toEqual(
      expect.arrayContaining(['чай & кофе #2', 'да']),
    );
  });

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
    const date = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const text = new URL(openURL.mock.calls[0][0] as string).searchParams.get('text');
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

  it('does nothing for an e-mail with nothing typed', async () => {
    await showForm({ fields: [6], send_type: 2, send_value: 'shop@example.ru' });
    press('ОТПРАВИТЬ');
    await settle();
    expect(compose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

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
    post.mockRejectedValue(new frame.SocketFailure('Нет связи'));
    const app = await showForm({ fields: [1, 8], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByText('Сообщение отправлено')).toBeNull();
    expect(Object.values(app.textControllers)).toContain('Аня');
  });

  it('says so when the build has no start code for the service', async () => {
    settings.formStartCode = '';
    await showForm({ fields: [1, 8], send_type: 2, send_value: 'shop@example.ru' });
    type('Имя *', 'Аня');
    press('ОТПРАВИТЬ');
    await screen.findByText(missingStartCode);
    expect(post).not.toHaveBeenCalled();
  });
});
