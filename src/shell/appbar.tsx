import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { getLogin } from '../account/gate-flow';
import { fbtoken } from '../account/profile';
import { assetPicture } from '../app/assets';
import {
  pageAt,
  pageSettings,
  pagesOf,
  projectSection,
  tabHasGoods,
  tabsOf,
} from '../app/document';
import type { _MyApp } from '../app/state';
import { getSortingMenu } from '../catalogue/SortMenu';
import { fromHex } from '../helpers';
import {
  asMap,
  at,
  decodeObjectText,
  entryCount,
  isNumberOne,
  present,
  textForm,
  type JsonMap,
} from '../json';
import type { ScreenContext } from './context';
import { HeaderMenu } from './HeaderMenu';
import { pageRoute } from './navigation';

export type HeaderColours = { background: string; text: string };

/** The two header colours every screen with a header uses. */
export function headerColours(document: JsonMap): HeaderColours {
  const project = projectSection(document);
  return {
    background: fromHex(project.head_color, '#ffffff'),
    text: fromHex(project.head_text_color, '#000000'),
  };
}

export function headerHidden(document: JsonMap): boolean {
  return isNumberOne(projectSection(document).hide_header);
}

/** What the header of a page shows besides its title, decided from the document and the state. */
export type HeaderLook = {
  icon: boolean;
  search: boolean;
  sort: boolean;
  /** The page menu's entries, or null when no menu is shown. */
  menu: MenuEntry[] | null;
  /** A blank keeps the search icon off the edge where the page menu would stand. */
  spacer: boolean;
};

export type MenuEntry = { page: number; name: string; route: string };

/** The additional settings of the project, held as JSON text. */
function additionalSettings(document: JsonMap): JsonMap {
  return decodeObjectText(projectSection(document).additional_settings);
}

export function searchShown(document: JsonMap): boolean {
  const setting = additionalSettings(document).show_search;
  return present(setting) && textForm(setting) === '1';
}

/** The shop's settings hide the sort menu everywhere. */
export function sortingHidden(document: JsonMap): boolean {
  const cats = asMap(document.cats);
  const catalogue = asMap(cats?.cats);
  const shopSettings = asMap(catalogue?.shop_settings);
  if (!entryCount(cats) || !entryCount(catalogue) || !entryCount(shopSettings)) return false;
  const hide = shopSettings?.hide_sorting;
  return present(hide) && textForm(hide) === '1';
}

/**
 * The sort menu follows the tab on screen; until a tap has told which tab that is, it follows
 * the first tab of the first page.
 */
export function sortMenuShown(document: JsonMap, currentTabHasGoods: number): boolean {
  if (sortingHidden(document)) return false;
  if (currentTabHasGoods === 1) return true;
  return currentTabHasGoods === -1 && tabHasGoods(tabsOf(pageAt(document, 0))[0]);
}

/** The pages the page menu offers: all but those whose settings hide them. */
export function pageMenuEntries(document: JsonMap): MenuEntry[] {
  const entries: MenuEntry[] = [];
  pagesOf(document).forEach((_, index) => {
    const page = pageAt(document, index);
    if (textForm(pageSettings(page).hide) === 'true') return;
    const name = at(page, 'page', 'name');
    entries.push({
      page: index,
      name: name === null || name === undefined ? '' : textForm(name),
      route: pageRoute(index),
    });
  });
  return entries;
}

export function headerLook(document: JsonMap, currentTabHasGoods: number): HeaderLook {
  const search = searchShown(document);
  const look = {
    icon: isNumberOne(projectSection(document).show_icon),
    search,
    sort: sortMenuShown(document, currentTabHasGoods),
  };
  // A project of one page has no page menu, and so nothing standing in for it either.
  if (pagesOf(document).length <= 1) return { ...look, menu: null, spacer: false };
  const entries = pageMenuEntries(document);
  const hideMenu = additionalSettings(document).hide_menu;
  const menuHidden = entries.length < 2 || (present(hideMenu) && textForm(hideMenu) === '1');
  return { ...look, menu: menuHidden ? null : entries, spacer: menuHidden && search };
}

/** The width of the title box: what the icon and the actions leave of the screen. */
export function titleWidth(
  screenWidth: number,
  look: Pick<HeaderLook, 'icon' | 'search' | 'sort'>,
): number {
  return screenWidth - 80 - (look.icon ? 20 : 0) - (look.search ? 30 : 0) - (look.sort ? 30 : 0);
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
  void getLogin(app, context, document, entry.route, fbtoken, 0);
}

