import { createElement } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

const pictureStyle = { width: 100, height: 100, objectFit: 'cover', display: 'block' } as const;

/**
 * A goods list thumbnail in the browser: the browser's own picture element, which loads and
 * decodes off the main thread and needs no script per row. The toolkit's picture loads each
 * through a script of its own and measures itself, which a fast scroll feels.
 */
export function ListPicture({ source }: { source: ImageSourcePropType }) {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? source.uri
      : undefined;
  if (!uri) return <Image source={source} style={styles.picture} resizeMode="cover" />;
  // A row that takes another good's place gets a new picture element: the old picture never
  // shows while the new one loads.
  return createElement('img', {
    key: uri,
    src: uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: pictureStyle,
  });
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
