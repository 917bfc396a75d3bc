/*
 * Covers the web page block from its plain rules to its behaviour on screen: which links stay
 * inside, how a measured answer becomes a height, and how the block opens, measures itself and
 * hands links over. The rendered tests build a small document, draw blocks from it through
 * addContentBlock and then play the native side, calling the web view's handlers by hand and
 * answering its script. Results are read both from the screen and from the returned app state,
 * where heights are kept under the block's key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, NativeModules } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppContext, useApp } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import type { ScreenContext } from '../screen/context';
import { makeDocument } from '../testing/fixtures';
import { addContentBlock } from './blocks';
import { measuredHeight, webPageNotices, webPageStep } from './webPage';

describe('the web page block follows', () => {
  const block = 'https://news.example.com/today';
  // The first rows turn on the site, not the full host: shop.example.com shares example.com with
  // the block and loads, while news.example.co shares only its first label and goes outside. The
  // last three give 'cancel', which neither loads nor opens anything.
  it.each([
    ['another host of the same site', 'https://shop.example.com/sale', 'load'],
    ['the page itself', block, 'load'],
    ['another site', 'https://example.org/page', 'outside'],
    ['a site whose host ends in the same label', 'https://news.example.co/', 'outside'],
    ['a host without a dot', 'http://localhost/page', 'outside'],
    ['a phone number', 'tel:+79001234567', 'outside'],
    ['a script', 'javascript:alert(1)', 'cancel'],
    ['inline content', 'data:text/html,<b>hi</b>', 'cancel'],
    ['an address that does not parse', 'https://', 'cancel'],
  ])('%s: %s → %s', (_, target, step) => {
    expect(webPageStep(target, block)).toBe(step);
  });

  // Comparing just the last two labels would fail here: evil.co.uk and shop.co.uk both end in
  // co.uk, yet they are different sites. The rule has to count co.uk as a suffix and compare one
  // label more.
  it.each([
    ['another site under the same public suffix', 'https://evil.co.uk/', 'outside'],
    ['another host of the site', 'https://www.shop.co.uk/', 'load'],
  ])('from shop.co.uk, %s', (_, target, step) => {
    expect(webPageStep(target, 'https://shop.co.uk/')).toBe(step);
  });
});

describe('the measured height', () => {
  // The screen height is both the floor and the fallback: 300 is raised to 800, 2000 stays as it
  // is, and null, an empty string or a word gives 800. A number may also arrive as quoted JSON
  // text, so '"1500.5"' becomes 1500.5 with its fraction kept.
  it.each([
    ['a short page', 300, 800],
    ['a tall page', 2000, 2000],
    ['a height as JSON text', '"1500.5"', 1500.5],
    ['no answer', null, 800],
    ['an empty answer', '', 800],
    ['an answer that is no number', 'tall', 800],
  ])('of %s on a screen 800 high', (_, result, height) => {
    expect(measuredHeight(result, 800)).toBe(height);
  });
});

/**
 * Passes places, not contents, to addContentBlock, so the blocks have to be found in the app's
 * document by page, tab and block number.
 */
function Blocks({ at }: { at: [number, number, number][] }) {
  const app = useApp();
  const context = { navigation: { push: jest.fn() }, tabs: null } as unknown as ScreenContext;
  return <>{at.map(([page, tab, block]) => addContentBlock(app, context, page, tab, block))}</>;
}

/** Web page blocks at the given places of a document, shown on one screen. */
function renderWebPages(placed: { page: number; tab: number; block: number; url?: string }[]) {
  // Makes pages up to the highest one placed, each with 12 tabs of 3 blocks, so that places such
  // as tab 11, block 2 exist. Places not asked for hold an empty block of type '1', which keeps
  // the indices right without adding a web view.
  const pages = Array.from({ length: Math.max(...placed.map((p) => p.page)) + 1 }, (_, page) => ({
    tabs: Array.from({ length: 12 }, (__, tab) => ({
      id: `${page}-${tab}`,
      content: Array.from({ length: 3 }, (___, block) => {
        const here = placed.find((p) => p.page === page && p.tab === tab && p.block === block);
        return here ? { type: '3', url: here.url } : { type: '1', content: '' };
      }),
    })),
  }));
  const app = new _MyApp();
  app._projectData = makeDocument(pages);
  render(
    <AppContext.Provider value={app}>
      <Blocks at={placed.map((p) => [p.page, p.tab, p.block])} />
    </AppContext.Provider>,
  );
  return app;
}

const spinner = () => screen.queryByLabelText('Страница загружается');

/** The web view's native commands, where a script injected into the page arrives. */
const commands = jest.requireActual<{
  Commands: { injectJavaScript(view: unknown, script: string): void };
}>('react-native-webview/lib/RNCWebViewNativeComponent').Commands;

