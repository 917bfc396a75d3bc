/*
 * Renders the account screens inside a real native stack and checks them from the outside, through
 * visible texts, the navigation state, the stored record and the requests a local service
 * received. The stack starts with a start page below the account, so both replacing and leaving
 * the account can be observed. The first group covers a guest who logs in or is stopped by the
 * form, the second covers a customer whose stored profile is shown first and then refreshed.
 * Service answers have to be set before the account is rendered, because its profile request
 * starts on mounting.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import { load, write } from '../ground/store';
import { asMap, type JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { runLocalService } from '../testing/service';
import {
  accountDeletionScreen,
  orderHistoryScreen,
  profilePageScreen,
  profileSettingsScreen,
} from './accountScreens';
import { ProfilePageScreen, ProfileRoute } from './ProfilePage';
import * as recordModule from './profileRecord';

const service = runLocalService();
// Several tests spy on the profile loader; restoring it here keeps one test's recorded calls out
// of the next.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Lets the tests read routes and go back from outside the component tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const StartPage = () => <Text>Главная</Text>;
/** Stands for a screen the account leads to, showing whose record it was given. */
const Pushed = () => {
  const record = asMap(asMap(useRoute().params)?.profileRecord);
  return <Text testID="pushed">{String(asMap(record?.auth_data)?.email)}</Text>;
};

/**
 * The state is undefined until the container is ready, hence the optional access here and at the
 * callers.
 */
const topRoute = () => {
  const state = navigation.getRootState();
  return state?.routes[state.index];
};
/**
 * Counts a request when any of its form fields has this value, so the place of the action field in
 * the form does not matter.
 */
const profileRequests = () =>
  service
    .requests()
    .filter((request) => request.form?.some(([, value]) => value === 'get_profile_info'));
/**
 * Gives the action of each request in the order received, which lets a test check the whole
 * sequence; a request without an action field gives undefined.
 */
const actions = () =>
  service.requests().map((request) => request.form?.find(([name]) => name === 'action')?.[1]);

const guest = (): JsonMap => ({ auth_data: {}, profile: { fbtoken: null } });
/**
 * The default applies only to an undefined argument: anna() has the old name, while anna(null)
 * really carries a null profile.
 */
const anna = (profile: unknown = { name: 'Анна Старая' }): JsonMap => ({
  auth_data: { email: 'anna@example.ru' },
  profile,
});

