import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type Ref, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Navigation } from './context';
import { moveFocusTo } from './focusMove';

/**
 * A screen's title in its header, drawn as the toolkit draws a header title, as an element the
 * focus can be moved to (the toolkit's own title gives no way to it). A title longer than the
 * bar (a narrow screen, large text) goes on over more lines rather than being cut.
 */
export function ScreenHeading({
  ref,
  text,
  colour,
}: {
  ref?: Ref<Text>;
  text: string;
  colour: string;
}) {
  const theme = useTheme();
  return (
    <Text
      ref={ref}
      role="heading"
      style={[styles.heading, theme.fonts.titleLarge, { color: colour }]}
    >
      {text}
    </Text>
  );
}

/**
 * Gives the focus to the screen's heading each time the screen comes into view, when `wanted`:
 * a shopper who pressed a control on the screen before finds the focus on the new screen's name
 * rather than nowhere. On the phone the screen slides in after it takes the navigator's focus,
 * and TalkBack may settle on the new window's first control meanwhile; the heading takes the
 * focus again once the screen is in.
 */
export function useHeadingFocus(wanted: boolean): RefObject<Text | null> {
  const heading = useRef<Text>(null);
  const navigation = useNavigation<Navigation>();
  useFocusEffect(
    useCallback(() => {
      if (!wanted) return undefined;
      const frame = requestAnimationFrame(() => moveFocusTo(heading.current));
      const unsubscribe = navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) moveFocusTo(heading.current);
      });
      return () => {
        cancelAnimationFrame(frame);
        unsubscribe();
      };
    }, [navigation, wanted]),
  );
  return heading;
}

const styles = StyleSheet.create({
  heading: { textAlign: 'left' },
});
