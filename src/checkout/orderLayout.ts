// Where the order form's totals and send button stand: fixed under the fields, or at the end of
// them, scrolling with the form.

/**
 * The most of the form's screen the fixed totals and send button take. A window short for its
 * text (a large zoom, the phone's largest text, the keyboard open) would leave the fields a
 * strip: the totals then follow the last field and scroll with the form.
 */
export const fixedTotalsShare = 1 / 3;

/** Whether totals `totalsHeight` high scroll with the form on a screen `areaHeight` high. */
export function totalsScrollWithForm(totalsHeight: number, areaHeight: number): boolean {
  return areaHeight > 0 && totalsHeight > areaHeight * fixedTotalsShare;
}