/** The account over the start page, opened by the bottom bar with a record or by its route. */
function renderAccount(
  route: string,
  profileRecord: JsonMap,
  document: JsonMap = makeDocument([{ tabs: [{ id: 1 }] }]),
) {
  const app = new _MyApp();
  app._projectData = document;
  app.profileRecord = profileRecord;
  // Only the screen opened by the bottom bar gets params. The "/profile" route gets none and has
  // to find the record on the app object, which is why the record is also set there.
  const params =
    route === profilePageScreen
      ? { projectKey: 'KEY1234567', currency: 'руб.', profileRecord }
      : undefined;
  render(
    <AppContext.Provider value={app}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer
            ref={navigation}
            initialState={{ routes: [{ name: '/page0' }, { name: route, params }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/page0" component={StartPage} />
              <Stack.Screen name="/profile" component={ProfileRoute} />
              <Stack.Screen name={profilePageScreen} component={ProfilePageScreen} />
              <Stack.Screen name={orderHistoryScreen} component={Pushed} />
              <Stack.Screen name={profileSettingsScreen} component={Pushed} />
              <Stack.Screen name={accountDeletionScreen} component={Pushed} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>,
  );
  return app;
}

/**
 * Yields null when nothing was stored, so a test can tell "never written" from an empty record.
 */
const storedRecord = async () => JSON.parse((await load('profile')) ?? 'null') as unknown;

describe('the account of a guest', () => {
  // Login ends in one of two ways: with "code" the customer must type a mailed code first, with
  // "in_system" the account opens straight away. The "/profile" route is tried with the code only.
  it.each([
    ['/profile', 'code'],
    [profilePageScreen, 'code'],
    [profilePageScreen, 'in_system'],
  ] as const)('on %s logs in (%s) and is replaced by the account view', async (route, auth) => {
    service.setProfileAnswers({ auth, clientInfo: { name: 'Анна' }, points: 120 });
    renderAccount(route, guest());
    expect(screen.getByText('Личный кабинет')).toBeOnTheScreen();
    expect(screen.getByText('Вход')).toBeOnTheScreen();
    expect(screen.queryByText('История заказов')).toBeNull();
    // Remembered because the route has the same name before and after the login; only a changed
    // key proves that a new screen took its place.
    const guestKey = topRoute()?.key;

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'anna@example.ru');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    // The code is read from the mail the local service recorded, so this must wait until the form
    // asks for it.
    if (auth === 'code') {
      await screen.findByText('Введите код, отправленный на указанный e-mail');
      fireEvent.changeText(screen.getByLabelText('Код'), service.lastMail('anna@example.ru')?.code);
      fireEvent.press(screen.getByText('Отправить'));
    }

    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Анна');
    expect(topRoute()?.name).toBe(route);
    expect(topRoute()?.key).not.toBe(guestKey);
    // Still two routes: the guest screen was replaced, not covered by another one that a back step
    // would return from.
    expect(navigation.getRootState()?.routes).toHaveLength(2);
    // The new screen asks for the profile in an effect after mounting, so the request may come
    // slightly later than the name.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    // Compares the full list, so a repeated or additional request fails the test too. The device
    // is saved only on the way through the code.
    expect(actions()).toEqual(
      auth === 'code' ? ['auth', 'save_device', 'get_profile_info'] : ['auth', 'get_profile_info'],
    );
    // The points from the login must reach storage, while additional_access must not be written
    // with them.
    const stored = asMap(await storedRecord());
    expect(stored?.points).toBe(120);
    expect(stored).not.toHaveProperty('additional_access');
    expect(await load('auth_data')).toBe('{"email":"anna@example.ru"}');
  });

  it.each([
    ['no address', {}],
    ['a null address', { auth_data: { email: null }, profile: null }],
    ['null everywhere', { auth_data: null, profile: null, orders: null, points: null }],
  ])('shows the login form for a record with %s and asks for nothing', async (_, record) => {
    // Each of these records counts as a guest's, including the one where auth_data itself is null.
    renderAccount(profilePageScreen, record);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Укажите E-mail')).toBeOnTheScreen();
    // The empty address is stopped by the form, before anything reaches the service.
    expect(service.requests()).toEqual([]);
  });
});

describe('the account view', () => {
  it('shows the stored profile at once and takes the late answer when it comes', async () => {
    // The delay of 300 ms leaves time to see the stored name before the answer replaces it.
    service.setProfileAnswers({
      clientInfo: { name: 'Анна Новая', phone: '79990001122' },
      profileInfo: { kind: 'ok', delayMs: 300 },
    });
    const app = renderAccount(profilePageScreen, anna());
    // Checked without waiting: the stored name has to be there on the first render.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Старая');
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    expect(profileRequests()[0].form).toEqual([
      ['pid', 'KEY1234567'],
      ['action', 'get_profile_info'],
      ['email', 'anna@example.ru'],
      ['device_data', expect.any(String)],
    ]);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Новая'));
    // The stored profile has an e-mail although the service's client info above has none, so the
    // address must be added to the profile while the answer is taken.
    expect(await storedRecord()).toEqual(
      anna({ email: 'anna@example.ru', name: 'Анна Новая', phone: '79990001122' }),
    );
    // A rebuild of the shown account asks nothing more.
    act(() => app.setState());
    // Opens another screen and comes back. The account stays mounted underneath, so the count of
    // profile requests must remain one.
    fireEvent.press(screen.getByRole('button', { name: 'Настройки профиля' }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('anna@example.ru');
    act(() => navigation.goBack());
    expect(profileRequests()).toHaveLength(1);
  });

  it.each([
    [
      'the fields saved here over the answer',
      { name: 'Аня', phone: '' },
      { name: 'Аня', phone: '', email: 'anna@example.ru', loyalty: 'gold' },
    ],
    [
      'the answer alone when nothing was saved here',
      undefined,
      { name: 'Анна Новая', phone: '79990001122', email: 'anna@example.ru', loyalty: 'gold' },
    ],
    [
      'the answer alone over a damaged saved text',
      'Аня',
      { name: 'Анна Новая', phone: '79990001122', email: 'anna@example.ru', loyalty: 'gold' },
    ],
  ])('takes %s, and keeps what was saved here', async (_, saved, taken) => {
    // The answer brings loyalty, a field the saved fields never contain, to show that merging
    // keeps what only the service knows.
    service.setProfileAnswers({
      clientInfo: { name: 'Анна Новая', phone: '79990001122', loyalty: 'gold' },
    });
    // The device_profile entry decides the outcome. With { name: 'Аня', phone: '' } both saved
    // values win, even the empty phone, and loyalty comes from the answer; with undefined or a
    // plain text nothing is laid over the answer.
    const record = { ...anna({ name: 'Аня', phone: '' }), device_profile: saved };
    renderAccount(profilePageScreen, record);
    await waitFor(async () => expect(asMap(await storedRecord())?.profile).toEqual(taken));
    expect(screen.getByTestId('profile-name')).toHaveTextContent(String(taken.name));
    // Taking the answer must leave the locally saved fields as they were, or the next refresh
    // would have nothing to lay over its answer.
    expect(asMap(await storedRecord())?.device_profile).toEqual(saved);
  });

  it('ignores the answer that comes after the account was left', async () => {
    service.setProfileAnswers({
      clientInfo: { name: 'Анна Новая' },
      profileInfo: { kind: 'ok', delayMs: 300 },
    });
    // The spy still runs the real loader but keeps its promise, so the test can wait for exactly
    // that load to finish. It has to be set before rendering.
    const asked = jest.spyOn(recordModule, 'getProfileData');
    const record = anna();
    renderAccount(profilePageScreen, record);
    // Leaves only once the request is out, so that the case covered is a late answer and not a
    // request that was never sent.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    act(() => navigation.goBack());
    // Waits for the load to settle. It resolves with undefined because the screen was gone when
    // the answer came.
    await act(async () => {
      expect(await asked.mock.results[0].value).toBeUndefined();
    });
    // Nothing was written, and the record passed in is unchanged.
    expect(await storedRecord()).toBeNull();
    expect(record).toEqual(anna());
  });

  it.each([
    ['a refusal', { profileInfo: { kind: 'status', status: 500 } }],
    ['no connection', { profileInfo: { kind: 'no_connection' } }],
  ] as const)('keeps the stored profile after %s', async (_, answers) => {
    service.setProfileAnswers(answers);
    // Seeds storage, so that the final comparison shows the failed load neither removed nor
    // overwrote the stored record.
    write('profile', JSON.stringify(anna()));
    const asked = jest.spyOn(recordModule, 'getProfileData');
    renderAccount(profilePageScreen, anna());
    // Both failures resolve with undefined instead of rejecting, so the page simply goes on
    // showing what it had.
    await act(async () => {
      expect(await asked.mock.results[0].value).toBeUndefined();
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Старая');
    expect(await storedRecord()).toEqual(anna());
  });

  // Four of these bodies are valid JSON but not an object, and the last cannot be parsed; they are
  // all expected to reject with the same kind of message.
  it.each(['[]', '"Анна Новая"', 'null', '5', 'не JSON'])(
    'changes nothing for the answer %s and reports it',
    async (profileBody) => {
      service.setProfileAnswers({ profileBody });
      const asked = jest.spyOn(recordModule, 'getProfileData');
      const reported = await captureReports(async () => {
        renderAccount(profilePageScreen, anna());
        await act(async () => {
          // The test handles the rejection on the same promise the page uses; the page's own
          // handler still passes it to the error report, exactly once.
          await expect(asked.mock.results[0].value).rejects.toThrow(/Ответ профиля/);
        });
      });
      expect(reported).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Старая');
      expect(await storedRecord()).toBeNull();
    },
  );

  it.each([
    ['a number for the name', { name: 123 }, '123'],
    ['no name', {}, null],
    ['a null name', { name: null }, null],
    ['a null profile', null, null],
    ['a profile that is a list', ['Анна'], null],
  ])('shows %s', async (_, profile, shown) => {
    // The refusal keeps the service's answer from replacing the profile, so what is seen comes
    // from the record alone.
    service.setProfileAnswers({ profileInfo: { kind: 'status', status: 500 } });
    renderAccount(profilePageScreen, anna(profile));
    // A profile without a usable name still opens the account; only the name is left out.
    expect(screen.getByRole('button', { name: 'История заказов' })).toBeOnTheScreen();
    if (shown === null) {
      expect(screen.queryByTestId('profile-name')).toBeNull();
    } else {
      expect(screen.getByTestId('profile-name')).toHaveTextContent(shown);
    }
    // Ends the test only after the page's request has arrived.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
  });

  it('takes a profile answer with numbers for its texts', async () => {
    service.setProfileAnswers({ clientInfo: { name: 5, phone: 79990001122, bday: null } });
    renderAccount(profilePageScreen, { auth_data: { email: 7 }, profile: null });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('5'));
    // The numeric address 7 still counts as logged in and goes out as the text "7".
    expect(profileRequests()[0].form).toContainEqual(['email', '7']);
  });

  it.each([
    ['История заказов', orderHistoryScreen],
    ['Настройки профиля', profileSettingsScreen],
  ])('opens «%s» for the account’s record', async (title, name) => {
    // The pushed screen prints the e-mail of the record it received, so this checks both the
    // target and the record handed over.
    renderAccount(profilePageScreen, anna());
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('anna@example.ru');
    expect(topRoute()?.name).toBe(name);
  });

  // Presence decides, not truthiness: 0 and an empty text show the row, while only null and a
  // missing key hide it.
  it.each([
    ['absent', false, undefined],
    ['null', false, null],
    ['0', true, 0],
    ['an empty text', true, ''],
    ['1', true, 1],
  ])('with account_deletion %s shows the deletion row: %p', async (_, shown, value) => {
    // For the "absent" case the key is left out altogether, which is different from a key holding
    // undefined or null.
    const extra = value === undefined ? {} : { account_deletion: value };
    renderAccount(profilePageScreen, anna(), makeDocument([{ tabs: [{ id: 1 }] }], {}, extra));
    const row = screen.queryByRole('button', { name: 'Удалить аккаунт' });
    if (!shown) {
      expect(row).toBeNull();
      return;
    }
    // The query's type allows null. If the row is missing, the fallback lookup throws with a
    // readable message.
    fireEvent.press(row ?? screen.getByText('Удалить аккаунт'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('anna@example.ru');
    expect(topRoute()?.name).toBe(accountDeletionScreen);
  });
});
