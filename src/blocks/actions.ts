import { pageAt, tabHasGoods, tabsOf } from '../ground/document';
import type { _MyApp, WebViewHandle } from '../ground/state';
import { categoryById, categoryList } from '../catalogue/categories';
import { present, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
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

// The category screen a tile opens.

export const categoryScreen = 'category';

/** The category a tile named, as it stood when tapped, and the tab whose tile it was. */
export type CategoryParams = { name?: unknown; id?: unknown; page: number; tab: number };

/** The name and id of the category `categoryId`; empty when the catalogue has no such one. */
export function categoryMap(document: JsonMap, categoryId: unknown): JsonMap {
  const list = categoryList(document);
  const category = list ? categoryById(list, categoryId) : undefined;
  return category ? { name: category.cat_name, id: category.cat_id } : {};
}

/**
 * Opens the category screen from a tile of tab `tab` of page `page`. The header follows a screen
 * of goods while it is open.
 */
export function openCategory(
  app: _MyApp,
  navigation: Navigation,
  categoryId: unknown,
  page: number,
  tab: number,
): void {
  const map = categoryMap(app._projectData, categoryId);
  app.setState((state) => {
    state.currentTabHasGoods = 1;
  });
  navigation.push(categoryScreen, { ...map, page, tab } satisfies CategoryParams);
}

/** Closes the category screen; the header follows again the tab it was opened from. */
export function leaveCategory(app: _MyApp, navigation: Navigation, page: number, tab: number) {
  const origin = tabsOf(pageAt(app._projectData, page))[tab];
  app.setState((state) => {
    state.currentTabHasGoods = tabHasGoods(origin) ? 1 : 0;
  });
  navigation.goBack();
}
