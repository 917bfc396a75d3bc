import type { ViewStyle } from 'react-native';

/**
 * A box that cuts off whatever lies outside it, such as the tabs beside the one shown. In the
 * browser a box of `overflow: hidden` is still scrollable by script: focusing a control laid
 * out beside it (a tab still sliding in) or scrolling one into view scrolls the box itself
 * sideways, and nothing ever scrolls it back. `clip` cuts off the same and cannot be scrolled,
 * so a focused control is brought into view by the list it sits in and by nothing else.
 */
export const clipBox = { overflow: 'clip' } as unknown as ViewStyle;
