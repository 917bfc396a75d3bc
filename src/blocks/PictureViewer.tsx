import { useRoute, type RouteProp } from '@react-navigation/native';
import { useWindowDimensions, View } from 'react-native';

import { wholeNumber } from '../json';
import type { ScreenContext } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { BlockPicture } from './BlockPicture';
import { pictureName } from './pictures';

export const pictureViewerScreen = 'picture';

/** Where a picture stands among the pictures of its block (counted from 0). */
export type PicturePlace = { index: number; count: number };

export type PictureViewerParams = { name: string } & Partial<PicturePlace>;

/** Opens the picture viewer over the screen the picture was tapped on. */
export function openPicture(
  context: Pick<ScreenContext, 'navigation'>,
  name: string,
  place?: PicturePlace,
): void {
  context.navigation.push(pictureViewerScreen, { name, ...place } satisfies PictureViewerParams);
}

/**
 * What the viewer says it shows, the document giving pictures no words of their own: the
 * picture's place among its block's, or only that it is a photo when it has no companions.
 */
export function viewerTitle(params: Partial<PictureViewerParams> | undefined): string {
  const index = wholeNumber(params?.index, -1);
  const count = wholeNumber(params?.count, 0);
  return count > 1 && index >= 0 && index < count ? `Фото ${index + 1} из ${count}` : 'Фото';
}

/**
 * A tapped block picture, whole, in a square as wide as the screen under a bare header. The
 * header draws no title; screen readers hear it as the screen's heading, and the picture by it.
 */
export function PictureViewer() {
  const window = useWindowDimensions();
  const route = useRoute<RouteProp<Record<string, Partial<PictureViewerParams> | undefined>>>();
  const name = pictureName(route.params?.name);
  const title = viewerTitle(route.params);
  return (
    <PlainScreen title={title} titleShown={false}>
      {/* One picture for screen readers, named; what draws it inside says nothing more. */}
      <View role="img" aria-label={title} accessible>
        <BlockPicture
          testID="picture-viewer-picture"
          name={name}
          width={window.width}
          height={window.width}
          fit="contain"
        />
      </View>
    </PlainScreen>
  );
}
