import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { looks, Press } from '../screen/rowParts';

/**
 * A goods list thumbnail, which leads to the goods page on a tap: a second way there beside the
 * good's name, so screen readers and the keyboard pass it by. The picture is the toolkit's own,
 * which caches in memory and on disk on Android and costs a fraction of expo-image per row; a
 * list builds many at once.
 */
export type PicturePressProps = {
  testID: string;
  /** None while the good has no picture: the box stays, empty. */
  source: ImageSourcePropType | undefined;
  onPress: () => void;
};

export function PicturePress({ testID, source, onPress }: PicturePressProps) {
  return (
    <Press testID={testID} hidden onPress={onPress} look={boxes.picture}>
      {source ? <Image source={source} style={styles.picture} resizeMode="cover" /> : null}
    </Press>
  );
}

const boxes = looks({ picture: { width: 100, height: 100 } });

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
