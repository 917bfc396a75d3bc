import { useRoute, type RouteProp } from '@react-navigation/native';
import { useWindowDimensions } from 'react-native';

import type { ScreenContext } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { BlockPicture } from './BlockPicture';
import { pictureName } from './pictures';

export const pictureViewerScreen = 'picture';

export type PictureViewerParams = { name: string };

/** Opens the picture viewer over the screen the picture was tapped on. */
export function openPicture(context: Pick<ScreenContext, 'navigation'>, name: string): void {
  context.navigation.push(pictureViewerScreen, { name } satisfies PictureViewerParams);
}

/** A tapped block picture, whole, in a square as wide as the screen under a bare header. */
export function PictureViewer() {
  const window = useWindowDimensions();
  const route = useRoute<RouteProp<Record<string, PictureViewerParams | undefined>>>();
  const name = pictureName(route.params?.name);
  return (
    <PlainScreen title="">
      <BlockPicture
        testID="picture-viewer-picture"
        name={name}
        width={window.width}
        height={window.width}
        fit="contain"
      />
    </PlainScreen>
  );
}
