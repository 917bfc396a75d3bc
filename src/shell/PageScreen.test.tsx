/*
 * Renders the whole app on small made-up documents and checks the page screen from outside,
 * through test ids, roles and visible text. A test builds its document with `twoTabs`, `oneTab` or
 * `makeDocument` and passes it to `renderApp`, whose returned app object some tests then read or
 * change directly. The number of tabs decides which branch of `PageScreen` is exercised: one tab
 * renders its blocks alone, several go through the tab view, its bar and the native pager.
 * Settings are shared by the tests, so those that depend on them set them before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Commands as pagerCommands } from 'react-native-pager-view/lib/commonjs/PagerViewNativeComponent';

import { settings } from '../ground/settings';
import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, so the text is read from `mockProject` at each access; a plain value would be fixed
  // when the mock factory runs, before a test has chosen its document.
  get default() {
    return mockProject.text;
  },
}));

const twoTabs = (project = {}) =>
  makeDocument(
    [
      {
        tabs: [
          { id: 11, name: 'Главная', content: [textBlock('<p>Первая</p>')] },
          { id: 12, name: 'Каталог', content: [textBlock('<p>Вторая</p>')] },
        ],
      },
    ],
    project,
  );

const oneTab = (project = {}) =>
  makeDocument([{ tabs: [{ id: 1, content: [textBlock('<p>Одна</p>')] }] }], project);

/**
 * Taken once at load, before a test writes to the shared object, so that each test starts from the
 * same picture source.
 */
const savedImageSource = settings.imageSource;
afterEach(() => {
  settings.imageSource = savedImageSource;
});

