import { getLogin } from '../account/gateFlow';
import { gateNeeded, pageAccess } from '../account/gate';
import { fbtoken, getProfileDataMain, loggedInEmail } from '../account/profileRecord';
import { openCategory } from '../blocks/actions';
import { pageAt, pagesOf, tabHasGoods, tabsOf } from '../ground/document';
import type { _MyApp } from '../ground/state';
import { present, textForm, type JsonMap } from '../json';
import type { Navigation, ScreenContext } from '../screen/context';
import { openAlone, pageRoute } from '../screen/navigation';
import type { TabScopeValue } from '../screen/TabScope';
import type { MenuEntry } from './header';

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

/** The context of a screen that shows page `pageIndex` (-1 for a screen that is no page). */
export function pageContext(
  app: _MyApp,
  navigation: Navigation,
  tabs: TabScopeValue | null,
  pageIndex: number,
): ScreenContext {
  const context: ScreenContext = {
    navigation,
    tabs,
    goToTab: (tabId) => goToTabByTap(app, context, pageIndex, tabId),
    openCategory: (categoryId) =>
      openCategory(app, navigation, categoryId, pageIndex, context.tabs?.index ?? 0),
  };
  return context;
}

/** A guest's taps look again at the stored record, so that a login made meanwhile is seen. */
function refreshGuestRecord(app: _MyApp): void {
  if (!present(loggedInEmail(app.profileRecord))) void getProfileDataMain(app);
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
  refreshGuestRecord(app);
  if (target.page === currentPage) {
    context.tabs?.jumpTo(app.tabToOpen);
    return;
  }
  if (gateNeeded(access, app.profileRecord)) {
    void getLogin(app, context.navigation, document, pageRoute(target.page));
    return;
  }
  openAlone(context.navigation, pageRoute(target.page));
}

/**
 * Opens a page chosen in the page menu. The gate runs for every choice, the page on screen
 * included, and opens the page itself when access is granted.
 */
export function openMenuPage(app: _MyApp, context: ScreenContext, entry: MenuEntry): void {
  const document = app._projectData;
  app.setState((state) => {
    state.tabToOpen = 0;
    state.currentTabHasGoods = tabHasGoods(tabsOf(pageAt(document, entry.page))[0]) ? 1 : 0;
  });
  void getLogin(app, context.navigation, document, entry.route, fbtoken, 0);
}

/** A tap on a tab of the tab bar: the header's sort menu follows the tab. */
export function showTab(app: _MyApp, tab: JsonMap | undefined): void {
  app.setState((state) => {
    state.currentTabHasGoods = tabHasGoods(tab) ? 1 : 0;
  });
}
