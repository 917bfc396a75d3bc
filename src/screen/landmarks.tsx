import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The parts every screen is made of, marked so that a screen reader can jump between them and
// tell the shopper where they are: the header bar, what the screen shows, and the bottom bar.
// In the browser they become <header>, <main> and <nav>.

/** The name of the bottom bar's part, beside the header's and the screen's own. */
export const bottomBarName = 'Нижнее меню';

/** The header bar of a screen, with whatever stands on lines of its own under it. */
export function Banner({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** What the screen shows, between its header and its bottom bar; it takes the room left. */
export function Main({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
