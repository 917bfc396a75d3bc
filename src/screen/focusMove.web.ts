/**
 * Moves the focus to an element of the page. One that is no control (a heading) takes the focus
 * only when told it may, and stays out of the Tab order.
 */
export function moveFocusTo(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}
