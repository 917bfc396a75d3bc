// How wide the bottom bar's items are: the screen shared out equally, unless a label needs more.

/** Room beside a label inside its item, so that labels of items side by side do not touch. */
export const labelRoom = 8;

/** The widest icon box of an item (the cart's). */
const iconBox = 45;

export type BarWidths = {
  /** The width of every item; equal, as the bar draws them. */
  item: number;
  /** The items together are wider than the screen: the bar scrolls sideways. */
  scrolls: boolean;
};

/**
 * The items share the screen equally while each has room for its label and icon. A label wider
 * than its share (a narrow screen, a large zoom, the phone's large text) widens every item to
 * that label's width, and the bar scrolls sideways rather than cut any label.
 */
export function barWidths(screenWidth: number, items: number, labelWidths: number[]): BarWidths {
  const share = screenWidth / Math.max(1, items);
  const widest = Math.max(0, ...labelWidths);
  const needed = widest > 0 ? Math.max(iconBox, widest + labelRoom) : 0;
  if (needed <= share + 0.5) return { item: share, scrolls: false };
  return { item: needed, scrolls: true };
}
