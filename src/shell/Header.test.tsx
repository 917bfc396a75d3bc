/*
 * Checks the page header on two levels. The first group calls the pure decisions directly, with
 * tables for the title's width and place, its fade, the page menu and the sort menu. The second
 * renders the whole app and confirms that those decisions reach the screen: layout events are sent
 * by hand to stand for measurements, and menus are opened and used to change pages. Documents come
 * mainly from threePages, which single tests alter before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import type { JsonMap } from '../json';
import { clearOf } from './FadingBox';
import {
  headerLook,
  pageMenuEntries,
  sortMenuShown,
  titleFades,
  titlePlace,
  titleWidth,
} from './header';

// The factory runs early, before a test has chosen its document, so it must not copy the text.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // Reading through a getter postpones the lookup of mockProject.text until the default export is
  // used.
  get default() {
    return mockProject.text;
  },
}));

/**
 * The block that makes a tab count as having goods, which the sort menu depends on.
 */
const goods = { type: 6, cat: -1 };
/**
 * JSON.stringify leaves out keys whose value is undefined, so an omitted argument gives settings
 * without that key, not a key with an empty value.
 */
const extras = (show_search?: unknown, hide_menu?: unknown) => ({
  additional_settings: JSON.stringify({ show_search, hide_menu }),
});

/** Pages named А, Б, В; page Б is hidden from the menu when asked. */
const threePages = (project: JsonMap = {}, hideB: unknown = false, shopSettings: JsonMap = {}) =>
  makeDocument(
    [
      { name: 'А', tabs: [{ id: 1, content: [textBlock('<p>Страница А</p>')] }] },
      { name: 'Б', settings: { hide: hideB }, tabs: [{ id: 2, content: [goods] }] },
      {
        name: 'В',
        settings: { use_head: true },
        tabs: [{ id: 3, content: [textBlock('<p>Страница В</p>')] }],
      },
    ],
    project,
    {
      cats: { cats: { pages: [], cats: [], shop_settings: shopSettings, promocodes: [] } },
    },
  );

