import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** The app's name, the browser tab's title while a screen has none of its own. */
export const appName = 'Магазин';

/**
 * Names the screen by what it shows. The browser build makes it the document's title, which is
 * what a screen reader says when the screen changes; headers are drawn by the screens themselves.
 */
export function useScreenTitle(title: string) {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: title.trim() === '' ? appName : title.trim() });
  }, [navigation, title]);
}
