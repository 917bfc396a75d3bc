import type { ViewStyle } from 'react-native';

/**
 * A control that takes the focus (by Tab, or moved there) is scrolled into the part of the area
 * above the `room` at its foot, so that what floats there (the cart button) never covers it.
 */
export function focusClearance(room: number): ViewStyle {
  // The page's own style name, which the toolkit passes on and its types do not know.
  return { scrollPaddingBottom: room } as ViewStyle;
}
