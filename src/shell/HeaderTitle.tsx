import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { HeaderColours } from '../screen/headerColours';
import { clipBox } from '../screen/clipBox';
import { cutAtEnd, FadingBox } from './FadingBox';
import { titleFades } from './header';

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The page title in its box, at most `width` wide and never wider than the row leaves it. A
 * title that does not fit fades out at the box's end; one that fits is shown as it is. Whether
 * it fits is told by a copy of the title laid out on a line too long to cut it, which nobody
 * sees or hears.
 */
export function HeaderTitle({
  text,
  width,
  colours,
}: {
  text: string;
  width: number;
  colours: HeaderColours;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  return (
    <FadingBox
      testID="title-box"
      fading={titleFades(textWidth, boxWidth)}
      background={colours.background}
      style={[styles.box, { width }]}
      onLayout={(event) => setBoxWidth(widthOf(event))}
    >
      <Text
        testID="page-title"
        role="heading"
        aria-level={1}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.title, cutAtEnd, { color: colours.text }]}
      >
        {text}
      </Text>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.uncut}
      >
        <Text
          testID="page-title-uncut"
          numberOfLines={1}
          style={styles.title}
          onLayout={(event) => setTextWidth(widthOf(event))}
        >
          {text}
        </Text>
      </View>
    </FadingBox>
  );
}

const styles = StyleSheet.create({
  // The row's room caps the box: it shrinks rather than reach under the actions beside it.
  box: { ...clipBox, flexShrink: 1, minWidth: 0 },
  title: { fontSize: 20, fontWeight: '500' },
  uncut: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row', opacity: 0 },
});
