import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * How wide each of `texts` is in `style` on a line too long to cut it, for a screen that sizes
 * its boxes to what their texts need at the phone's text size (or the browser's zoom). The
 * copies that tell it are part of the returned element, which the screen places anywhere: they
 * are neither seen nor heard, and lie in a box of no size, so that they widen nothing around them.
 * A width is 0 until its copy has been laid out.
 */
export function useUncutWidths(
  texts: string[],
  style?: StyleProp<TextStyle>,
  testID?: string,
): [widths: number[], copies: ReactNode] {
  const [laidOut, setLaidOut] = useState<Record<string, number>>({});
  const copies = (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={styles.nowhere}
    >
      <View style={styles.line}>
        {texts.map((text, index) => (
          <Text
            key={`${index}:${text}`}
            numberOfLines={1}
            style={style}
            onLayout={(event) => {
              const width = event.nativeEvent.layout.width;
              setLaidOut((before) =>
                before[text] === width ? before : { ...before, [text]: width },
              );
            }}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
  return [texts.map((text) => laidOut[text] ?? 0), copies];
}

const styles = StyleSheet.create({
  nowhere: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  line: { width: 10000, alignItems: 'flex-start' },
});
