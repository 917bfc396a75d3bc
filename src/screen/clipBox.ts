import type { ViewStyle } from 'react-native';

/** A box that cuts off whatever lies outside it, such as the tabs beside the one shown. */
export const clipBox: ViewStyle = { overflow: 'hidden' };
