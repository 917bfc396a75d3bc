import { StyleSheet, View, type TextStyle } from 'react-native';

import type { FadingBoxProps } from './fadingBoxProps';
import { fadeLength } from './header';

/** The colour itself, fully clear, so the fade runs through no other colour on its way. */
export function clearOf(colour: string): string {
  const rgba = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(colour);
  if (rgba) return `rgba(${rgba[1].trim()}, ${rgba[2].trim()}, ${rgba[3].trim()}, 0)`;
  const hex = /^#([0-9a-f]{6})/i.exec(colour);
  return hex ? `#${hex[1]}00` : 'transparent';
}

/**
 * A box whose content fades out at its end when it runs past it: on the phone a strip at the end
 * goes from clear to the colour behind the box, drawn by the toolkit's own gradient.
 */
export function FadingBox({
  testID,
  fading,
  background,
  style,
  onLayout,
  children,
}: FadingBoxProps) {
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {children}
      {fading ? (
        <View
          testID={`${testID}-fade`}
          aria-hidden
          pointerEvents="none"
          style={[
            styles.fade,
            {
              experimental_backgroundImage: `linear-gradient(to right, ${clearOf(background)}, ${background})`,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: fadeLength },
});

/** A line of text cut at the box's end; on the phone `ellipsizeMode="clip"` already cuts it so. */
export const cutAtEnd: TextStyle = {};
