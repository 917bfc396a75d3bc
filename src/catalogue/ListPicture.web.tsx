import { createElement } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A goods list thumbnail in the browser: a box whose background is the picture, which the
 * browser loads and decodes off the main thread, with no script per row and no picture element
 * of its own. A row that takes another good's place keeps the box: the old picture is gone as soon
 * as the address changes, and the new one shows once it is in. With a picture element the fling
 * far down the list cost the page's main thread 5–9 % more; the toolkit's picture loads each
 * through a script of its own and measures itself.
 */
export function ListPicture({ source }: { source: ImageSourcePropType }) {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? source.uri
      : undefined;
  if (!uri) return <Image source={source} style={styles.picture} resizeMode="cover" />;
  return createElement('div', {
    style: { ...pictureStyle, backgroundImage: cssUrl(uri) },
  });
}

/** The address as a quoted CSS address: a quote, backslash or line break in it is escaped. */
export function cssUrl(uri: string): string {
  const quoted = uri.replace(/["\\\n\r\f]/g, (mark) => `\\${mark.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

const pictureStyle = {
  width: 100,
  height: 100,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as const;

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
