import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dotColour } from './slides';

/** A dot a slide, the one on screen darker; light dots on a dark theme. */
export function SlideDots({
  count,
  active,
  testID,
}: {
  count: number;
  active: number;
  testID: string;
}) {
  const dark = useTheme().dark;
  return (
    // The dots only repeat what the slides say.
    <View aria-hidden style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-${index}`}
          style={[styles.dot, { backgroundColor: dotColour(index === active, dark) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginVertical: 8, marginHorizontal: 4 },
});
