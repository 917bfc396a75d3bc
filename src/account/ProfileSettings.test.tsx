/*
 * Exercises the settings and the deletion screens on a small stack, with plain texts standing in
 * for the start page and the account. Each test opens one of the two on top of an account route
 * and then checks the fields, the stored record, the app's state and the routes left afterwards.
 * The app object matters as much as the storage: typed texts live in its controllers and outlast
 * the screen, and deleting has to empty both places.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import type { JsonMap } from '../json';
import { unnamedControls } from '../testing/controls';
import { renderStack } from '../testing/stack';
import { accountDeletionScreen, profilePageScreen, profileSettingsScreen } from './accountScreens';
import { AccountDeletion } from './AccountDeletion';
import { ProfileSettings } from './ProfileSettings';

const Page = () => <Text>Главная</Text>;
/**
 * One component serves both account routes, so the tests tell them apart by route name and params.
 */
const Account = () => <Text>Личный кабинет</Text>;

/**
 * A function, so that each call gives fresh objects and a change made by a screen cannot leak into
 * the expected values. The fbtoken and loyalty entries are not among the six texts the settings
 * save.
 */
const loggedIn = (): JsonMap => ({
  auth_data: { email: 'anna@example.ru' },
  profile: { name: 'Анна', phone: '79001234567', fbtoken: null, loyalty: 'gold' },
  orders: [{ order_number: '7-1' }],
});

/**
 * Puts the account route between the start page and the opened screen, because saving and deleting
 * both end by returning to it. Only the profile page route gets params; "/profile" has none.
 */
function open(screenName: string, profileRecord: JsonMap, accountRoute = profilePageScreen) {
  const app = new _MyApp();
  const accountParams = { projectKey: 'KEY1234567', currency: 'руб.', profileRecord };
  const stack = renderStack(
    app,
    {
      '/page0': Page,
      '/profile': Account,
      [profilePageScreen]: Account,
      [profileSettingsScreen]: ProfileSettings,
      [accountDeletionScreen]: AccountDeletion,
    },
    [
      { name: '/page0' },
      { name: accountRoute, params: accountRoute === '/profile' ? undefined : accountParams },
      { name: screenName, params: { profileRecord } },
    ],
  );
  return { app, ...stack };
}

const field = (key: string) => screen.getByTestId(`settings-${key}`);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
/**
 * Despite its type the result is null when nothing is stored.
 */
const storedRecord = async () => JSON.parse((await load('profile')) ?? 'null') as JsonMap;

// Storage is shared by the tests, and one that expects no stored profile would fail on another's
// leftovers.
beforeEach(() => AsyncStorage.clear());

describe('the profile settings', () => {
  it('fill empty fields from the profile and keep what was typed for the next opening', async () => {
    const { app, navigation } = open(profileSettingsScreen, loggedIn());
    await waitFor(() => expect(field('name').props.value).toBe('Анна'));
    expect(field('phone').props.value).toBe('79001234567');
    // The address in auth_data does not fill this field; only the profile does, and it has no
    // e-mail here.
    expect(field('email').props.value).toBe('');
    fireEvent.changeText(field('name'), 'Аня');
    act(() => navigation.goBack());
    // The record passed again still says "Анна". The field must nevertheless show "Аня", because
    // only empty fields are filled from the profile.
    act(() => navigation.navigate(profileSettingsScreen, { profileRecord: loggedIn() }));
    await waitFor(() => expect(field('name').props.value).toBe('Аня'));
    expect(app.textControllers.nameTextController).toBe('Аня');
  });

  it('save nothing without a name', async () => {
    // The empty profile leaves the name blank, which has to stop the save before anything is
    // written.
    open(profileSettingsScreen, { profile: {} });
    save();
    expect(await screen.findByText('Укажите Имя')).toBeOnTheScreen();
    expect(await load('profile')).toBeNull();
  });

  it.each([
    ['its own account screen', profilePageScreen],
    ['the route "/profile"', '/profile'],
  ])(
    'save the six texts in their order and reopen %s with a snack bar',
    async (_, accountRoute) => {
      const { routes, top } = open(profileSettingsScreen, loggedIn(), accountRoute);
      await waitFor(() => expect(field('name').props.value).toBe('Анна'));
      // A cleared field must be saved as an empty text; neither dropping it nor bringing back the
      // old number would pass.
      fireEvent.changeText(field('phone'), '');
      fireEvent.changeText(field('telegram'), '@anna');
      save();
      expect(await screen.findByText('Настройки сохранены')).toBeOnTheScreen();
      const profile = {
        name: 'Анна',
        address: '',
        phone: '',
        email: '',
        telegram: '@anna',
        bday: '',
      };
      const record = await storedRecord();
      // Compares the entries as lists because equality of objects ignores the order of their keys.
      // It also shows that loyalty and fbtoken are gone from the saved profile.
      expect(Object.entries(record.profile as JsonMap)).toEqual(Object.entries(profile));
      // The same texts are stored a second time under device_profile, while the rest of the
      // record, such as the orders, is carried over.
      expect(record.device_profile).toEqual(profile);
      expect(record.orders).toEqual(loggedIn().orders);
      // The settings screen is gone and the account is on top again, with no second account route
      // added.
      expect(routes()).toEqual(['/page0', accountRoute]);
      if (accountRoute === profilePageScreen) {
        // The reopened account keeps its key and currency and receives the updated record.
        expect(top()?.params).toEqual({
          projectKey: 'KEY1234567',
          currency: 'руб.',
          profileRecord: { ...loggedIn(), profile, device_profile: profile },
        });
      }
    },
  );

  it('write the picked birthday as "dd-MM-yyyy" and keep it on cancel', async () => {
    const { app } = open(profileSettingsScreen, { profile: { name: 'Анна', bday: '05-03-1990' } });
    await waitFor(() => expect(app.textControllers.bdTextController).toBe('05-03-1990'));
    // The value is kept with dashes, while the button's label shows the same date with dots.
    fireEvent.press(screen.getByRole('button', { name: 'Дата рождения: 05.03.1990' }));
    // Closing the picker is the cancel path, so the value checked next must be the old one.
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    expect(app.textControllers.bdTextController).toBe('05-03-1990');
    fireEvent.press(screen.getByRole('button', { name: /^Дата рождения/ }));
    // The dialog is confirmed without choosing a day, and the value expected is then today's date.
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    const today = new Date();
    // Day and month take two digits, and getMonth counts from zero: 5 March gives "05" and, from 2
    // + 1, "03".
    const pad = (value: number) => String(value).padStart(2, '0');
    await waitFor(() =>
      expect(app.textControllers.bdTextController).toBe(
        `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`,
      ),
    );
  });
});

