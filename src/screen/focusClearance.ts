import type { ViewStyle } from 'react-native';

/**
 * The style of a scrolled area whose controls, given the focus, stay clear of the `room` at its
 * foot (focusClearance.web.ts). The phone scrolls a control the focus moves to into view by its
 * own rules, and no style of a view says how much of it to keep clear: nothing.
 */
export function focusClearance(room: number): ViewStyle | undefined {
  return undefined;
}
