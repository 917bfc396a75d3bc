import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus to an element: on the phone TalkBack's focus, which follows an
 * accessibility focus event of the element. A text field takes the focus by its own `focus()`.
 */
export function moveFocusTo(element: unknown): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element as HostInstance, 'focus');
}
