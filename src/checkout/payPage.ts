import { getDomain } from 'tldts';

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

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Both addresses lie on one site: the same host, or the same registrable domain by the Public
 * Suffix List (so "evil.co.uk" is not "shop.co.uk"). A host without a registrable domain (an IP
 * address, a bare word) shares a site with itself only.
 */
export function sameSite(address: string, siteAddress: string): boolean {
  const host = hostOf(address);
  const siteHost = hostOf(siteAddress);
  if (!host || !siteHost) return false;
  if (host === siteHost) return true;
  const domain = getDomain(host, { allowPrivateDomains: true });
  return domain !== null && domain === getDomain(siteHost, { allowPrivateDomains: true });
}

/**
 * What the payment screen does with a navigation its page starts: load it in place, hand it to
 * the phone (a bank's app, a phone number), or cancel it and stay on the page.
 */
export type PayPageStep = 'load' | 'outside' | 'cancel';

/** Schemes that run or carry content inside the web view itself; never followed. */
const inertSchemes = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'content:']);

export function payPageStep(target: string, serviceBaseUrl: string): PayPageStep {
  let scheme: string;
  try {
    scheme = new URL(target).protocol.toLowerCase();
  } catch {
    return 'cancel';
  }
  if (scheme === 'http:' || scheme === 'https:') {
    return sameSite(target, serviceBaseUrl) ? 'load' : 'cancel';
  }
  return inertSchemes.has(scheme) ? 'cancel' : 'outside';
}
