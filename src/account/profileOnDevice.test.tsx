/*
 * Renders the whole app over a stored login and a served shop, then presses buttons as a shopper
 * would and checks both the screen and the storage. The first scenario saves settings and lets the
 * service answer again with its older profile, which must not undo them. The second fills the
 * order form from the profile, removes the data from the phone and checks that no copy survives.
 * Both depend on storage and service answers being set before the app is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '../root/MyApp';
import { load } from '../ground/store';
import { asMap, type JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { catalogueAnswer, oolong, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';

// What the shopper keeps on this phone, followed through the whole app: the account, its
// settings, the service's profile answer, the order form and the removal from the phone.

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter reads the project text at each access, so a text set after this module was mocked is
  // still the one the app sees.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

const email = 'anna@example.ru';
/**
 * No step of the tests types a loyalty value, so finding it in the stored profile shows that the
 * service's keys are kept beside the edited ones.
 */
const serviceProfile = {
  name: 'Анна Старая',
  phone: '79990001122',
  address: 'ул. Старая, 1',
  loyalty: 'gold',
};

/** A goods page with the cart and account buttons, a shop that allows account deletion. */
function document(): JsonMap {
  const shopDocument = makeDocument(
    [{ tabs: [{ id: 1, content: [{ type: 6, cat: -1 }] }] }],
    { use_bottom: 1 },
    { account_deletion: 1 },
  );
  // The labels inside the content texts are the names by which the tests find the buttons.
  (shopDocument.elements as JsonMap).bottom_buttons = [
    { name: '12', content: JSON.stringify({ content: false, label: 'Корзина' }) },
    { name: '13', content: JSON.stringify({ label: 'Кабинет' }) },
  ];
  return shopDocument;
}

/** A logged-in phone whose stored profile is the service's, with Da Hong Pao in the cart. */
async function storeLoggedIn(profile: JsonMap = serviceProfile) {
  // The e-mail is stored twice on purpose: loading the record replaces its auth_data with the
  // object under the separate key, so without that entry the phone would be a guest.
  await AsyncStorage.multiSet([
    ['profile', JSON.stringify({ auth_data: { email }, profile, orders: [] })],
    ['auth_data', JSON.stringify({ email })],
    [
      '_inCart',
      JSON.stringify([
        { id: 2, col: 0 },
        { id: 2, name: 'Да Хун Пао', price: '890', complect: null, complect_text: null, col: '1' },
      ]),
    ],
  ]);
  const answer = catalogueAnswer([oolong], { fields: { basic: ['1', '2', '3', '5'] } });
  shop.service().setCatalogueAnswer({ kind: 'json', body: answer });
  // The service answers with serviceProfile whatever profile was stored, and keeps doing so after
  // the shopper saves changes.
  shop.service().setProfileAnswers({ clientInfo: serviceProfile });
}

/**
 * Counts afresh on each call, which lets waitFor poll it. Requests without a form are skipped by
 * the optional chaining.
 */
const profileRequests = () =>
  shop
    .service()
    .requests()
    .filter((request) => request.form?.some(([, value]) => value === 'get_profile_info'));
/**
 * A missing record is read as the text "null", so the result is undefined and not a parse error.
 */
const storedProfile = async () =>
  asMap(asMap(JSON.parse((await load('profile')) ?? 'null'))?.profile);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses the button once the screen shows it: a screen going back may still be leaving. */
const pressWhenShown = async (name: string) =>
  fireEvent.press(await screen.findByRole('button', { name }));
const back = () => press('Назад');

/**
 * Navigating from outside the components needs act to flush the resulting updates; fireEvent does
 * this itself.
 */
const ways = {
  'the account button': () => press('Кабинет'),
  'the route "/profile"': () => act(() => rootNavigation.navigate('/profile')),
};

/** Opens the order form from the cart, over the profile as stored. */
async function openOrderForm() {
  // The floating button, beside the bottom bar's cart, which says the same.
  fireEvent.press(await screen.findByTestId('cart-fab'));
  await pressWhenShown('ОФОРМИТЬ ЗАКАЗ');
  await screen.findByTestId('order-form');
}

