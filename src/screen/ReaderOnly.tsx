import { Platform } from 'react-native';

import { InlineWords, looks } from './rowParts';

// Kept in the page for screen readers but taking no room and showing nothing.
const styles = looks({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/**
 * Words a screen reader says inside a text that shows no such words ("старая цена " before a
 * struck-through price). On Android the text around it carries its whole reading as its label
 * instead (`accessibilityLabel`), because nested texts there cannot be taken out of the layout;
 * on the web a label on a plain text is not read, so the words go in, unseen.
 */
export function ReaderOnly({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <InlineWords look={styles.unseen}>{children}</InlineWords>;
}

/** The label of a text whose reading differs from what it shows, on the platforms that read it. */
export function nativeReading(reading: string): string | undefined {
  return Platform.OS === 'web' ? undefined : reading;
}
