import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getLogin, routeNeedsGate } from '../account/gateFlow';
import { pageAccess } from '../account/gate';
import { fbtoken, getProfileDataMain, loggedInEmail } from '../account/profileRecord';
import { present } from '../json';
import type { Navigation } from '../screen/context';
import { pageRoute } from '../screen/navigation';
import { TabScope, useTabScope } from '../screen/TabScope';
import { addPage } from '../shell/PageScreen';
import { pageContext } from '../shell/navigation';
import { pageAt, tabsOf } from '../ground/document';
import type { _MyApp } from '../ground/state';

/** The tab a page opens on: the one asked for when the page has it, else the first. */
export function openingTab(tabToOpen: number, tabCount: number): number {
  return tabToOpen !== 0 && tabToOpen < tabCount ? tabToOpen : 0;
}

/**
 * The route page builder: the page screen of page N, or a blank screen while the access gate
 * decides. It only reads the app state; the gate runs in an effect.
 */
export function buildPageRoute(app: _MyApp, navigation: Navigation, pageIndex: number) {
  return <GatedPage app={app} navigation={navigation} pageIndex={pageIndex} />;
}

type Props = { app: _MyApp; navigation: Navigation; pageIndex: number };

function GatedPage({ app, navigation, pageIndex }: Props) {
  const document = app._projectData;
  const needed = routeNeedsGate(app, pageAccess(document, pageIndex));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The start page looks again at the stored record while the app's copy is a guest's, so
    // that a login made meanwhile is seen.
    if (pageIndex === 0 && !present(loggedInEmail(app.profileRecord))) void getProfileDataMain(app);
    // Only when the page is entered: later changes of the record are the gate's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    void getLogin(app, navigation, document, pageRoute(pageIndex), fbtoken, 1).then((outcome) => {
      if (current && outcome === 'failed') setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [app, navigation, document, pageIndex, needed, attempt]);
  if (needed) {
    if (!failed) return <View testID="gate-blank" style={styles.blank} />;
    return (
      <GateFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  const tabCount = tabsOf(pageAt(document, pageIndex)).length;
  return (
    <TabScope count={tabCount} initialIndex={openingTab(app.tabToOpen, tabCount)}>
      <ScopedPage app={app} navigation={navigation} pageIndex={pageIndex} />
    </TabScope>
  );
}

function ScopedPage({ app, navigation, pageIndex }: Props) {
  return addPage(app, pageContext(app, navigation, useTabScope(), pageIndex), pageIndex);
}

/** The gate could not decide (the stored record or an answer could not be read). */
function GateFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="gate-failed" style={[styles.blank, styles.failed]}>
      <Text style={styles.message}>Не удалось открыть страницу</Text>
      <Button mode="contained" onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { marginBottom: 16, textAlign: 'center' },
});
