import { StyleSheet, View } from 'react-native';

import { getLogin, startPageNeedsGate } from '../account/gate-flow';
import { pageAccess } from '../account/gate';
import { fbtoken, refreshProfileOfGuest } from '../account/profile';
import { catalogueAnswerReady, reinitCats } from '../catalogue/catalogue';
import { reinitCart } from '../checkout/cart';
import { copyShopValues } from '../checkout/shopValues';
import { at, textForm } from '../json';
import type { ScreenContext } from '../shell/context';
import { addPage } from '../shell/PageScreen';
import { TabScope, useTabScope } from '../shell/TabScope';
import { hasPageSettings, pageAt, pageSettings, projectSection, tabsOf } from './document';
import type { Project } from './project';
import type { _MyApp } from './state';

/**
 * What the start page needs before it is shown: the catalogue merged, the cart re-checked,
 * the shop values and the title set. Runs on every build of a page route.
 */
export function prepareBuild(app: _MyApp, project: Project, pageIndex: number): void {
  app._projectData = project.document;
  if (catalogueAnswerReady(app.loadedCats)) reinitCats(app);
  reinitCart(app);
  copyShopValues(app, app._projectData);
  const head = projectSection(app._projectData).head_name;
  app.headName = typeof head === 'string' ? head : undefined;
  app.pageTitle = app.headName;
  const page = pageAt(app._projectData, pageIndex);
  if (hasPageSettings(page) && textForm(pageSettings(page).use_head) === 'true') {
    const name = at(page, 'page', 'name');
    app.pageTitle = typeof name === 'string' ? name : undefined;
  }
}

/** The tab a page opens on: the one asked for when the page has it, else the first. */
export function openingTab(tabToOpen: number, tabCount: number): number {
  return tabToOpen !== 0 && tabToOpen < tabCount ? tabToOpen : 0;
}

/** The route page builder: the page screen of page N, or a blank screen while the gate decides. */
export function buildPageRoute(
  app: _MyApp,
  context: ScreenContext,
  pageIndex: number,
  project: Project,
) {
  prepareBuild(app, project, pageIndex);
  const document = app._projectData;
  if (pageIndex === 0) {
    const access = pageAccess(document, 0);
    refreshProfileOfGuest(app);
    if (startPageNeedsGate(app, access)) {
      void getLogin(app, context, document, '/page0', fbtoken, 1);
      return <View testID="gate-blank" style={styles.blank} />;
    }
  }
  const page = pageAt(document, pageIndex);
  const tabCount = tabsOf(page).length;
  return (
    <TabScope count={tabCount} initialIndex={openingTab(app.tabToOpen, tabCount)}>
      <ScopedPage app={app} context={context} pageIndex={pageIndex} />
    </TabScope>
  );
}

function ScopedPage({
  app,
  context,
  pageIndex,
}: {
  app: _MyApp;
  context: ScreenContext;
  pageIndex: number;
}) {
  return addPage(app, { ...context, tabs: useTabScope() }, pageIndex);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
