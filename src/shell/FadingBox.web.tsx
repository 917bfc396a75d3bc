import { View, type TextStyle, type ViewStyle } from 'react-native';

import type { FadingBoxProps } from './fadingBoxProps';
import { fadeLength } from './header';

/**
 * A box whose content fades out at its end when it runs past it. In the browser the box's end is
 * masked, so whatever lies behind shows through, even a header colour that is itself see-through.
 */
export function FadingBox({ testID, fading, style, onLayout, children }: FadingBoxProps) {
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
