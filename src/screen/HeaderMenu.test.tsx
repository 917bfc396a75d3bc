import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { JsonMap } from '../json';
import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

/** A tile that opens the tab of the given id. */
const tileTo = (tabId: number): JsonMap => ({
  type: 8,
  inrow: 2,
  content: [{ title: 'Туда', goto: '1', goto_value: tabId }],
});

/** Page А leads by a tile to the goods of page Б, which has both header menus. */
const shop = () =>
  makeDocument([
    { name: 'А', tabs: [{ id: 1, content: [textBlock('<p>Страница А</p>'), tileTo(2)] }] },
    { name: 'Б', tabs: [{ id: 2, content: [{ type: 6, cat: -1 }] }] },
    { name: 'В', tabs: [{ id: 3, content: [textBlock('<p>Страница В</p>')] }] },
  ]);

/**
 * Lets the menus' fades run: time passes only when a test says so, and what each moment starts
 * (a menu starts a fade only after a promise) runs before the next.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Longer than any fade of a menu. */
const fadeOver = 1000;

/** Opens page Б by the tile as the only screen, its header menus just mounted; time stands. */
async function openPageB() {
  const app = await renderApp(shop());
  jest.useFakeTimers();
  await pass(fadeOver);
  fireEvent.press(screen.getByTestId('tile-menu-001-0'));
  // The page stands at once, its header with it.
  expect(screen.getByTestId('sort-menu-button')).toBeOnTheScreen();
  expect(screen.queryByText('Страница А')).toBeNull();
  return app;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the header menus on a page a tile has opened as the only screen', () => {
  it('open the sort menu at the first tap and keep it open to choose from', async () => {
    const app = await openPageB();
    expect(screen.queryByTestId('sort-cheap')).toBeNull();
    fireEvent.press(screen.getByTestId('sort-menu-button'));
    await pass(fadeOver);
    expect(screen.getByTestId('sort-dear')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sort-cheap'));
    expect(app.sortMode).toBe(1);
    await pass(fadeOver);
    expect(screen.queryByTestId('sort-cheap')).toBeNull();
  });

  it('open the page menu at the first tap, and its entry opens the page', async () => {
    await openPageB();
    fireEvent.press(screen.getByTestId('page-menu-button'));
    await pass(fadeOver);
    fireEvent.press(screen.getByTestId('page-menu-2'));
    await pass(fadeOver);
    expect(screen.getByText('Страница В')).toBeOnTheScreen();
  });
});

describe('a tap on the sort menu button right after a choice', () => {
  it('opens the menu again, to choose once more', async () => {
    const app = await openPageB();
    await pass(fadeOver);
    fireEvent.press(screen.getByTestId('sort-menu-button'));
    await pass(fadeOver);
    fireEvent.press(screen.getByTestId('sort-cheap'));
    await pass(5);
    expect(screen.queryByTestId('sort-cheap')).toBeNull();
    fireEvent.press(screen.getByTestId('sort-menu-button'));
    await pass(fadeOver);
    fireEvent.press(screen.getByTestId('sort-dear'));
    expect(app.sortMode).toBe(2);
  });
});

describe('the window of a header menu', () => {
  it.each([
    ['page-menu-button', 'Меню страниц', 'page-menu-0'],
    ['sort-menu-button', 'Сортировка', 'sort-cheap'],
  ])('opened by %s is named %p, as its button is', async (button, name, entry) => {
    await openPageB();
    fireEvent.press(screen.getByTestId(button));
    await pass(fadeOver);
    expect(screen.getByTestId(entry)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});
