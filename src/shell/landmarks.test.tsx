/*
 * Checks which landmark parts a screen offers and in what order: on a page with tabs, on a page of
 * one tab and on screens pushed over a page. Each test renders the same two-page shop, moves on by
 * pressing its controls, and compares the whole outline, so a part that is extra, missing or out
 * of order fails. The goods come from the local service, so a test that needs them waits for them
 * to show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../json';
import { makeDocument, textBlock } from '../testing/fixtures';
import { serveShop } from '../testing/goods';
import { outline, outsideLandmarks, screenPart } from '../testing/landmarks';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, so that the text is read when the app asks for it: the mock is hoisted above the
  // imports, and a plain value would be taken before a test has chosen its document.
  get default() {
    return mockProject.text;
  },
}));

// The goods of the page come from the service's catalogue.
serveShop();

/**
 * The settings of a bottom button are held as JSON text inside the document, hence the inner
 * stringify.
 */
const button = (name: string, settings: JsonMap) => ({ name, content: JSON.stringify(settings) });

/** A shop of two pages with a bottom bar and search; page 0 has two tabs, page 1 one. */
function shop(): JsonMap {
  const document = makeDocument(
    [
      {
        name: 'Главная',
        tabs: [
          {
            id: 11,
            name: 'Главная',
            content: [
              textBlock('<p>Первая</p>'),
              { type: 8, inrow: 2, content: [{ title: 'Весь чай', goto: 2, goto_value: -1 }] },
              { type: 6, cat: -1 },
            ],
          },
          { id: 12, name: 'Каталог', content: [textBlock('<p>Вторая</p>')] },
        ],
      },
      { name: 'Доставка', tabs: [{ id: 21, content: [textBlock('<p>Условия</p>')] }] },
    ],
    { use_bottom: 1, additional_settings: JSON.stringify({ show_search: '1' }) },
  );
  (document.elements as JsonMap).bottom_buttons = [
    button('12', { content: false, label: 'Корзина' }),
    button('1', { content: '+79001234567', label: 'Позвонить' }),
  ];
  return document;
}

/**
 * An outline entry is the role, a colon and the name; a part without a name ends at the colon. The
 * bar comes last wherever it is expected, so the tests spread it at the end.
 */
const bar = ['navigation:Нижнее меню'];

// The toolkit's screen titles take the phone's role "header", the page title the role "heading";
// both are read as a heading.
const heading = /^head(er|ing)$/;

describe('the parts of a screen', () => {
  it('are the header, the main part with the tab shown and the bottom bar on a page', async () => {
    await renderApp(shop());
    // The tab is called "Главная" in the document; tabRoutes puts titles in upper case, and the
    // panel takes its name from there.
    expect(outline()).toEqual(['banner:', 'main:', 'tabpanel:ГЛАВНАЯ', ...bar]);
    const banner = within(screenPart('banner'));
    expect(banner.getByRole(heading, { name: 'Тестовая лавка' })).toBeOnTheScreen();
    expect(banner.getByRole('button', { name: 'Меню страниц' })).toBeOnTheScreen();
    const main = within(screenPart('main'));
    expect(main.getByRole('tab', { name: 'ГЛАВНАЯ' })).toBeSelected();
    expect(within(screenPart('tabpanel', 'ГЛАВНАЯ')).getByText('Первая')).toBeOnTheScreen();
    expect(
      within(screenPart('navigation', 'Нижнее меню')).getByRole('button', { name: 'Позвонить' }),
    ).toBeOnTheScreen();
    expect(outsideLandmarks()).toEqual([]);
  });

  it('name each tab panel by its tab, and show screen readers only the panel of the tab chosen', async () => {
    await renderApp(shop());
    fireEvent.press(screen.getByRole('tab', { name: 'КАТАЛОГ' }));
    expect(await screen.findByText('Вторая')).toBeOnTheScreen();
    expect(outline()).toEqual(['banner:', 'main:', 'tabpanel:КАТАЛОГ', ...bar]);
    expect(within(screenPart('tabpanel', 'КАТАЛОГ')).getByText('Вторая')).toBeOnTheScreen();
    expect(screen.queryByText('Первая')).toBeNull();
  });

  it('leave out the tab panel on a page of one tab', async () => {
    await renderApp(shop());
    // The menu button exists only while at least two pages can be listed. The shop has exactly
    // two, so hiding either would leave nothing to press.
    fireEvent.press(screen.getByRole('button', { name: 'Меню страниц' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Доставка' }));
    expect(await screen.findByText('Условия')).toBeOnTheScreen();
    expect(outline()).toEqual(['banner:', 'main:', ...bar]);
    expect(within(screenPart('main')).getByText('Условия')).toBeOnTheScreen();
  });

  // Each opener is a function because its control exists only once the test body has rendered the
  // shop. The last column is what follows the main part: the cart and a goods page have no bottom
  // bar, the search and a category keep it.
  it.each([
    ['the cart', () => screen.findByRole('button', { name: 'Корзина' }), 'Корзина', []],
    ['a goods page', () => screen.findByTestId('good-1-name'), 'Сенча', []],
    ['the search', () => screen.findByRole('button', { name: 'Поиск' }), 'Поиск', bar],
    // A tile opens its category as the catalogue has it at the tap: the service's, once its
    // goods show.
    [
      'a category',
      async () => {
        // The tile is labelled "Весь чай", while the title expected is the served name of category
        // -1, "Все товары"; the first good on screen tells that the answer has arrived.
        await screen.findByTestId('good-1-name');
        return screen.getByTestId('tile-menu-001-0');
      },
      'Все товары',
      bar,
    ],
  ])(
    'are the header and the main part of %s pushed over the page, and nothing of the page',
    async (_, opener, title, foot) => {
      await renderApp(shop());
      fireEvent.press(await opener());
      expect(
        await within(screenPart('banner')).findByRole(heading, { name: title }),
      ).toBeOnTheScreen();
      expect(outline()).toEqual(['banner:', 'main:', ...foot]);
      expect(outsideLandmarks()).toEqual([]);
      expect(within(screenPart('main')).queryByText('Первая')).toBeNull();
    },
  );
});
