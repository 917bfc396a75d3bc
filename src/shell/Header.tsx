import { memo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { assetPicture } from '../ground/assets';
import { pageAt, tabsOf } from '../ground/document';
import type { _MyApp } from '../ground/state';
import { getSortingMenu } from '../catalogue/SortMenu';
import { ArrowKeys } from '../screen/ArrowKeys';
import type { ScreenContext } from '../screen/context';
import { HeaderMenu } from '../screen/HeaderMenu';
import { Banner } from '../screen/landmarks';
import { useScreenTitle } from '../screen/screenTitle';
import { headerColours, headerHidden } from '../screen/headerColours';
import {
  headerIconSize,
  headerLook,
  pageTitle,
  titleInset,
  titlePlace,
  type TabRoute,
} from './header';
import { HeaderTitle } from './HeaderTitle';
import { openMenuPage, showTab } from './navigation';

/** The header bar of a page screen: the title row and its actions. Its tab bar is `getTabBar`. */
export function getAppbar(app: _MyApp, context: ScreenContext, pageIndex: number) {
  const document = app._projectData;
  return (
    <PageHeader
      app={app}
      context={context}
      title={pageTitle(document, pageIndex)}
      document={document}
      cats={document.cats}
      currentTabHasGoods={app.currentTabHasGoods}
      sortMode={app.sortMode}
    />
  );
}

type HeaderProps = {
  app: _MyApp;
  context: ScreenContext;
  title: string | undefined;
  /** What of the app state the header shows: it renders again only when one of them changes. */
  document: unknown;
  cats: unknown;
  currentTabHasGoods: number;
  sortMode: number;
};

/**
 * Every change of the app state rebuilds the page, and the toolkit's bar and menus cost more than
 * a row of goods: the header is drawn again only when what it shows or what its actions use does.
 */
function sameHeader(before: HeaderProps, after: HeaderProps): boolean {
  return (
    before.app === after.app &&
    before.title === after.title &&
    before.document === after.document &&
    before.cats === after.cats &&
    before.currentTabHasGoods === after.currentTabHasGoods &&
    before.sortMode === after.sortMode &&
    before.context.navigation === after.context.navigation &&
    before.context.tabs === after.context.tabs
  );
}

const PageHeader = memo(function PageHeader({ app, context, title }: HeaderProps) {
  const window = useWindowDimensions();
  useScreenTitle(title ?? '');
  // The room the actions leave the title, as laid out: their buttons' size is the toolkit's.
  const [rowWidth, setRowWidth] = useState(0);
  const document = app._projectData;
  const colours = headerColours(document);
  if (headerHidden(document)) return <HiddenHeader colour={colours.background} />;
  const look = headerLook(document, app.currentTabHasGoods);
  const place = titlePlace(window.width, look, window.fontScale, rowWidth);
  const titleRow = (
    <>
      {look.icon ? (
        <Image
          aria-hidden
          testID="header-icon"
          source={assetPicture('assets/icon_head.png')}
          style={styles.icon}
        />
      ) : null}
      <HeaderTitle
        text={`${look.icon ? ' ' : ''}${title ?? ''}`}
        width={place.width}
        colours={colours}
      />
    </>
  );
  return (
    <Banner>
      <Appbar.Header
        testID="page-header"
        mode="small"
        elevated={false}
        style={{ backgroundColor: colours.background }}
      >
        <View
          testID="title-row"
          style={styles.titleRow}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        >
          {place.ownLine ? null : titleRow}
        </View>
        {look.sort ? getSortingMenu(app) : null}
        {look.search ? (
          <Appbar.Action
            testID="search-button"
            accessibilityLabel="Поиск"
            icon="magnify"
            size={30}
            color={colours.text}
            onPress={() => context.navigation.push('/search')}
          />
        ) : null}
        {look.menu ? (
          <HeaderMenu
            icon="menu"
            label="Меню страниц"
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
        {look.spacer ? (
          <Text aria-hidden testID="menu-spacer">
            {' '}
          </Text>
        ) : null}
        {look.spacer ? <View style={styles.spacer} /> : null}
      </Appbar.Header>
      {place.ownLine ? (
        <View
          testID="title-line"
          style={[styles.titleLine, { backgroundColor: colours.background }]}
        >
          {titleRow}
        </View>
      ) : null}
    </Banner>
  );
}, sameHeader);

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
  const routes = props.navigationState.routes;
  const options = Object.fromEntries(
    routes.map((route) => [route.key, { testID: `tab-${route.key}` }]),
  );
  // A tab chosen by the arrow keys is chosen as by a tap.
  const choose = (index: number) => {
    showTab(app, tabs[index]);
    props.jumpTo(routes[index].key);
  };
  return (
    <ArrowKeys axis="row" role="tab" chosen={props.navigationState.index} onChoose={choose}>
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
        onTabPress={({ route }) => showTab(app, tabs[Number(route.key)])}
      />
    </ArrowKeys>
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
  // The title row never pushes the actions off the bar; a title that does not fit fades out.
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: titleInset,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: titleInset,
    paddingBottom: 12,
  },
  icon: { height: headerIconSize, width: headerIconSize },
  spacer: { width: 10 },
  tab: { width: 'auto', minWidth: 90 },
});
