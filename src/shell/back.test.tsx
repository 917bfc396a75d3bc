import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { WebView } from 'react-native-webview';

import { makeDocument } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

/** The web view's native commands: where a step back and a script for the page arrive. */
const commands = jest.requireActual<{
  Commands: { goBack(view: unknown): void; injectJavaScript(view: unknown, script: string): void };
}>('react-native-webview/lib/RNCWebViewNativeComponent').Commands;

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const box = () => screen.getByTestId('web-page-000-box');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the page screen's back button with a web page block", () => {
  it('steps back inside the page it followed a link in, then leaves the page', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp(
      makeDocument([
        { tabs: [{ id: 1, content: [{ type: 3, url: 'https://news.example.com/' }] }] },
      ]),
    );
    const view = () => screen.UNSAFE_getByType(WebView);
    // The page the step back returns to is 640 high: it answers the height script so.
    let pageHeight = 640;
    jest.spyOn(commands, 'injectJavaScript').mockImplementation((_view, script: string) => {
      const id = Number(/evaluated: (\d+)/.exec(script)?.[1]);
      view().props.onMessage({
        nativeEvent: { data: JSON.stringify({ evaluated: id, value: pageHeight }) },
      });
    });
    const goBack = jest.spyOn(commands, 'goBack').mockImplementation(() => {
      // The web view walks back in its history and reports the earlier page loaded.
      view().props.onNavigationStateChange({ canGoBack: false, url: 'https://news.example.com/' });
      view().props.onLoadEnd({ nativeEvent: {} });
    });

    // A link on the first page led to a second one inside the block.
    pageHeight = 2400;
    act(() => {
      view().props.onNavigationStateChange({ canGoBack: true, url: 'https://news.example.com/2' });
      view().props.onLoadEnd({ nativeEvent: {} });
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(box()).toHaveStyle({ height: 2400 });

    pageHeight = 640;
    back();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // Until the earlier page is measured the block shrinks to nothing, with the spinner.
    expect(box()).toHaveStyle({ height: 0 });
    expect(screen.getByLabelText('Страница загружается')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Measured after a step back, the page keeps its own height, even below the screen's.
    expect(box()).toHaveStyle({ height: 640 });
    expect(screen.getByTestId('page-header')).toBeOnTheScreen();

    back();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves the page at once when the block has nowhere to step back to', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const goBack = jest.spyOn(commands, 'goBack');
    await renderApp(
      makeDocument([
        { tabs: [{ id: 1, content: [{ type: 3, url: 'https://news.example.com/' }] }] },
      ]),
    );
    back();
    expect(goBack).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