const orderField = (label: string) => screen.getByLabelText(label).props.value as string;

// A saved device_profile left over from an earlier test would win over the service's answer in the
// next one.
beforeEach(() => AsyncStorage.clear());

describe('the settings saved on this phone', () => {
  it.each(Object.entries(ways))(
    'outlast the service’s older profile on the account opened by %s, and fill the order form',
    async (_, openAccount) => {
      await storeLoggedIn();
      await renderApp(document());
      openAccount();
      expect(await screen.findByTestId('profile-name')).toHaveTextContent('Анна Старая');
      // Waiting for the first request here lets a count of two, after saving, stand for the
      // reopened account.
      await waitFor(() => expect(profileRequests()).toHaveLength(1));

      press('Настройки профиля');
      // The field must hold the loaded name before typing, or a later fill could replace the typed
      // text.
      await waitFor(() => expect(screen.getByLabelText('Имя').props.value).toBe('Анна Старая'));
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Аня');
      fireEvent.changeText(screen.getByLabelText('Адрес доставки'), 'ул. Новая, 2');
      press('Сохранить');
      expect(await screen.findByText('Настройки сохранены')).toBeOnTheScreen();

      // The reopened account asks the service again, which still has the old profile.
      await waitFor(() => expect(profileRequests()).toHaveLength(2));
      // The request count proves just that the question was sent, so the stored record is polled
      // too.
      await waitFor(async () => expect((await storedProfile())?.loyalty).toBe('gold'));
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Аня');
      // The saved name and address lie over the answer's, while the phone, which was not changed,
      // keeps its value.
      expect(await storedProfile()).toMatchObject({
        name: 'Аня',
        address: 'ул. Новая, 2',
        phone: '79990001122',
        email,
      });

      back();
      await openOrderForm();
      expect(orderField('Имя *')).toBe('Аня');
      expect(orderField('Адрес доставки *')).toBe('ул. Новая, 2');
      expect(orderField('Телефон *')).toBe('79990001122');
    },
  );
});

describe('the removal of the data from this phone', () => {
  it('leaves no copy of the profile in the order form, and no order can bring it back', async () => {
    // serviceProfile has no e-mail, so it is added here to give the form's e-mail field something
    // to lose.
    await storeLoggedIn({ ...serviceProfile, email });
    const app = await renderApp(document());
    // Opening the form before the removal makes it copy the profile into its texts. Without this
    // step the later check for empty fields could pass on fields that were never filled.
    await openOrderForm();
    await waitFor(() => expect(orderField('Имя *')).toBe('Анна Старая'));
    expect(orderField('Адрес доставки *')).toBe('ул. Старая, 1');
    back();
    back();

    await pressWhenShown('Кабинет');
    await pressWhenShown('Удалить аккаунт');
    // The next screen's button has the same name as the one just pressed, so its e-mail field is
    // awaited first.
    await screen.findByLabelText('E-mail');
    press('Удалить аккаунт');
    fireEvent.press(await screen.findByRole('button', { name: 'Удалить данные' }));
    expect(await screen.findByText('Данные удалены с этого устройства')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeOnTheScreen();

    back();
    await openOrderForm();
    for (const label of ['Имя *', 'Телефон *', 'E-mail *', 'Адрес доставки *']) {
      expect(orderField(label)).toBe('');
    }
    // Joining the in-memory copies into one text finds a leftover value at any depth.
    const kept = JSON.stringify([app.textControllers, app.profileRecord, app.gatePassedRecord]);
    for (const value of [serviceProfile.name, serviceProfile.phone, serviceProfile.address]) {
      expect(kept).not.toContain(value);
    }

    // An order from the emptied form is refused for its missing name, and the attempt must not
    // write the profile record back.
    fireEvent.press(screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }));
    expect(await screen.findByText('Укажите Имя')).toBeOnTheScreen();
    expect(await load('profile')).toBeNull();
  });
});