/** The header bar of a page screen: the title row and its actions. Its tab bar is `getTabBar`. */
export function getAppbar(app: _MyApp, context: ScreenContext, _pageIndex: number) {
  return <PageHeader app={app} context={context} title={app.pageTitle} />;
}

function PageHeader({
  app,
  context,
  title,
}: {
  app: _MyApp;
  context: ScreenContext;
  title: string | undefined;
}) {
  const window = useWindowDimensions();
  const document = app._projectData;
  const colours = headerColours(document);
  if (headerHidden(document)) return <HiddenHeader colour={colours.background} />;
  const look = headerLook(document, app.currentTabHasGoods);
  return (
    <Appbar.Header
      testID="page-header"
      mode="small"
      elevated={false}
      style={{ backgroundColor: colours.background }}
    >
      <View style={styles.titleRow}>
        {look.icon ? (
          <Image
            testID="header-icon"
            source={assetPicture('assets/icon_head.png')}
            style={styles.icon}
          />
        ) : null}
        <View testID="title-box" style={{ width: titleWidth(window.width, look) }}>
          <Text
            testID="page-title"
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.title, { color: colours.text }]}
          >
            {`${look.icon ? ' ' : ''}${title ?? ''}`}
          </Text>
        </View>
      </View>
      {look.sort ? getSortingMenu(app) : null}
      {look.search ? (
        <Appbar.Action
          testID="search-button"
          icon="magnify"
          size={30}
          color={colours.text}
          onPress={() => context.navigation.push('/search')}
        />
      ) : null}
      {look.menu ? (
        <HeaderMenu
          icon="menu"
          testID="page-menu-button"
          colour={colours.text}
          entries={look.menu.map((entry) => ({
            key: entry.page,
            title: entry.name,
            testID: `page-menu-${entry.page}`,
            onPress: () => openMenuPage(app, context, entry),
          }))}
        />
      ) : null}
      {look.spacer ? <Text testID="menu-spacer"> </Text> : null}
      {look.spacer ? <View style={styles.spacer} /> : null}
    </Appbar.Header>
  );
}

export type TabRoute = { key: string; title: string };

/** The routes of a page's tabs, labelled with their names in upper case. */
export function tabRoutes(page: JsonMap | undefined): TabRoute[] {
  return tabsOf(page).map((tab, index) => ({
    key: String(index),
    title: textForm(tab.name).toUpperCase(),
  }));
}

/** The tab bar under the header of a page with several tabs; nothing when the header is hidden. */
export function getTabBar(
  app: _MyApp,
  pageIndex: number,
  props: SceneRendererProps & { navigationState: NavigationState<TabRoute> },
) {
  const document = app._projectData;
  if (headerHidden(document)) return null;
  const colours = headerColours(document);
  const tabs = tabsOf(pageAt(document, pageIndex));
  const options = Object.fromEntries(
    props.navigationState.routes.map((route) => [route.key, { testID: `tab-${route.key}` }]),
  );
  return (
    <TabBar
      {...props}
      testID="tab-bar"
      scrollEnabled
      options={options}
      activeColor={colours.text}
      inactiveColor={colours.text}
      indicatorStyle={{ backgroundColor: colours.text }}
      style={[
        styles.tabBar,
        { backgroundColor: colours.background, borderBottomColor: colours.background },
      ]}
      tabStyle={styles.tab}
      onTabPress={({ route }) => {
        app.setState((state) => {
          state.currentTabHasGoods = tabHasGoods(tabs[Number(route.key)]) ? 1 : 0;
        });
      }}
    />
  );
}

/** A header of no height: only the strip under the phone's status bar keeps the header colour. */
function HiddenHeader({ colour }: { colour: string }) {
  const insets = useSafeAreaInsets();
  return <View testID="page-header" style={{ height: insets.top, backgroundColor: colour }} />;
}

const styles = StyleSheet.create({
  // Flat, with a divider in the header colour under the tabs.
  tabBar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  // The title row never pushes the actions off the bar; a title that does not fit is cut.
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: 16,
  },
  icon: { height: 30, width: 30 },
  title: { fontSize: 20, fontWeight: '500' },
  spacer: { width: 10 },
  tab: { width: 'auto', minWidth: 90 },
});