// Measuring waits a full second after a load; the fake clock lets the tests step through that wait
// exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web page block', () => {
  // The same window height the block reads when it renders, so the expected heights hold whatever
  // size the test environment reports.
  const screenHeight = Dimensions.get('window').height;

  it('opens its page one pixel high with a spinner, and grows to the page once measured', async () => {
    const app = renderWebPages([{ page: 0, tab: 1, block: 2, url: 'https://news.example.com/' }]);
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: 'https://news.example.com/' });
    expect(screen.getByTestId('web-page-012-box')).toHaveStyle({ height: 1 });
    expect(spinner()).toBeOnTheScreen();
    expect(app.activeWebViewKey).toBe('012');

    // Records the scripts sent to the page, so the test can tell that none goes out before the
    // wait is over.
    const inject = jest.fn();
    // The page answers the height script the way the web view delivers it: as a message.
    jest.spyOn(commands, 'injectJavaScript').mockImplementation((_view, script: string) => {
      inject(script);
      // The number in the injected script is sent back in the reply, so that the answer belongs to
      // the call that is waiting for it. The height reported is 700 above the screen's, which
      // keeps it distinct from the fallback.
      const id = /evaluated: (\d+)/.exec(script)?.[1];
      view.props.onMessage({
        nativeEvent: { data: JSON.stringify({ evaluated: Number(id), value: screenHeight + 700 }) },
      });
    });
    act(() => view.props.onLoadEnd({ nativeEvent: {} }));
    // 999 ms and then one more pin the wait at 1000 ms. The async form of the timer call also lets
    // the promises between the timer and the new height run before the checks.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(inject).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(inject.mock.calls[0][0]).toContain('(() => { return document.body.scrollHeight;})()');
    expect(app.webViewHeights.height012).toBe(screenHeight + 700);
    expect(screen.getByTestId('web-page-012-box')).toHaveStyle({ height: screenHeight + 700 });
    expect(spinner()).toBeNull();
  });

  it('takes the screen height when the page does not answer', async () => {
    const app = renderWebPages([{ page: 0, tab: 0, block: 0, url: 'https://news.example.com/' }]);
    const view = screen.UNSAFE_getByType(WebView);
    jest.spyOn(commands, 'injectJavaScript').mockImplementation(() => undefined);
    act(() => view.props.onLoadEnd({ nativeEvent: {} }));
    // Long enough for the one-second wait and for the unanswered script to be given up, after
    // which the fallback height replaces the initial 1.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(app.webViewHeights.height000).toBe(screenHeight);
  });

  // Two notices are told apart: an undefined, null, empty or blank address counts as missing,
  // while anything else that cannot be opened, including values that are not strings, counts as
  // unusable.
  it.each<[string, unknown, string]>([
    ['without an address', undefined, webPageNotices.missing],
    ['with a null address', null, webPageNotices.missing],
    ['with an empty address', '', webPageNotices.missing],
    ['with a blank address', '  ', webPageNotices.missing],
    ['with a script for an address', 'javascript:alert(1)', webPageNotices.unusable],
    ['with inline content for an address', 'data:text/html,<b>hi</b>', webPageNotices.unusable],
    ['with a number for an address', 42, webPageNotices.unusable],
    ['with a map for an address', { href: 'https://a.ru' }, webPageNotices.unusable],
    ['with words for an address', 'наш сайт', webPageNotices.unusable],
    ['with an address without a host', 'https://', webPageNotices.unusable],
  ])('%s shows an empty area one pixel high and says why, with no spinner', (_, url, said) => {
    const app = renderWebPages([{ page: 0, tab: 0, block: 0, url: url as string }]);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByTestId('web-page-000-box')).toHaveStyle({ height: 1 });
    expect(screen.getByTestId('web-page-000-problem')).toHaveTextContent(said);
    expect(spinner()).toBeNull();
    // Nothing to step back in: the back button keeps leaving the page.
    expect(app.activeWebView).toBeNull();
  });

  // A key is the page, tab and block numbers run together with no separator, so page 1, tab 11,
  // block 2 and page 11, tab 1, block 2 both give 1112. Setting that one height must therefore
  // resize both boxes.
  it('shares one height between blocks whose keys coincide', () => {
    const app = renderWebPages([
      { page: 1, tab: 11, block: 2, url: 'https://a.example.com/' },
      { page: 11, tab: 1, block: 2, url: 'https://b.example.com/' },
    ]);
    act(() => app.setState((state) => void (state.webViewHeights.height1112 = 1200)));
    expect(Object.keys(app.webViewHeights)).toEqual(['height1112']);
    expect(screen.getAllByTestId('web-page-1112-box').map((box) => box.props.style)).toEqual([
      expect.objectContaining({ height: 1200 }),
      expect.objectContaining({ height: 1200 }),
    ]);
  });

  // The web view's answer to a load request goes to this native method, as a yes or no with the
  // request's lock identifier.
  const webViewModule = NativeModules.RNCWebViewModule as {
    shouldStartLoadWithLockIdentifier: jest.Mock;
  };
  it.each([
    ['a page of the same site stays in the block', 'https://shop.example.com/sale', true, false],
    ['a page of another site opens outside', 'https://example.org/page', false, true],
    ['a host without a dot opens outside', 'http://localhost/page', false, true],
    ['a script is neither loaded nor opened', 'javascript:alert(1)', false, false],
  ])('%s', async (_, url, loads, outside) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderWebPages([{ page: 0, tab: 0, block: 0, url: 'https://news.example.com/' }]);
    // The module's mock outlives a single test, so earlier calls are dropped before counting.
    webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
    // Opening a link outside goes through promises, so the act is async and yields once before the
    // calls are checked.
    await act(async () => {
      screen.getByTestId('web-page-000-view').props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 5, navigationType: 'click', isTopFrame: true },
      });
      await Promise.resolve();
    });
    // Exactly one answer is expected for the request, carrying its own identifier 5; a refused
    // script must still be answered, with false.
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[loads, 5]]);
    expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
  });
});
