import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TabBar, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { pageAt, projectSection, tabHasGoods, tabsOf } from '../app/document';
import type { _MyApp } from '../app/state';
import { fromHex } from '../helpers';
import { isNumberOne, textForm, type JsonMap } from '../json';
import type { ScreenContext } from './context';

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

/** The header bar of a page screen: the title row. Its tab bar is `getTabBar`. */
export function getAppbar(app: _MyApp, _context: ScreenContext, _pageIndex: number) {
  return <PageHeader title={app.pageTitle} document={app._projectData} />;
}

function PageHeader({ title, document }: { title: string | undefined; document: JsonMap }) {
  const window = useWindowDimensions();
  const colours = headerColours(document);
  if (headerHidden(document)) {
    return <View testID="page-header" style={{ height: 0, backgroundColor: colours.background }} />;
  }
  return (
    <Appbar.Header
      testID="page-header"
      mode="small"
      elevated={false}
      style={{ backgroundColor: colours.background }}
    >
      <View style={{ width: window.width - 80, paddingLeft: 16 }}>
        <Text
          testID="page-title"
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.title, { color: colours.text }]}
        >
          {title ?? ''}
        </Text>
      </View>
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
      style={{ backgroundColor: colours.background, borderBottomColor: colours.background }}
      tabStyle={styles.tab}
      onTabPress={({ route }) => {
        app.setState((state) => {
          state.currentTabHasGoods = tabHasGoods(tabs[Number(route.key)]) ? 1 : 0;
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '500' },
  tab: { width: 'auto', minWidth: 90 },
});
