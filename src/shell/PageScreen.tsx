import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { pageAt, tabsOf } from '../ground/document';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { getAppbar, getTabBar } from './Header';
import { tabRoutes } from './header';
import { handlePageBack } from './back';
import { backgroundLook, PageBackground } from './Background';
import { getCartFloatingButton } from '../checkout/CartButton';
import { getBottom } from './Bottom';
import type { ScreenContext } from '../screen/context';
import { clipBox } from '../screen/clipBox';
import { Main } from '../screen/landmarks';
import { OffScreen } from '../screen/OffScreen';
import { TabBlocks } from './TabRows';

/**
 * The page screen: header bar, the tabs' content blocks over the background, back handling,
 * and the bottom bar at its foot.
 */
export function addPage(app: _MyApp, context: ScreenContext, pageIndex: number) {
  return (
    <View style={styles.screen}>
      <PageScreen app={app} context={context} pageIndex={pageIndex}>
        {getCartFloatingButton(app, context.navigation)}
      </PageScreen>
      {getBottom(app, context)}
    </View>
  );
}

type Props = { app: _MyApp; context: ScreenContext; pageIndex: number };

/** The header over the tabs' blocks, and `children` (the floating cart button) over the blocks. */
function PageScreen({ app, context, pageIndex, children }: Props & { children: ReactNode }) {
  const window = useWindowDimensions();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        handlePageBack(app),
      );
      return () => subscription.remove();
    }, [app]),
  );
  const page = pageAt(app._projectData, pageIndex);
  const tabs = tabsOf(page);
  const header = getAppbar(app, context, pageIndex);

  if (tabs.length <= 1) {
    return (
      <View style={styles.screen}>
        {header}
        <Main>
          <PageBackground look={backgroundLook(app._projectData)}>
            <TabBlocks
              app={app}
              context={context}
              pageIndex={pageIndex}
              tab={0}
              refreshing={false}
            />
          </PageBackground>
          {children}
        </Main>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {header}
      <Main>
        <PageTabs
          app={app}
          context={context}
          pageIndex={pageIndex}
          document={app._projectData}
          width={window.width}
        />
        {children}
      </Main>
    </View>
  );
}

type TabsProps = Props & {
  /** What of the app state the tab view and its bar show: they render again only when it changes. */
  document: JsonMap;
  width: number;
};

/**
 * Every change of the app state rebuilds the page; the tab view and the toolkit's tab bar (a
 * list of its own with animated parts) cost more than the rows a "+" tap changes, and show only
 * the document and the selected tab. Each tab's blocks follow the app state on their own.
 */
function samePageTabs(before: TabsProps, after: TabsProps): boolean {
  return (
    before.app === after.app &&
    before.pageIndex === after.pageIndex &&
    before.document === after.document &&
    before.width === after.width &&
    before.context.navigation === after.context.navigation &&
    before.context.tabs === after.context.tabs
  );
}

const PageTabs = memo(function PageTabs({ app, context, pageIndex, document, width }: TabsProps) {
  const page = pageAt(document, pageIndex);
  const look = backgroundLook(document);
  const tabScope = context.tabs;
  const routes = tabRoutes(page);
  const shown = tabScope?.index ?? 0;
  return (
    <TabView
      testID="tab-view"
      style={clipBox}
      commonOptions={clippedScenes}
      navigationState={{ index: shown, routes }}
      onIndexChange={(index) => tabScope?.jumpTo(index)}
      initialLayout={{ width }}
      renderTabBar={(props) => getTabBar(app, pageIndex, props)}
      renderScene={({ route }) => (
        <OffScreen hidden={Number(route.key) !== shown} style={styles.screen}>
          <View role="tabpanel" aria-label={route.title} style={styles.screen}>
            <PageBackground look={look}>
              <TabBlocks
                app={app}
                context={context}
                pageIndex={pageIndex}
                tab={Number(route.key)}
                refreshing
              />
            </PageBackground>
          </View>
        </OffScreen>
      )}
    />
  );
}, samePageTabs);

/** Each tab's scene cuts off what lies beside it, as the tab view's own box does. */
const clippedScenes = { sceneStyle: clipBox };

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
