import type { ImageSourcePropType } from 'react-native';

import assetIndex from './assets.generated';

/**
 * A picture of the app's assets by its name under "assets/" (the app's own pictures, and those
 * of the project compiled in), or undefined when the build has no such picture.
 */
export function assetPicture(name: string): ImageSourcePropType | undefined {
  return assetIndex[name.replace(/^assets\//, '')];
}