// These need no rendering: each decision is a function of the document, the sizes and a few flags.
describe('header decisions', () => {
  // The bar takes 80 from the screen, the icon 20 more, search 30 and the sort menu 30. With all
  // of them 80 + 20 + 30 + 30 = 160, which leaves 412 - 160 = 252.
  it.each([
    ['nothing', { icon: false, search: false, sort: false }, 332],
    ['the icon', { icon: true, search: false, sort: false }, 312],
    ['search', { icon: false, search: true, sort: false }, 302],
    ['icon, search and the sort menu: 160 narrower', { icon: true, search: true, sort: true }, 252],
  ])('the title box beside %s', (_, look, width) => {
    expect(titleWidth(412, look)).toBe(width);
  });

  const everything = { icon: true, search: true, sort: true };
  const nothing = { icon: false, search: false, sort: false };
  // The title stays in the row while its box is at least 150 wide. At 310 beside everything 310 -
  // 160 = 150 just holds; at 309 it moves to its own line, where only 32 of inset and 30 for the
  // icon are taken off: 309 - 62 = 247. A result below zero is given as 0.
  it.each([
    ['412 wide, beside everything', 412, everything, { width: 252, ownLine: false }],
    ['320 wide, beside everything', 320, everything, { width: 160, ownLine: false }],
    ['the narrowest box the row keeps', 310, everything, { width: 150, ownLine: false }],
    [
      'a pixel less: a line of its own, with the icon',
      309,
      everything,
      { width: 247, ownLine: true },
    ],
    ['412 at 200 % zoom, beside everything', 206, everything, { width: 144, ownLine: true }],
    ['the same zoom, beside nothing', 206, nothing, { width: 174, ownLine: true }],
    ['230 wide, beside nothing, still in the row', 230, nothing, { width: 150, ownLine: false }],
    ['a screen narrower than the insets', 20, everything, { width: 0, ownLine: true }],
  ])('the title stands %s', (_, screenWidth, look, place) => {
    expect(titlePlace(screenWidth, look)).toEqual(place);
  });

  // Once the row is measured, its width replaces the formula: 300 - 16 - 30 = 254. The least room
  // is then 100 times the font scale, so 146 leaves exactly 100 and stays, while 145 moves down.
  // At scale 2 a row of 200 leaves 154, less than the 200 needed. With a row width of 0 the
  // formula counts against 150 times the scale: 252 is under 300 at scale 2 but over 195 at 1.3.
  it.each([
    // Once laid out, the box is the room the actions leave, less the inset and the icon.
    ['in a row laid out 300 wide', 412, 1, 300, { width: 254, ownLine: false }],
    [
      'in a row the actions leave wider than the formula',
      412,
      1,
      400,
      { width: 354, ownLine: false },
    ],
    ['in a row with room for eight letters', 412, 1, 146, { width: 100, ownLine: false }],
    ['in a row with room for fewer', 412, 1, 145, { width: 350, ownLine: true }],
    // Text twice the size needs twice the room for as many letters.
    ['at twice the text size, in a row of 300', 412, 2, 300, { width: 254, ownLine: false }],
    ['at twice the text size, in a row of 200', 412, 2, 200, { width: 350, ownLine: true }],
    ['at twice the text size, not laid out yet', 412, 2, 0, { width: 350, ownLine: true }],
    ['at a third more, not laid out yet', 412, 1.3, 0, { width: 252, ownLine: false }],
  ])('the title stands %s', (_, screenWidth, fontScale, rowWidth, place) => {
    expect(titlePlace(screenWidth, everything, fontScale, rowWidth)).toEqual(place);
  });

  // A difference of 0.4 is taken as rounding, not as overflow. A box of width 0 has not been
  // measured, so no fade is drawn for it, however long the text.
  it.each([
    ['runs past its box: fades', 219, 196, true],
    ['fits: does not fade', 150, 196, false],
    ['is as wide as its box but for rounding: does not fade', 196.4, 196, false],
    ['has no box laid out yet: does not fade yet', 219, 0, false],
  ])('a title that %s', (_, text, box, fades) => {
    expect(titleFades(text, box)).toBe(fades);
  });

  // The colour parts stay and only the alpha becomes 0, whatever it was before; a six-digit hex
  // colour gets 00 appended.
  it.each([
    ['rgba(36, 72, 45, 1)', 'rgba(36, 72, 45, 0)'],
    ['rgba(36, 72, 45, 0.5)', 'rgba(36, 72, 45, 0)'],
    ['#ffffff', '#ffffff00'],
  ])('the fade into %s starts from %s', (colour, clear) => {
    expect(clearOf(colour)).toBe(clear);
  });

  // Here both flags accept the number 1 and the text "1". The spacer appears only where the menu
  // is missing and search is shown; with neither, nothing needs its place kept.
  it.each([
    ['the number 1 and the text "1" both show search', 1, undefined, true, ['А', 'Б', 'В'], false],
    ['"1"', '1', '0', true, ['А', 'Б', 'В'], false],
    ['hide_menu the number 1 hides the menu; a spacer stands in', '1', 1, true, null, true],
    ['hide_menu "1" without search: no spacer', '0', '1', false, null, false],
    ['absent settings: no search, the menu', undefined, undefined, false, ['А', 'Б', 'В'], false],
  ])('%s', (_, showSearch, hideMenu, search, names, spacer) => {
    // The -1 says it is not yet known whether the tab on screen has goods.
    const look = headerLook(threePages(extras(showSearch, hideMenu)), -1);
    expect(look.search).toBe(search);
    // A hidden menu is null rather than an empty list; `?? null` turns the undefined from optional
    // chaining back into null for the comparison.
    expect(look.menu?.map((entry) => entry.name) ?? null).toEqual(names);
    expect(look.spacer).toBe(spacer);
  });

  // В stays page 2 after Б is left out. Numbering the visible entries afresh would make its route
  // /page1 and open the hidden page.
  it('leaves out pages hidden by the text form "true", keeping their indexes in the routes', () => {
    expect(pageMenuEntries(threePages({}, 'true'))).toEqual([
      { page: 0, name: 'А', route: '/page0' },
      { page: 2, name: 'В', route: '/page2' },
    ]);
    expect(pageMenuEntries(threePages({}, true)).map((entry) => entry.page)).toEqual([0, 2]);
  });

  it('shows an entry without a name as empty', () => {
    const document = threePages();
    // The name is held in the nested page record, so the whole record is replaced by one whose
    // name is null.
    ((document.elements as JsonMap).pages as JsonMap[])[0].page = { name: null, content: null };
    expect(pageMenuEntries(document)[0].name).toBe('');
  });

  // A menu needs at least two visible pages. The spacer goes by something else: two pages with one
  // hidden still get it beside search, while a project with a single page does not.
  it.each([
    ['one page: no menu, no spacer, even with search', 1, false],
    ['two pages, one hidden: no menu, a spacer as search shows', 2, true],
  ])('%s', (_, pageCount, spacer) => {
    const document = makeDocument(
      [{ tabs: [{ id: 1 }] }, { settings: { hide: true }, tabs: [{ id: 2 }] }].slice(0, pageCount),
      extras('1'),
    );
    const look = headerLook(document, -1);
    expect(look.menu).toBeNull();
    expect(look.spacer).toBe(spacer);
  });

  // The goods block comes second, after a text block, so the search for goods must look past the
  // first block of the tab.
  const firstTabWithGoods = (shopSettings: JsonMap) =>
    makeDocument(
      [{ tabs: [{ id: 1, content: [textBlock('x'), goods] }] }],
      {},
      {
        cats: { cats: { cats: [], shop_settings: shopSettings } },
      },
    );

  // The third column is no tab index: it says whether the tab on screen has goods, 1 for yes, 0
  // for no and -1 for not known yet, when the document's first tab decides. hide_sorting as 1 or
  // "1" overrides all of that.
  it.each([
    ['not yet known, the first tab has goods', {}, -1, true],
    ['the tab on screen has goods', {}, 1, true],
    ['the tab on screen has none', {}, 0, false],
    ['hide_sorting "1" hides it on every tab', { hide_sorting: '1' }, 1, false],
    ['hide_sorting the number 1 as well', { hide_sorting: 1 }, -1, false],
    ['hide_sorting "0" does not', { hide_sorting: '0' }, 1, true],
  ])('the sort menu: %s', (_, shopSettings, current, shown) => {
    expect(sortMenuShown(firstTabWithGoods(shopSettings), current)).toBe(shown);
  });

  // Missing shop settings, or no catalogue at all, must count as "sorting not hidden" and must not
  // throw.
  it('keeps the sort menu when the catalogue has no shop settings', () => {
    const document = firstTabWithGoods({});
    document.cats = { cats: { shop_settings: null } };
    expect(sortMenuShown(document, 1)).toBe(true);
    document.cats = null;
    expect(sortMenuShown(document, 1)).toBe(true);
  });
});

