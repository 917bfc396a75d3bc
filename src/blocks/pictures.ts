import type { ImageSourcePropType } from 'react-native';

import { assetPicture } from '../ground/assets';
import { settings } from '../ground/settings';
import { pictureAddress } from '../service/pictures';

/**
 * A picture name as a block gives it. Anything but a non-empty text names no picture, so that a
 * stray number or null in a list shows an empty box instead of asking for a nonsense address.
 */
export function pictureName(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Where a block picture comes from: the service when the build loads pictures from the network,
 * else the app's assets. A name the assets lack gives no source (an empty picture box).
 */
export function blockPicture(name: string | undefined): ImageSourcePropType | undefined {
  if (name === undefined) return undefined;
  return settings.imageSource === 1 ? { uri: pictureAddress(name) } : assetPicture(name);
}
