import { AccessibilityInfo } from 'react-native';

/**
 * Tells the shopper's screen reader what just happened where the focus is not (a good put into
 * the cart from a list, a promo code taken), without moving the focus.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
