import type { ReactElement } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import type { CarouselRenderItem } from 'react-native-reanimated-carousel';

/**
 * The progress of a slide that does not move. Written without the animation library, so that a
 * slide can be drawn before the library's code is in.
 */
const standingStill: SharedValue<number> = {
  value: 0,
  get: () => 0,
  set: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
  modify: () => undefined,
};

/** The slide a slide show opens on, drawn as the slide show would draw it, standing still. */
export function stillSlide(
  items: unknown[],
  renderItem: CarouselRenderItem<unknown>,
  firstSlide: number,
): ReactElement | null {
  if (items.length === 0) return null;
  const index = Number.isInteger(firstSlide) && firstSlide >= 0 ? firstSlide % items.length : 0;
  return renderItem({ item: items[index], index, relativeProgress: standingStill });
}
