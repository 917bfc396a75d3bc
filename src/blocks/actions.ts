import type { _MyApp, WebViewHandle } from '../app/state';
import { present } from '../json';
import { heightKey, heightScript, measuredHeight, unmeasuredHeight } from './webPage';

/** The slide on screen of a picture slider changed (or a new slider starts on its first). */
export function showSlide(app: _MyApp, sliderKey: string, index: number): void {
  app.setState((state) => {
    state.sliderPositions[sliderKey] = index;
  });
}

/** A web page block is built: until its page is measured it is one pixel high. */
export function startWebPage(app: _MyApp, blockKey: string): void {
  const key = heightKey(blockKey);
  if (present(app.webViewHeights[key])) return;
  app.setState((state) => {
    state.webViewHeights[key] = unmeasuredHeight;
  });
}

/** The web page block created last is the one the page screen's back button steps back in. */
export function registerWebPage(app: _MyApp, webView: WebViewHandle, blockKey: string): void {
  app.setState((state) => {
    state.activeWebView = webView;
    state.activeWebViewKey = blockKey;
  });
}

/**
 * The block's page has loaded: a second later, once its pictures and scripts have laid it out,
 * the block takes the page's height.
 */
export async function measureWebPage(
  app: _MyApp,
  webView: WebViewHandle,
  blockKey: string,
  screenHeight: number,
  delayMs = 1000,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  showWebPageHeight(
    app,
    blockKey,
    measuredHeight(await webView.evaluate(heightScript), screenHeight),
  );
}

/** The block takes the height its page was measured at. */
export function showWebPageHeight(app: _MyApp, blockKey: string, height: number): void {
  app.setState((state) => {
    state.webViewHeights[heightKey(blockKey)] = height;
  });
}
