import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { looks, Press } from '../screen/rowParts';
import type { PicturePressProps } from './ListPicture';

/**
 * A goods list thumbnail in the browser, which leads to the goods page on a tap (a second way
 * there beside the good's name, passed by by screen readers and the keyboard): one box whose
 * background is the picture, which the browser loads and decodes off the main thread, with no
 * script per row and no picture element of its own. A row that takes another good's place keeps
 * the box: the old picture is gone as soon as the address changes, and the new one shows once it
 * is in. With a picture element the fling far down the list cost the page's main thread 5–9 %
 * more; the toolkit's picture loads each through a script of its own and measures itself.
 */
export function PicturePress({ testID, source, onPress }: PicturePressProps) {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? source.uri
      : undefined;
  // The page's own style name, which the toolkit's style types do not know.
  const background = uri ? ({ backgroundImage: cssUrl(uri) } as ViewStyle) : undefined;
  return (
    <Press testID={testID} hidden onPress={onPress} look={boxes.picture} style={background}>
      {source && !uri ? <Image source={source} style={styles.picture} resizeMode="cover" /> : null}
    </Press>
  );
}

/** The address as a quoted CSS address: a quote, backslash or line break in it is escaped. */
export function cssUrl(uri: string): string {
  const quoted = uri.replace(/["\\\n\r\f]/g, (mark) => `\\${mark.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

// The page's own style names, which the toolkit's style types do not know.
const filled = {
  width: 100,
  height: 100,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as ViewStyle;

const boxes = looks({ picture: filled });

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
