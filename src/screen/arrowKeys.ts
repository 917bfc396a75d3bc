import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Which way a row of entries runs: the tabs of a tab bar across, the entries of a menu down; the
 * options of a radio group answer the arrows of both, as the browser's own radio buttons do.
 */
export type Axis = 'row' | 'column' | 'both';

const steps: Record<Axis, Record<string, number>> = {
  row: { ArrowRight: 1, ArrowLeft: -1 },
  column: { ArrowDown: 1, ArrowUp: -1 },
  both: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
};

/**
 * The entry a key moves to from entry `at` of `count`: the arrows along the axis step to the
 * next or the one before, round the ends; Home and End go to the first and the last of a tab bar
 * or a menu (a radio group, like the browser's, has neither). Any other key, and the arrows
 * across the axis, move nowhere.
 */
export function arrowTarget(
  key: string,
  axis: Axis,
  at: number,
  count: number,
): number | undefined {
  if (count <= 0 || at < 0 || at >= count) return undefined;
  if (axis !== 'both' && key === 'Home') return 0;
  if (axis !== 'both' && key === 'End') return count - 1;
  const step = steps[axis][key];
  return step === undefined ? undefined : (at + step + count) % count;
}

export type ArrowKeysProps = {
  axis: Axis;
  /**
   * The role of the entries inside `children` that the keys move between. Radios are a group
   * of their own: the box is the radio group, named by `name`, and Space chooses the radio that
   * has the focus.
   */
  role: 'tab' | 'menuitem' | 'radio';
  /**
   * The entry chosen (-1 for none, when the first stands in): it alone takes the focus from the
   * Tab key, and an arrow chooses the entry it moves to (`onChoose`). Without it every entry
   * keeps its place in the Tab order.
   */
  chosen?: number;
  onChoose?: (index: number) => void;
  /** The radio group's name. */
  name?: string;
  /** The look of the box that holds the entries. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
