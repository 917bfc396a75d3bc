/*
 * Maps route names to screens and draws the document's pages behind the numbered ones. A page
 * route passes through two waits, first for the decoding promise and then for the app to take the
 * decoded document as its own, with the same spinner for both. Only then is the index checked
 * against the document and the page built. A failed decoding shows the error's text instead.
 */
import { useNavigation } from '@react-navigation/native';
import { Suspense, use, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProfileRoute } from '../account/ProfilePage';
import { notePageShown } from '../catalogue/catalogue';
import type { Navigation } from '../screen/context';
import { pageRoute } from '../screen/navigation';
import { CartScreen } from '../checkout/CartScreen';
import { maxPages } from '../document';
import { SearchRoute } from '../shell/SearchRoute';
import { useApp } from '../ground/AppContext';
import { pagesOf } from '../ground/document';
import { ErrorLine } from '../ground/ErrorLine';
import { buildPageRoute } from './pageBuilder';
import type { Project } from '../ground/project';

/**
 * The table has this fixed size whatever the document holds; an index past its last page is
 * answered in DecodedPage.
 */
export const pageRouteCount = maxPages;

/** The named routes: one page route per page index from 0 to 99, the cart, search and account. */
export function getRoutes(): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = {};
  for (let index = 0; index < pageRouteCount; index += 1) {
    // Each call of getRoutes creates new component types, and React remounts a screen whose type
    // changes, so the table should be kept between renders.
    const PageRoute = () => <PageRouteScreen index={index} />;
    PageRoute.displayName = `PageRoute${index}`;
    routes[pageRoute(index)] = PageRoute;
  }
  routes['/cart'] = CartScreen;
  routes['/search'] = SearchRoute;
  routes['/profile'] = ProfileRoute;
  return routes;
}

/** A page route waits for the decoded document, then runs the route page builder. */
function PageRouteScreen({ index }: { index: number }) {
  const app = useApp();
  const promise = app._projectData2;
  return (
    <ErrorLine
      resetKey={promise}
      fallback={(error) => <Text testID="decode-error">{String(error)}</Text>}
    >
      <Suspense fallback={<Waiting />}>
        <DecodedPage promise={promise} index={index} />
      </Suspense>
    </ErrorLine>
  );
}

function DecodedPage({ promise, index }: { promise: Promise<Project>; index: number }) {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  // Suspends to the spinner while the promise is pending and throws its rejection to the ErrorLine
  // above, so this component must stay inside both.
  const project = use(promise);
  // The decoded document becomes the app's in the action that follows the decoding.
  const taken = app.hasProjectData && app._projectData === project.document;
  // Placed before the early returns because hooks must run in the same order on every render.
  useEffect(() => {
    if (taken) notePageShown(app);
  }, [app, taken]);
  if (!taken) return <Waiting />;
  // With three pages, "/page2" passes and "/page3" stops here, since 3 >= 3.
  if (index >= pagesOf(project.document).length) {
    return (
      <Text testID="page-missing" style={styles.missing}>
        Страница не найдена
      </Text>
    );
  }
  return <ErrorLine resetKey={project}>{buildPageRoute(app, navigation, index)}</ErrorLine>;
}

function Waiting() {
  return (
    <View testID="page-waiting" style={styles.waiting}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  missing: { padding: 10 },
});
