/*
 * Makes a starter shop in a temporary folder, serves it with the local service and renders the app
 * on it, then checks what a shopper would see. The shop's text goes to the app through renderApp,
 * and the service's address goes into the settings before each test, so the service has to be up
 * before the first render. Both tests share one folder and one service, taken down after the last.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService, type DevService } from '../dev-service/server';
import { settings } from '../src/ground/settings';
import { mockProject, renderApp } from '../src/testing/renderApp';
import { newShop } from './new-shop';

jest.mock('../src/ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, so each read gives the text mockProject holds at that moment, not the one it held
  // when the mock was made.
  get default() {
    return mockProject.text;
  },
}));

// The starter as an owner first sees it: compiled in, with the local service answering its
// catalogue, as `npm start` runs it.
let folder: string;
let service: DevService;
let text: string;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'new-shop-app-'));
  expect(newShop([folder], () => {})).toBe(0);
  text = readFileSync(join(folder, 'shop.json'), 'utf8');
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // service.url.
  service = await startDevService({ port: 0, document: join(folder, 'shop.json') });
});
beforeEach(() => {
  settings.serviceBaseUrl = service.url;
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the starter shop', () => {
  it('opens on its welcome text and its goods, with the bottom bar it names', async () => {
    await renderApp(text);
    expect(screen.getByTestId('page-title')).toHaveTextContent('Мой магазин');
    expect(screen.getByText('Добро пожаловать в наш магазин!')).toBeOnTheScreen();
    for (const name of ['Кружка керамическая', 'Блокнот в клетку', 'Футболка хлопковая']) {
      expect(await screen.findByText(name)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Товары загружаются...')).toBeNull();
    const bar = screen.getByTestId('bottom-bar');
    for (const name of ['Главная', 'Поиск', 'Корзина', 'Кабинет']) {
      expect(within(bar).getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('finds its goods through the search button of its bottom bar', async () => {
    await renderApp(text);
    const bar = screen.getByTestId('bottom-bar');
    fireEvent.press(within(bar).getByRole('button', { name: 'Поиск' }));
    fireEvent.changeText(await screen.findByLabelText('Поисковый запрос'), 'кружка');
    const results = await screen.findByTestId('search-results');
    expect(await within(results).findByText('Кружка керамическая')).toBeOnTheScreen();
    // Means something only after the wait above: before the results arrive, no good would be found
    // at all.
    expect(within(results).queryByText('Блокнот в клетку')).toBeNull();
  });
});
