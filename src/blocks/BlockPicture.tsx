import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  Image as NativeImage,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { blockPicture } from './pictures';

type Props = {
  name: string | undefined;
  width: number;
  /** Without a height the box takes the picture's own proportions once they are known. */
  height?: number;
  fit?: 'cover' | 'contain';
  onPress?: () => void;
  /**
   * What the picture shows, in the document's words (a tile's title); a picture without one is
   * decoration. A picture that opens something is a button named by it, or "Открыть картинку".
   */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const placeholderColour = '#eeeeee';

/** A block picture in its box, from the assets or the service as the build says. */
export function BlockPicture({
  name,
  width,
  height,
  fit = 'cover',
  onPress,
  label,
  style,
  testID,
}: Props) {
  const source = useMemo(() => blockPicture(name), [name]);
  // Kept with the name it belongs to, so that a box reused for another picture starts afresh.
  const [loaded, setLoaded] = useState<{ name: string | undefined; ratio: number } | null>(null);
  const shown = loaded !== null && loaded.name === name;
  const ratio = shown ? loaded.ratio : (assetRatio(source) ?? unknownRatio);
  const box = { width, height: height ?? width / ratio };
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    setLoaded({ name, ratio: w > 0 && h > 0 ? w / h : ratio });
  };
  const picture = (
    <Image
      source={source ?? null}
      style={[box, shown ? null : { backgroundColor: placeholderColour }]}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={150}
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
      // Inside a button the button carries the name.
      accessibilityLabel={onPress ? '' : (label ?? '')}
      accessible={!onPress && label !== undefined}
    />
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[box, style]}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Открыть картинку'}
      onPress={onPress}
      style={[box, style]}
    >
      {picture}
    </Pressable>
  );
}

// Until a network picture has loaded its proportions are unknown; a square keeps the box visible.
const unknownRatio = 1;

function assetRatio(source: ImageSourcePropType | undefined): number | undefined {
  if (typeof source !== 'number') return undefined;
  // The web build's image module has no asset resolver.
  const resolve = NativeImage.resolveAssetSource as
    typeof NativeImage.resolveAssetSource | undefined;
  const resolved = resolve?.(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? resolved.width / resolved.height
    : undefined;
}
