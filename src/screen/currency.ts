import { present, textForm } from '../json';

/**
 * The currency text written after amounts: the text form of the shop's currency, nothing when
 * the shop gave none.
 */
export function shownCurrency(currency: unknown): string {
  return present(currency) ? textForm(currency) : '';
}
