/*
 * Renders the whole app from small made-up documents and checks the route table and what the start
 * page shows: an error text, its blocks, a blank, the login screen or the account screen. Each
 * rendering case passes its own document to renderApp, and device storage is emptied before every
 * test so that a login stored by one case cannot open the gate in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';
import { getRoutes } from './routes';

jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  // A getter reads the text at each access, so a text set after the module is first loaded still
  // counts; a plain value would stay as it was then.
  get default() {
    return mockProject.text;
  },
}));

beforeEach(() => AsyncStorage.clear());

describe('routes', () => {
  // String keys keep insertion order, so the slices fix the order too: /page0 to /page99, then the
  // other three.
  it('has exactly the 100 page routes and the cart, search and account', () => {
    const names = Object.keys(getRoutes());
    expect(names).toHaveLength(103);
    expect(names.slice(0, 100)).toEqual(Array.from({ length: 100 }, (_, i) => `/page${i}`));
    expect(names.slice(100)).toEqual(['/cart', '/search', '/profile']);
  });

  it('shows the text of the error when the document does not decode', async () => {
    const reported = await captureReports(() => renderApp('{ "project": '));
    expect(screen.getByTestId('decode-error')).toHaveTextContent(/^SyntaxError: /);
    expect(reported).toHaveBeenCalled();
  });

  it('opens the start page with its title and blocks', async () => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [textBlock('<p>Привет</p>')] }] }]));
    expect(screen.getByTestId('page-title')).toHaveTextContent('Тестовая лавка');
    expect(screen.getByText('Привет')).toBeOnTheScreen();
  });

  // The first check runs before the login screen is awaited, because the gate is started without
  // being awaited and the page must hide its blocks meanwhile.
  it('keeps a closed start page blank and lets the gate open the login screen', async () => {
    await renderApp(
      makeDocument([
        { settings: { closed: 1 }, tabs: [{ id: 1, content: [textBlock('секрет')] }] },
      ]),
    );
    expect(screen.queryByText('секрет')).toBeNull();
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
  });

  it('shows a closed start page to a device that is logged in', async () => {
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
});
