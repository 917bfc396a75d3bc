/*
 * Renders the app over small hand-made documents and checks what the routes show: a decoding
 * failure, an open or closed start page, a start page that stands for the account, and a rebuild
 * that must have no side effects. The document text comes through the mocked module, and login
 * state comes from AsyncStorage, which is emptied before each test. Most cases render first and
 * then wait with findBy or waitFor, because the gate decides asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getPathFromState } from '@react-navigation/native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';
import { addressesOf } from './linking';
import { rootNavigation } from './MyApp';
import { getRoutes } from './routes';

// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock", hence mockProject.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter reads the text at each access, so a text set after the factory has run is still seen.
  get default() {
    return mockProject.text;
  },
}));

// A login record left behind by one test would open the closed pages of the next. Jest waits for
// the returned promise.
beforeEach(() => AsyncStorage.clear());

describe('routes', () => {
  it('has exactly the 100 page routes and the cart, search and account', () => {
    const names = Object.keys(getRoutes());
    expect(names).toHaveLength(103);
    // Keys such as "/page0" are not integer-like, so Object.keys returns them in insertion order
    // and the slices can check order as well as names.
    expect(names.slice(0, 100)).toEqual(Array.from({ length: 100 }, (_, i) => `/page${i}`));
    expect(names.slice(100)).toEqual(['/cart', '/search', '/profile']);
  });

  it('shows the text of the error when the document does not decode', async () => {
    // The JSON stops after the colon, so parsing throws a SyntaxError, whose String() form starts
    // with the matched prefix.
    const reported = await captureReports(() => renderApp('{ "project": '));
    expect(screen.getByTestId('decode-error')).toHaveTextContent(/^SyntaxError: /);
    expect(reported).toHaveBeenCalled();
  });

  it('opens the start page with its title and blocks', async () => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [textBlock('<p>Привет</p>')] }] }]));
    expect(screen.getByTestId('page-title')).toHaveTextContent('Тестовая лавка');
    expect(screen.getByText('Привет')).toBeOnTheScreen();
  });

  it('keeps a closed start page blank and lets the gate open the login screen', async () => {
    await renderApp(
      makeDocument([
        { settings: { closed: 1 }, tabs: [{ id: 1, content: [textBlock('секрет')] }] },
      ]),
    );
    // Checked without waiting: the closed text must be absent even before the gate has opened the
    // login screen.
    expect(screen.queryByText('секрет')).toBeNull();
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
  });

  it('shows a closed start page to a device that is logged in', async () => {
    // Stored before the render, so the record is there whenever the gate reads it.
    await AsyncStorage.setItem('auth_data', JSON.stringify({ email: 'a@b.ru' }));
    await renderApp(
      makeDocument([
        { settings: { closed: 1 }, tabs: [{ id: 1, content: [textBlock('секрет')] }] },
      ]),
    );
    await waitFor(() => expect(screen.getByText('секрет')).toBeOnTheScreen());
  });

  it('opens the account screen in place of a start page that stands for it', async () => {
    await renderApp(makeDocument([{ settings: { spec_type: 2 }, tabs: [{ id: 1 }] }]));
    expect(await screen.findByText('Личный кабинет')).toBeOnTheScreen();
  });

  it('builds pages by reading the state only: a rebuild changes, stores and asks nothing', async () => {
    const app = await renderApp(
      makeDocument([{ tabs: [{ id: 1, content: [textBlock('<p>Привет</p>')] }] }]),
    );
    // Waits until the catalogue request has failed, so that its late effects are not mistaken for
    // those of the rebuilds below.
    await waitFor(() => expect(app.catsFailed).toBe(1));
    const catalogue = app._projectData.cats;
    const cart = app.inCart;
    const record = app.profileRecord;
    const stored = jest.spyOn(AsyncStorage, 'setItem');
    // Spying on a function that is already a mock returns that mock with its earlier calls, so
    // writes made during startup are dropped here.
    stored.mockClear();
    const asked = jest.spyOn(globalThis, 'fetch');
    act(() => app.setState());
    act(() => app.setState());
    // toBe compares identity, so a rebuild that put an equal copy in place would fail too.
    expect(app._projectData.cats).toBe(catalogue);
    expect(app.inCart).toBe(cart);
    expect(app.profileRecord).toBe(record);
    expect(stored).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    stored.mockRestore();
    asked.mockRestore();
  });

  const closedSecondPage = () =>
    makeDocument([
      { tabs: [{ id: 1, content: [textBlock('открыто')] }] },
      { settings: { closed: 1 }, tabs: [{ id: 2, content: [textBlock('секрет')] }] },
    ]);

  it('holds the gate on a page route however it is entered', async () => {
    await renderApp(closedSecondPage());
    expect(await screen.findByText('открыто')).toBeOnTheScreen();
    // As a typed or reloaded browser address does.
    act(() => rootNavigation.reset({ index: 0, routes: [{ name: '/page1' }] }));
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
    expect(screen.queryByText('секрет')).toBeNull();
  });

  it('offers another try when the gate cannot decide, instead of a blank screen', async () => {
    const read = jest.mocked(AsyncStorage.getItem);
    // Kept so that the working read can be put back by hand before the retry.
    const real = read.getMockImplementation();
    read.mockImplementation(() => Promise.reject(new Error('хранилище недоступно')));
    await captureReports(() =>
      renderApp(makeDocument([{ settings: { closed: 1 }, tabs: [{ id: 1 }] }])),
    );
    await captureReports(() => screen.findByText('Не удалось открыть страницу'));
    // Must come before the press: the retry reads storage again, finds no login record and so ends
    // at the login screen.
    read.mockImplementation(real);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
  });

  it('keeps what cannot be written as text out of a screen address', () => {
    const linking = addressesOf(['/page0']);
    const state = {
      routes: [
        {
          name: 'login',
          params: { profileRecord: { auth_data: {} }, targetRoute: '/page2', closedLevel: 1 },
        },
      ],
    };
    const path = linking.getPathFromState?.(state, linking.config) ?? '';
    // An object written into a query turns into "[object Object]", which still contains "object"
    // once escaped.
    expect(path).not.toContain('object');
    // The expected path is built by the library from the same parameters without the record, so no
    // address format is fixed here.
    expect(path).toBe(
      getPathFromState(
        { routes: [{ name: 'login', params: { targetRoute: '/page2', closedLevel: 1 } }] },
        linking.config,
      ),
    );
  });
});
