import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../ground/AppContext';
import { showSearchPage } from '../catalogue/SearchScreen';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { getBottom } from './Bottom';
import { pageContext } from './navigation';

/** The route "/search": the search screen over the bottom bar of a screen that is no page. */
export function SearchRoute() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  // Opened before any page was built, there is no document to search yet.
  if (!app.hasProjectData) return <PlainScreen title="Поиск" />;
  const context = pageContext(app, navigation, null, -1);
  return (
    <View style={styles.screen}>
      {showSearchPage(app, context)}
      {getBottom(app, context)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