describe('the account deletion', () => {
  // Writes both keys that deletion has to clear, straight to the storage and before the screen
  // opens.
  async function storeRecord() {
    await AsyncStorage.setItem('profile', JSON.stringify(loggedIn()));
    await AsyncStorage.setItem('auth_data', JSON.stringify(loggedIn().auth_data));
  }

  it('removes nothing until the shopper confirms', async () => {
    await storeRecord();
    const { routes } = open(accountDeletionScreen, loggedIn());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Отмена' }));
    // Lets pending promises finish, so that a removal wrongly started by the cancel button would
    // show in the checks below.
    await act(async () => {});
    expect(await load('profile')).not.toBeNull();
    expect(routes()).toEqual(['/page0', profilePageScreen, accountDeletionScreen]);
  });

  it('asks in a dialog named by its question, which a tap beside closes', async () => {
    await storeRecord();
    open(accountDeletionScreen, loggedIn());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    const question = 'Удалить данные с этого устройства?';
    const dialog = await screen.findByTestId('deletion-dialog');
    // The question must be the label of an element around the dialog, so that a screen reader
    // announces it.
    expect(screen.getByLabelText(question)).toContainElement(dialog);
    expect(unnamedControls(screen.UNSAFE_getByType(Modal))).toEqual([]);
    // Sends the touch release straight to the shade. The lookup includes hidden elements so that
    // it also finds a shade kept out of the accessibility tree.
    fireEvent(
      screen.getByTestId('deletion-dialog-shade', { includeHiddenElements: true }),
      'responderRelease',
    );
    // A tap beside the dialog counts as a refusal: it closes and the stored record stays.
    expect(screen.queryByTestId('deletion-dialog')).toBeNull();
    expect(await load('profile')).not.toBeNull();
  });

  it('removes the record from this phone and shows the account to a guest', async () => {
    await storeRecord();
    const { app, routes, top } = open(accountDeletionScreen, loggedIn());
    // Fills the app's memory after rendering with data of the same customer, so that the checks
    // below cover more than the storage.
    app.profileRecord = loggedIn();
    app.gatePassedRecord = app.profileRecord;
    // An order that did not go keeps its fields, the shopper's name and phone among them.
    app.unsentOrder = { fingerprint: '[["Имя","Анна"]]', number: '7-1' };
    app.textControllers.nameTextController = 'Анна';
    app.textControllers._phoneController = '79001234567';
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    // Before confirming, the shopper is told that the account in the shop remains.
    expect(screen.getByText(/Аккаунт в магазине останется/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить данные' }));
    // Both keys must be gone: the login address is stored apart from the profile record.
    expect([await load('profile'), await load('auth_data')]).toEqual([null, null]);
    // The record becomes an empty map, while the passed gate and the unsent order become null.
    expect(app.profileRecord).toEqual({});
    expect(app.gatePassedRecord).toBeNull();
    expect(app.unsentOrder).toBeNull();
    expect(app.textControllers.nameTextController).toBe('');
    expect(app.textControllers._phoneController).toBe('');
    // The deletion screen is gone and the account below has been given an empty record, which
    // makes its visitor a guest.
    expect(routes()).toEqual(['/page0', profilePageScreen]);
    expect(top()?.params).toMatchObject({ profileRecord: {} });
    expect(screen.getByText('Данные удалены с этого устройства')).toBeOnTheScreen();
  });
});
