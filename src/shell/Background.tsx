import { useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { assetPicture } from '../ground/assets';
import { projectSection } from '../ground/document';
import { settings } from '../ground/settings';
import { fromHex } from '../helpers';
import { isNumberOne, type JsonMap, present, textForm } from '../json';
import { backgroundAddress } from '../service/pictures';

export type BackgroundLook = {
  color: string;
  picture: ImageSourcePropType | undefined;
  /** Each copy of the picture is scaled to fit the area instead of keeping its natural size. */
  fit: boolean;
};

/** The page background, the same for every tab of every page. */
export function backgroundLook(document: JsonMap): BackgroundLook {
  const project = projectSection(document);
  const color = fromHex(project.background_color, '#ffffff');
  let picture: ImageSourcePropType | undefined;
  const name = project.background_image;
  if (present(name)) {
    picture =
      settings.imageSource === 1
        ? { uri: backgroundAddress(project.id, textForm(name)) }
        : assetPicture('app_img_bg.png');
  }
  return { color, picture, fit: isNumberOne(project.background_on_width) };
}

/** The page background: the colour, the picture repeated over it, the content over both. */
export function PageBackground({ look, children }: { look: BackgroundLook; children: ReactNode }) {
  return (
    <View testID="page-background" style={[styles.fill, { backgroundColor: look.color }]}>
      {look.picture && !look.fit ? (
        <ImageBackground
          testID="background-picture"
          source={look.picture}
          resizeMode="repeat"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {look.picture && look.fit ? <FittedTiles picture={look.picture} /> : null}
      {children}
    </View>
  );
}

/** Copies of the picture scaled to fit the area, repeated along the side left over. */
function FittedTiles({ picture }: { picture: ImageSourcePropType }) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const natural = useNaturalSize(picture);
  const tiles: { left: number; top: number; width: number; height: number }[] = [];
  if (natural && area.width > 0 && area.height > 0) {
    const scale = Math.min(area.width / natural.width, area.height / natural.height);
    const width = natural.width * scale;
    const height = natural.height * scale;
    for (let top = 0; top < area.height; top += height) {
      for (let left = 0; left < area.width; left += width) tiles.push({ left, top, width, height });
    }
  }
  return (
    <View
      testID="background-picture"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.clip]}
      onLayout={(event) => setArea(event.nativeEvent.layout)}
    >
      {tiles.map((tile) => (
        <Image
          key={`${tile.left}:${tile.top}`}
          source={picture}
          style={{ position: 'absolute', ...tile }}
        />
      ))}
    </View>
  );
}

type Size = { width: number; height: number };

/** The natural size of a picture: at once for an asset, once loaded for a network picture. */
function useNaturalSize(picture: ImageSourcePropType): Size | null {
  const uri = typeof picture === 'object' && 'uri' in picture ? picture.uri : undefined;
  const [loaded, setLoaded] = useState<{ uri: string; size: Size | null } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let current = true;
    Image.getSize(uri).then(
      ({ width, height }) => current && setLoaded({ uri, size: { width, height } }),
      () => current && setLoaded({ uri, size: null }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (uri) return loaded?.uri === uri ? loaded.size : null;
  const resolved = Image.resolveAssetSource(picture as number);
  return resolved ? { width: resolved.width, height: resolved.height } : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