/** Opens a menu and chooses an entry once the menu shows it. */
async function chooseFromMenu(button: string, entry: string) {
  // The entries do not exist until the menu is open, hence the waiting findByTestId for the second
  // press.
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(await screen.findByTestId(entry));
}

describe('the header bar', () => {
  it('shows the icon and the title after a space, in the header colours', async () => {
    await renderApp(threePages({ show_icon: 1, ...extras('1') }));
    expect(screen.getByTestId('header-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    // The space before the name is part of the title only when the icon is shown; the test for
    // show_icon "1" expects the name without it.
    expect(screen.getByTestId('page-title').props.children).toBe(' Тестовая лавка');
    // 80 for the bar, 20 for the icon and 30 for search. Nothing is taken off for the sort menu,
    // since the first page holds only text.
    expect(screen.getByTestId('title-box')).toHaveStyle({
      width: Dimensions.get('window').width - 80 - 20 - 30,
    });
    expect(screen.getByTestId('page-title')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
  });

  const laidOut = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
  });

  // Both cases use a box 196 wide: a text of 219 runs past it and one of 80 fits.
  it.each([
    ['fades out at its end when it runs past its box', 219, true],
    ['is shown as it is when it fits', 80, false],
  ])('a title %s', async (_, textWidth, fades) => {
    await renderApp(threePages({ show_icon: 1 }));
    fireEvent(screen.getByTestId('title-box'), 'layout', laidOut(196));
    // The full width is measured on a hidden, uncut copy, because the visible title is limited to
    // its box.
    const uncut = screen.getByTestId('page-title-uncut', { includeHiddenElements: true });
    fireEvent(uncut, 'layout', laidOut(textWidth));
    const fade = screen.queryByTestId('title-box-fade', { includeHiddenElements: true });
    expect(fade !== null).toBe(fades);
    if (fade) expect(fade).toHaveStyle({ position: 'absolute', right: 0, width: 24 });
    // The title itself is read out whole, once, whether it fades or not.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: ' Тестовая лавка' })).toBeOnTheScreen();
  });

  it('gives the title a line of its own under the bar on a narrow screen', async () => {
    const window = Dimensions.get('window');
    // Set before rendering and inside act, since changing the dimensions notifies components that
    // listen to the window size.
    act(() => Dimensions.set({ window: { ...window, width: 206 } }));
    try {
      await renderApp(threePages({ show_icon: 1, ...extras('1') }));
      const line = screen.getByTestId('title-line');
      // On its own line the title loses just the insets and the icon: 206 - 32 - 30 = 144.
      expect(within(line).getByTestId('title-box')).toHaveStyle({ width: 206 - 32 - 30 });
      expect(
        within(line).getByTestId('header-icon', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      const bar = screen.getByTestId('page-header');
      // The title moves and is not drawn twice: the bar keeps its buttons but no longer contains
      // the title box.
      expect(within(bar).queryByTestId('title-box')).toBeNull();
      expect(within(bar).getByRole('button', { name: 'Поиск' })).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: ' Тестовая лавка' })).toBeOnTheScreen();
    } finally {
      // Dimensions are shared by the whole test file, so the old window is put back even when a
      // check above fails.
      act(() => Dimensions.set({ window }));
    }
  });

  it('sizes the title box to the room the actions leave it, and moves it down when too little', async () => {
    await renderApp(threePages({ show_icon: 1, ...extras('1') }));
    const row = screen.getByTestId('title-row');
    fireEvent(row, 'layout', laidOut(280));
    // The row's room less its inset and the icon, whatever the actions' formula says.
    expect(within(row).getByTestId('title-box')).toHaveStyle({ width: 280 - 16 - 30 });
    // Jest's window has text twice the standard size: 120 of room shows four letters.
    fireEvent(row, 'layout', laidOut(120 + 16 + 30));
    // Now 166 - 16 - 30 = 120 is below 200, so the box leaves the row and takes the window's width
    // less 62.
    expect(within(row).queryByTestId('title-box')).toBeNull();
    const window = Dimensions.get('window');
    expect(within(screen.getByTestId('title-line')).getByTestId('title-box')).toHaveStyle({
      width: window.width - 32 - 30,
    });
  });

  // Unlike show_search, this flag counts only as the number 1.
  it('shows no icon for show_icon given as the text "1"', async () => {
    await renderApp(threePages({ show_icon: '1' }));
    expect(screen.queryByTestId('header-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-title').props.children).toBe('Тестовая лавка');
  });

  it('names its buttons for screen readers, their icons hidden', async () => {
    const document = threePages(extras('1'));
    // Gives the first tab goods, as without them the header would have no sort button to name.
    ((document.elements as JsonMap).pages as JsonMap[])[0].tabs = [{ id: 1, content: [goods] }];
    await renderApp(document);
    expect(screen.getByRole('heading', { name: 'Тестовая лавка' })).toBeOnTheScreen();
    for (const name of ['Сортировка', 'Поиск', 'Меню страниц']) {
      const button = screen.getByRole('button', { name });
      // Any visible character would match, so null shows that the icon's glyph is hidden from
      // screen readers.
      expect(within(button).queryByText(/./)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Меню страниц' }));
    expect(
      (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel),
    ).toEqual(['А', 'Б', 'В']);
  });

  it('opens the search screen from the magnifier', async () => {
    await renderApp(threePages(extras('1')));
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    // The header found here belongs to the newly opened screen, which has a test id other than the
    // page header's.
    const header = await screen.findByTestId('screen-header');
    expect(within(header).getByText('Поиск')).toBeOnTheScreen();
  });

  it('opens a page from the page menu as the only screen, on its first tab', async () => {
    const app = await renderApp(threePages());
    // Leaves a tab index over from earlier use; choosing a page must reset it to 0, or page В
    // would be opened at a tab it does not have.
    act(() => app.setState((state) => void (state.tabToOpen = 2)));
    await chooseFromMenu('page-menu-button', 'page-menu-2');
    expect(await screen.findByText('Страница В')).toBeOnTheScreen();
    expect(screen.getByTestId('page-title')).toHaveTextContent('В');
    expect(screen.queryByText('Страница А')).toBeNull();
    expect(app.tabToOpen).toBe(0);
    // Page В holds only text, so the flag must be settled as 0 for the new page and not stay
    // unknown.
    expect(app.currentTabHasGoods).toBe(0);
  });

  // Choosing the page already on screen is not ignored: it goes back from the second tab to the
  // first.
  it('opens the page on screen again on its first tab when the menu names it', async () => {
    const document = threePages();
    ((document.elements as JsonMap).pages as JsonMap[])[0].tabs = [
      { id: 1, name: 'Один', content: [textBlock('<p>Страница А</p>')] },
      { id: 4, name: 'Два', content: [goods] },
    ];
    const app = await renderApp(document);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('tab-1').props.accessibilityState.selected).toBe(true);
    await chooseFromMenu('page-menu-button', 'page-menu-0');
    await waitFor(() =>
      expect(screen.getByTestId('tab-0').props.accessibilityState.selected).toBe(true),
    );
    // The reopened page replaces the old one, and the goods flag follows the first tab, which has
    // text, not the second, which has goods.
    expect(screen.getAllByTestId('page-header')).toHaveLength(1);
    expect(app.currentTabHasGoods).toBe(0);
  });

  it('sends a closed page chosen in the menu to the gate, which opens the login', async () => {
    const document = threePages();
    // The page is closed through the JSON text in its content; its tab with goods stays as
    // threePages made it.
    ((document.elements as JsonMap).pages as JsonMap[])[1].page = {
      name: 'Б',
      content: JSON.stringify({ closed: 1 }),
    };
    const app = await renderApp(document);
    await chooseFromMenu('page-menu-button', 'page-menu-1');
    // The flag already describes page Б, which has goods, although the login screen is what opens.
    expect(app.currentTabHasGoods).toBe(1);
    const header = await screen.findByTestId('screen-header');
    expect(within(header).getByText('Вход')).toBeOnTheScreen();
  });

  // Starts on the tab with goods and moves to an empty one: the flag drops to 0 and the sort
  // button goes without the page being opened again.
  it('shows the sort menu while the tab on screen has goods', async () => {
    const document = threePages();
    const pages = (document.elements as JsonMap).pages as JsonMap[];
    pages[0].tabs = [
      { id: 1, name: 'Товары', content: [goods] },
      { id: 9, name: 'Текст', content: [] },
    ];
    const app = await renderApp(document);
    expect(screen.getByTestId('sort-menu-button')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(app.currentTabHasGoods).toBe(0);
    expect(screen.queryByTestId('sort-menu-button')).toBeNull();
  });
});
