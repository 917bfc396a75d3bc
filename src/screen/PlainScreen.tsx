import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '../app/AppContext';
import type { Navigation } from './context';
import { headerColours, plainHeaderColours } from './headerColours';

/** A screen with the project's header colours, a back arrow when there is a way back, and a title. */
export function PlainScreen({ title, children }: { title: string; children?: ReactNode }) {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const colours = app.hasProjectData ? headerColours(app._projectData) : plainHeaderColours;
  return (
    <View style={styles.screen}>
      <Appbar.Header
        testID="screen-header"
        style={{ backgroundColor: colours.background }}
        elevated={false}
      >
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={colours.text} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={title} color={colours.text} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
