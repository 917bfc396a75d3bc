import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A goods list thumbnail: the toolkit's own picture, which caches in memory and on disk on
 * Android and costs a fraction of expo-image per row; a list builds many at once.
 */
export function ListPicture({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
