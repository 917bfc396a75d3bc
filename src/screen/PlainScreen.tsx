import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { BackArrow } from './BackArrow';
import type { Navigation } from './context';
import { headerColours, plainHeaderColours } from './headerColours';
import { useScreenTitle } from './screenTitle';

/**
 * A screen with the project's header colours, a back arrow when there is a way back (or when the
 * screen says where its arrow leads), and a title.
 */
export function PlainScreen({
  title,
  children,
  onBack,
}: {
  title: string;
  children?: ReactNode;
  onBack?: () => void;
}) {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  useScreenTitle(title);
  const colours = app.hasProjectData ? headerColours(app._projectData) : plainHeaderColours;
  const back = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : undefined);
  return (
    <View style={styles.screen}>
      <Appbar.Header
        testID="screen-header"
        style={{ backgroundColor: colours.background }}
        elevated={false}
      >
        {back ? <BackArrow colour={colours.text} onPress={back} /> : null}
        <Appbar.Content title={title} color={colours.text} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
