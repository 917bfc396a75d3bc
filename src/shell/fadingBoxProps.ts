import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What the fading box of each platform takes. */
export type FadingBoxProps = {
  testID: string;
  /** The text inside runs past the box's end. */
  fading: boolean;
  /** What lies behind the box, which its end fades into (the browser's mask needs none of it). */
  background: string;
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};
