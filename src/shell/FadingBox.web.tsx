import type { ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fadeLength } from './header';

type Props = {
  testID: string;
  /** The text inside runs past the box's end. */
  fading: boolean;
  /** What lies behind the box; the browser's mask needs none of it. */
  background: string;
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};

/**
 * A box whose content fades out at its end when it runs past it. In the browser the box's end is
 * masked, so whatever lies behind shows through, even a header colour that is itself see-through.
 */
export function FadingBox({ testID, fading, style, onLayout, children }: Props) {
  return (
    <View testID={testID} style={[style, fading ? fadeMask : null]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const gradient = `linear-gradient(to right, #000 calc(100% - ${fadeLength}px), transparent)`;
// The toolkit passes mask styles through to the page but does not name them in its types.
const fadeMask = { maskImage: gradient, WebkitMaskImage: gradient } as unknown as ViewStyle;

/** A line of text cut at the box's end: the toolkit would end it with an ellipsis in the browser. */
export const cutAtEnd = { textOverflow: 'clip' } as unknown as TextStyle;
