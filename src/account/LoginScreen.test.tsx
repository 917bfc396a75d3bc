/*
 * Drives the login screen inside a real navigation stack against a local service, so the requests
 * sent, the routes left and the values stored can all be checked. Each test sets the service's
 * answers first if it needs others than the usual ones, then renders the screen over the start
 * page, types an address and perhaps a code. The outcomes are read from the shared navigation ref,
 * the service's request list and the store.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import type { JsonMap } from '../json';
import { unnamedControls } from '../testing/controls';
import { makeDocument } from '../testing/fixtures';
import { runLocalService } from '../testing/service';
import { AdditionalAccess } from './AdditionalAccess';
import { additionalAccessScreen, loginScreen, type LoginParams } from './gateFlow';
import * as loginFlow from './loginFlow';
import { LoginScreen } from './LoginScreen';

/**
 * Shared by all tests here; its answers, requests and mails are what the helpers below set and
 * read.
 */
const service = runLocalService();

const Stack = createNativeStackNavigator();
const StartPage = () => <Text>Главная</Text>;
const ClubPage = () => <Text>Клуб ценителей</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * The names from the bottom of the stack to the top. Before there is a root state this gives
 * undefined, which equals none of the expected lists, so a wait simply tries again.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * A form is a list of name and value pairs: one holding `['action', 'auth']` gives `auth`. A
 * request without a form gives undefined, so it still shows up in the list.
 */
const actions = () =>
  service.requests().map((request) => request.form?.find(([name]) => name === 'action')?.[1]);

/** The login pushed by the gate over the page the user was on. */
function renderLogin(closedLevel = 1, profileRecord: JsonMap = { auth_data: {}, profile: {} }) {
  renderLoginWith({ profileRecord, targetRoute: '/page3', closedLevel });
  // The very object the login writes into, so a test can look at it after the login.
  return profileRecord;
}

/**
 * The parameters may be partial, so that a test can open the route in ways the gate would not.
 */