describe('page screen', () => {
  it('shows a tab bar and pull-to-refresh only on a page with several tabs', async () => {
    await renderApp(twoTabs());
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    // The document holds "Главная" while the bar shows capitals, and the label may be in the tree
    // more than once, hence `getAllByText`.
    expect(screen.getAllByText('ГЛАВНАЯ').length).toBeGreaterThan(0);
    expect(screen.getAllByText('КАТАЛОГ').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-blocks-0').props.refreshControl).toBeTruthy();
  });

  it('lets screen readers reach only the tab on screen', async () => {
    await renderApp(twoTabs());
    expect(screen.getByText('Первая')).toBeOnTheScreen();
    expect(screen.queryByText('Вторая')).toBeNull();
    // The second tab's blocks are mounted all the while; only the hidden-element filter of the
    // default queries keeps them out of the check above.
    expect(screen.getByText('Вторая', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'КАТАЛОГ' }));
    expect(await screen.findByText('Вторая')).toBeOnTheScreen();
    expect(screen.queryByText('Первая')).toBeNull();
  });

  it('tells the pager to show the chosen tab and nothing else, and follows where it settles', async () => {
    // The spies still call through to the real commands; they only record which page the pager was
    // told to show.
    const setPage = jest.spyOn(pagerCommands, 'setPage');
    const withoutAnimation = jest.spyOn(pagerCommands, 'setPageWithoutAnimation');
    const threeTabs = makeDocument([
      {
        tabs: [
          { id: 11, name: 'Главная', content: [textBlock('<p>Первая</p>')] },
          { id: 12, name: 'Каталог', content: [textBlock('<p>Вторая</p>')] },
          { id: 13, name: 'О нас', content: [textBlock('<p>Третья</p>')] },
        ],
      },
    ]);
    await renderApp(threeTabs);
    const pager = screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCViewPager');
    expect(pager.props.initialPage).toBe(0);

    fireEvent.press(screen.getByRole('tab', { name: 'КАТАЛОГ' }));
    expect(await screen.findByText('Вторая')).toBeOnTheScreen();
    // `every` is true of an empty list, so this line is what proves that a command was sent at
    // all.
    expect(setPage.mock.calls.length).toBeGreaterThan(0);
    expect(setPage.mock.calls.every(([, page]) => page === 1)).toBe(true);
    expect(withoutAnimation).not.toHaveBeenCalled();

    // The pager reports the page it came to rest on: the chosen one changes nothing, and one a
    // swipe brought becomes the chosen tab.
    const told = setPage.mock.calls.length;
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(setPage).toHaveBeenCalledTimes(told);
    expect(screen.getByRole('tab', { name: 'КАТАЛОГ' })).toBeSelected();
    expect(screen.queryByText('Третья')).toBeNull();
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 2 } }));
    expect(await screen.findByText('Третья')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'О НАС' })).toBeSelected();
    // Only calls after `told` count. The list may be empty: a swipe needs no command, but if one
    // is sent it must name page 2, never pull the pager back to page 1.
    expect(setPage.mock.calls.slice(told).every(([, page]) => page === 2)).toBe(true);
    setPage.mockRestore();
    withoutAnimation.mockRestore();
  });

  it('has neither on a page with one tab', async () => {
    await renderApp(oneTab());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByTestId('tab-blocks-0').props.refreshControl).toBeFalsy();
    expect(screen.getByText('Одна')).toBeOnTheScreen();
  });

  it('keeps the last block clear of the cart button only while the cart holds goods', async () => {
    const document = oneTab();
    document.cats = {
      cats: { cats: [{ cat_id: -1, goods: [{ id: 1, name: 'Чай', price: '100' }] }] },
    };
    // The catalogue has to be in the document before rendering.
    const app = await renderApp(document);
    expect(screen.queryByTestId('cart-gap')).toBeNull();
    // One entry has the number 0 and the other the text "1", so only the second puts goods in the
    // cart. `void` keeps the updater from returning the assigned array.
    act(() =>
      app.setState(
        (state) =>
          void (state.inCart = [
            { id: 1, col: 0 },
            { id: 1, col: '1' },
          ]),
      ),
    );
    expect(screen.getByTestId('cart-gap')).toHaveStyle({ height: 100 });
  });

  // Columns: name, project fields, `imageSource`, expected colour, and a part of the expected
  // picture source, where null means that no picture is drawn.
  it.each([
    ['the colour alone', { background_color: '#ebebeb' }, 1, 'rgba(235, 235, 235, 1)', null],
    ['white without a colour', { background_color: null }, 1, '#ffffff', null],
    [
      'the service picture repeated at its size',
      { background_image: 'leaves.png', background_on_width: '1' },
      1,
      '#ffffff',
      'http://127.0.0.1:8787/uploads/img/background/7/leaves.png',
    ],
    [
      "the app's own picture whatever the name",
      { background_image: 'other.png' },
      0,
      '#ffffff',
      'app_img_bg.png',
    ],
  ])('paints %s', async (_, project, imageSource, colour, picture) => {
    settings.imageSource = imageSource;
    settings.serviceBaseUrl = 'http://127.0.0.1:8787';
    await renderApp(oneTab(project));
    expect(screen.getByTestId('page-background')).toHaveStyle({ backgroundColor: colour });
    const shown = screen.queryByTestId('background-picture');
    if (picture === null) {
      expect(shown).toBeNull();
    } else {
      expect(shown?.props.resizeMode).toBe('repeat');
      // Serialised, a remote address and a bundled asset can be searched the same way.
      expect(JSON.stringify(shown?.props.source)).toContain(picture);
    }
  });

  // The type matters: the table above passes the text "1" and still expects `repeat`, while the
  // number 1 leaves `resizeMode` unset.
  it('fits the picture to the area when asked by the number 1', async () => {
    settings.imageSource = 0;
    await renderApp(oneTab({ background_image: 'x.png', background_on_width: 1 }));
    expect(screen.getByTestId('background-picture').props.resizeMode).toBeUndefined();
  });

  it('shows a hidden header as a bar of height 0 and no tab bar', async () => {
    await renderApp(twoTabs({ hide_header: 1 }));
    // The hidden header is as high as the top safe-area inset, which is 0 in this render.
    expect(screen.getByTestId('page-header')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByText('Тестовая лавка')).toBeNull();
  });

  it('refreshes by decoding the document afresh and keeps its catalogue while offline', async () => {
    const app = await renderApp(twoTabs());
    const before = app._projectData2;
    const first = app._projectData;
    await act(async () => {
      screen.getByTestId('tab-blocks-0').props.refreshControl.props.onRefresh();
    });
    // `toBe` compares identity: the refresh must yield new objects, while the `toEqual` checks
    // below want the same content in them.
    expect(app._projectData2).not.toBe(before);
    await screen.findAllByTestId('page-header');
    expect(app._projectData).not.toBe(first);
    expect(app._projectData).toEqual(expect.objectContaining({ project: first.project }));
    // Offline: no answer to merge, so the compiled catalogue stays in place.
    expect(app.catsLoaded).toBe(0);
    expect(app._projectData.cats).toEqual(first.cats);
  });

  it('steps back inside the last web page block before leaving the page', async () => {
    // Fake timers go in before rendering, so the delayed height measurement can be stepped through
    // by hand.
    jest.useFakeTimers();
    const app = await renderApp(oneTab());
    const webView = {
      canGoBack: jest.fn(() => true),
      goBack: jest.fn(() => Promise.resolve()),
      evaluate: jest.fn(() => Promise.resolve(1234)),
    };
    app.activeWebView = webView;
    // The key picks the height entry: "012" goes with `height012`.
    app.activeWebViewKey = '012';
    app.webViewHeights.height012 = 800;
    // Reaches the listener that `PageScreen` registers while focused; it reads the web view from
    // the app at the moment of the press, so setting it after rendering is enough.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(webView.goBack).toHaveBeenCalled();
    // Checked before time moves: the old height is dropped at once, and the new one, 1234, arrives
    // only after the delay.
    expect(app.webViewHeights.height012).toBe(0);
    // The async form also lets the promises of `goBack` and `evaluate` settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(webView.evaluate).toHaveBeenCalledWith(
      '(() => { return document.body.scrollHeight;})()',
    );
    expect(app.webViewHeights.height012).toBe(1234);
    jest.useRealTimers();
  });
});
