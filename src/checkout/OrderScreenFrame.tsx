import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '../app/AppContext';
import { headerColours, plainHeaderColours } from '../screen/headerColours';

/**
 * A screen that ends an order: the project's header with a title and a back arrow that leads
 * on rather than back, since the order form beneath has already been emptied. The phone's back
 * button does what the arrow does.
 */
export function OrderScreenFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const app = useApp();
  const colours = app.hasProjectData ? headerColours(app._projectData) : plainHeaderColours;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
  return (
    <View style={styles.screen}>
      <Appbar.Header
        testID="screen-header"
        style={{ backgroundColor: colours.background }}
        elevated={false}
      >
        <Appbar.BackAction accessibilityLabel="Назад" color={colours.text} onPress={onBack} />
        <Appbar.Content title={title} color={colours.text} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
