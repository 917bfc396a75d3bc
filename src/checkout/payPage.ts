import { settings } from '../ground/settings';
import { onPaymentDomain } from '../service/paymentDomains';
import { inertSchemes, sameSite, schemeOf } from '../service/sites';

// Where the payment screen goes: the shop's payment page for the order, and which of the
// page's links it follows.

/**
 * The service's payment page for the order. An amount below 0 (a discount above the goods sum)
 * is asked as 0: no payment page can take money back.
 */
export function payPageAddress(
  serviceBaseUrl: string,
  projectKey: string,
  orderNumber: string,
  amount: number,
): string {
  return `${serviceBaseUrl}/pay/${projectKey}/${orderNumber}?amount=${Math.max(0, amount)}`;
}

/**
 * What the payment screen does with a navigation its page starts: load it in place, hand it to
 * the phone (a bank's app, a phone number), or cancel it and stay on the page.
 */
export type PayPageStep = 'load' | 'outside' | 'cancel';

/**
 * The service's own site loads as it always has. A payment page hands the shopper over to its
 * provider and a card payment to the bank's 3-D Secure page, so the domains the build names for
 * them load too, but over https only: card data never goes over plain http.
 */
export function payPageStep(
  target: string,
  serviceBaseUrl: string,
  paymentDomains: readonly string[] = settings.paymentDomains,
): PayPageStep {
  const scheme = schemeOf(target);
  if (scheme === null) return 'cancel';
  if (scheme === 'http:' || scheme === 'https:') {
    if (sameSite(target, serviceBaseUrl)) return 'load';
    return scheme === 'https:' && onPaymentDomain(target, paymentDomains) ? 'load' : 'cancel';
  }
  return inertSchemes.has(scheme) ? 'cancel' : 'outside';
}

/**
 * Where the page's own head tag ends, just after its ">", or -1 when the page has none (a tag
 * such as `<header>` is not it). The page is outside input, so the search stays linear in its
 * length: once the first "<head" has no ">" after it, no later one has either.
 */
export function headTagEnd(html: string): number {
  const start = /<head[\s>]/i.exec(html);
  if (!start) return -1;
  const end = html.indexOf('>', start.index);
  return end < 0 ? -1 : end + 1;
}