function renderLoginWith(params: Partial<LoginParams>) {
  const app = new _MyApp();
  app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
  render(
    <AppContext.Provider value={app}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer
            ref={navigation}
            initialState={{ routes: [{ name: '/page0' }, { name: loginScreen, params }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/page0" component={StartPage} />
              <Stack.Screen name="/page3" component={ClubPage} />
              <Stack.Screen name={loginScreen} component={LoginScreen} />
              <Stack.Screen name={additionalAccessScreen} component={AdditionalAccess} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>,
  );
}

/**
 * The default address is the one the tests ask `lastMail` for.
 */
const logIn = (email = 'anna@example.ru') => {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.press(screen.getByText('Войти'));
};

const sendCode = (code: string) => {
  fireEvent.changeText(screen.getByTestId('login-code'), code);
  fireEvent.press(screen.getByText('Отправить'));
};

/**
 * In this order: the profile first, the login data second. A key that holds nothing gives null.
 */
const stored = async () => [await load('profile'), await load('auth_data')];

describe('the login screen', () => {
  it('shows its header and asks for the address before sending anything', async () => {
    renderLogin();
    expect(screen.getByText('Вход')).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Войти');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    // The field is marked invalid, and its message is announced as it appears.
    expect(await screen.findByRole('alert')).toHaveTextContent('Укажите E-mail');
    expect(screen.getByLabelText('E-mail')).toHaveProp('aria-invalid', true);
    // The address is checked before any request, so an empty field costs no call to the service.
    expect(service.requests()).toEqual([]);
  });

  it('asks for the code in a dialog the system back closes', async () => {
    renderLogin();
    logIn();
    const field = await screen.findByLabelText('Код');
    // A closed dialog may have a Modal in the tree too, so only those with `visible` set count as
    // open.
    const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(open).toHaveLength(1);
    // React Native calls a Modal's `onRequestClose` when Android's back button is pressed; this
    // fires the same event.
    fireEvent(open[0], 'requestClose');
    expect(field).not.toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
  });

  it('names the code dialog by its title, and speaks Russian only in it', async () => {
    renderLogin();
    logIn();
    const field = await screen.findByLabelText('Код');
    const window = screen.getByLabelText('Введите код');
    expect(window).toContainElement(field);
    const [open] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(unnamedControls(open)).toEqual([]);
  });

  it('logs in with the mailed code and opens the page alone', async () => {
    const record = renderLogin();
    logIn();
    expect(
      await screen.findByText('Введите код, отправленный на указанный e-mail'),
    ).toBeOnTheScreen();
    // Without a mail the code would be empty, which the form refuses, so the test would fail
    // further down rather than here.
    const code = service.lastMail('anna@example.ru')?.code ?? '';

    sendCode('');
    // The text is both the dialog's title and the error for an empty code, hence two matches. A
    // string is matched against the whole text, so the longer sentence about the mailed code does
    // not count.
    await waitFor(() => expect(screen.getAllByText('Введите код')).toHaveLength(2));
    // One trailing space is enough to make the code wrong: nothing trims what was typed.
    sendCode(`${code} `);
    expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
    // Neither the empty nor the wrong code has reached the service.
    expect(actions()).toEqual(['auth']);

    sendCode(code);
    // The target stands alone: both the start page and the login are gone from the stack, so going
    // back cannot return to the login.
    await waitFor(() => expect(routeNames()).toEqual(['/page3']));
    expect(actions()).toEqual(['auth', 'save_device']);
    expect(record.auth_data).toEqual({ email: 'anna@example.ru' });
    // The profile is stored as the JSON of the whole record, and the login data once more under
    // its own key.
    expect(await stored()).toEqual([JSON.stringify(record), '{"email":"anna@example.ru"}']);
  });

  it('lets a known device in without a code', async () => {
    // The page is closed at level 2 here, so the answer has to bring the grant as well for the
    // login to reach it.
    service.setProfileAnswers({ auth: 'in_system', additionalAccess: '1' });
    renderLogin(2);
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['/page3']));
    // No `save_device` follows, as the service knows the device already.
    expect(actions()).toEqual(['auth']);
  });

  it('goes to the additional-access screen when the login brings no grant for the page', async () => {
    service.setProfileAnswers({ auth: 'code', additionalAccess: '0' });
    renderLogin(2);
    logIn();
    await screen.findByTestId('login-code');
    sendCode(service.lastMail('anna@example.ru')?.code ?? '');
    // The login is replaced, while the start page stays underneath to go back to.
    await waitFor(() => expect(routeNames()).toEqual(['/page0', additionalAccessScreen]));
    expect(await screen.findByText('Требуется доступ')).toBeOnTheScreen();
  });

  it('completes the login when save_device finds no connection', async () => {
    // The code has been accepted by then, so failing to save the device must not hold up the
    // login.
    service.setProfileAnswers({ saveDevice: 'no_connection' });
    renderLogin();
    logIn();
    await screen.findByTestId('login-code');
    sendCode(service.lastMail('anna@example.ru')?.code ?? '');
    await waitFor(() => expect(routeNames()).toEqual(['/page3']));
    expect((await stored())[1]).toBe('{"email":"anna@example.ru"}');
  });

  it.each([
    ['email_error', 'Ошибка', 'Указанный e-mail не может быть использован.'],
    [
      'no_connection',
      'Ошибка запроса',
      'Проверьте соединение с Интернетом или попробуйте повторить позже',
    ],
  ] as const)('shows the dialog for %s until its button closes it', async (auth, title, text) => {
    service.setProfileAnswers({ auth });
    renderLogin();
    logIn();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText(title)).toContainElement(screen.getByText(text));
    fireEvent.press(screen.getByText('Хорошо'));
    // The dialog leaves after its fade-out. A failing toBeNull() prints the found instance with
    // all it links to, a second a try under Jest; this check prints the element alone.
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
    expect(routeNames()).toEqual(['/page0', loginScreen]);
    // An address the service turned down or never received must leave no trace in the store.
    expect(await stored()).toEqual([null, null]);
  });

  it('stays as it is when the service refuses', async () => {
    service.setProfileAnswers({ auth: 'refuse' });
    // The spy still calls the real function; it only records the promise returned, which the test
    // awaits below.
    const asked = jest.spyOn(loginFlow, 'requestAuth');
    renderLogin();
    logIn();
    // This shows only that the request has arrived. The checks below are for things being absent
    // and would pass too early if the outcome were not awaited as well.
    await waitFor(() => expect(actions()).toEqual(['auth']));
    // The screen has taken the refusal in once the request it sent has its outcome.
    await act(async () => {
      // Awaited inside `act`, so that state changes following from the outcome are applied before
      // the screen is looked at.
      expect(await asked.mock.results[0].value).toEqual({ kind: 'refused' });
    });
    expect(screen.queryByText('Хорошо')).toBeNull();
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(routeNames()).toEqual(['/page0', loginScreen]);
    expect(await stored()).toEqual([null, null]);
    // Later tests get the plain function back.
    asked.mockRestore();
  });

  it("hands a login without the gate's record back to the start page", async () => {
    // A string is no map, so the screen draws no form and opens the start page alone; the valid
    // `/page3` target is not followed without a record.
    renderLoginWith({ profileRecord: '{}' as unknown as JsonMap, targetRoute: '/page3' });
    await waitFor(() => expect(routeNames()).toEqual(['/page0']));
  });

  it('goes on to the start page when the target is not a page route', async () => {
    service.setProfileAnswers({ auth: 'in_system' });
    // `/cart` has no page index, so `/page0` takes its place before the form is shown. The known
    // device keeps the code step out of this test.
    renderLoginWith({ profileRecord: {}, targetRoute: '/cart', closedLevel: 1 });
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['/page0']));
  });
});
