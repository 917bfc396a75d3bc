import { getLogin } from '../account/gate-flow';
import { gateNeeded, pageAccess } from '../account/gate';
import { refreshProfileOfGuest } from '../account/profile';
import { pageAt, pagesOf, tabHasGoods, tabsOf } from '../app/document';
import type { _MyApp } from '../app/state';
import { textForm, type JsonMap } from '../json';
import type { ScreenContext } from './context';

export const pageRoute = (pageIndex: number): string => `/page${pageIndex}`;

/** The page and tab a tab id names: the last match in page and tab order, else the first tab. */
export function findTab(document: JsonMap, tabId: unknown): { page: number; tab: number } {
  const wanted = textForm(tabId);
  let target = { page: 0, tab: 0 };
  pagesOf(document).forEach((_, page) => {
    tabsOf(pageAt(document, page)).forEach((tab, tabIndex) => {
      if (textForm(tab.id) === wanted) target = { page, tab: tabIndex };
    });
  });
  return target;
}

/** Makes the route the only screen on the stack. */
export function openAlone(context: ScreenContext, route: string): void {
  context.navigation.reset({ index: 0, routes: [{ name: route }] });
}

/**
 * Switches to the tab a tile or a bottom button names: in place on the page on screen, else by
 * opening the tab's page as the only screen, through the access gate when the page needs it.
 */
export function goToTabByTap(
  app: _MyApp,
  context: ScreenContext,
  currentPage: number,
  tabId: unknown,
): void {
  const document = app._projectData;
  const target = findTab(document, tabId);
  const page = pageAt(document, target.page);
  app.setState((state) => {
    state.tabToOpen = target.tab;
    state.currentTabHasGoods = tabHasGoods(tabsOf(page)[target.tab]) ? 1 : 0;
  });
  const access = pageAccess(document, target.page);
  refreshProfileOfGuest(app);
  if (target.page === currentPage) {
    context.tabs?.jumpTo(app.tabToOpen);
    return;
  }
  if (gateNeeded(access, app.profileRecord)) {
    void getLogin(app, context, document, pageRoute(target.page));
    return;
  }
  openAlone(context, pageRoute(target.page));
}
