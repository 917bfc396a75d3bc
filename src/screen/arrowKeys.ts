import type { ReactNode } from 'react';

/** Which way a row of entries runs: the tabs of a tab bar across, the entries of a menu down. */
export type Axis = 'row' | 'column';

const steps: Record<Axis, Record<string, number>> = {
  row: { ArrowRight: 1, ArrowLeft: -1 },
  column: { ArrowDown: 1, ArrowUp: -1 },
};

/**
 * The entry a key moves to from entry `at` of `count`: the arrows along the axis step to the
 * next or the one before, round the ends; Home and End go to the first and the last. Any other
 * key, and the arrows across the axis, move nowhere.
 */
export function arrowTarget(
  key: string,
  axis: Axis,
  at: number,
  count: number,
): number | undefined {
  if (count <= 0 || at < 0 || at >= count) return undefined;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[axis][key];
  return step === undefined ? undefined : (at + step + count) % count;
}

export type ArrowKeysProps = {
  axis: Axis;
  /** The role of the entries inside `children` that the keys move between. */
  role: 'tab' | 'menuitem';
  /**
   * The entry chosen: it alone takes the focus from the Tab key, and an arrow chooses the entry
   * it moves to (`onChoose`). Without it every entry keeps its place in the Tab order.
   */
  chosen?: number;
  onChoose?: (index: number) => void;
  children: ReactNode;
};
