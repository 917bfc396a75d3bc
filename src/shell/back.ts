import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { heightScript, scriptNumber } from '../blocks/webPage';

/**
 * The back button on a page screen: steps back inside the web page block created last when it
 * can, and then measures the earlier page. Returns whether the press was used up.
 */
export function handlePageBack(app: _MyApp, measureDelayMs = 1000): boolean {
  const webView = app.activeWebView;
  if (!webView || !webView.canGoBack()) return false;
  const heightKey = `height${app.activeWebViewKey ?? ''}`;
  app.setState((state) => {
    state.webViewHeights[heightKey] = 0;
  });
  webView
    .goBack()
    .then(() => new Promise((resolve) => setTimeout(resolve, measureDelayMs)))
    .then(() => webView.evaluate(heightScript))
    .then((height) => {
      const value = scriptNumber(height);
      if (value === null) return;
      app.setState((state) => {
        state.webViewHeights[heightKey] = value;
      });
    })
    .catch(reportError);
  return true;
}
