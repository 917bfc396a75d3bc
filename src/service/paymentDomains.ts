import { getDomain } from 'tldts';

// The payment providers' and banks' domains a build lets its payment view open besides the
// service's own site (the PAYMENT_DOMAINS build setting). The view and the owner's check read an
// entry by the same rule, so an entry the check lets through is one the view honours.

/**
 * Latin letters, digits and inner hyphens, in two or more labels. A Cyrillic domain is written in
 * its xn-- form: the URL reader of the phone keeps a host as written, while the web view reports
 * the xn-- form, so only that form names a host the same way on both sides.
 */
const hostName = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

export type PaymentDomain = { domain: string } | { fault: string };

/**
 * One entry of the setting as the domain it names, lower-cased. An entry that is a public suffix
 * ("ru", "co.uk", "github.io") names every site under it and an IP address no domain at all, so
 * neither is taken.
 */
export function paymentDomain(entry: string): PaymentDomain {
  const domain = entry.trim().toLowerCase();
  if (!hostName.test(domain)) {
    return {
      fault:
        'it is not a domain name: Latin letters, digits and "-" between dots (a Cyrillic domain in its xn-- form)',
    };
  }
  if (/^[\d.]+$/.test(domain)) return { fault: 'it is an IP address, not a domain' };
  if (getDomain(domain, { allowPrivateDomains: true }) === null) {
    return { fault: 'it is a public suffix, shared by every site under it' };
  }
  return { domain };
}

/**
 * The address's host is one of the domains or lies under one: "3ds.bank.example" under
 * "bank.example", but not "evilbank.example". Entries that name no domain count for nothing, as
 * does a host with an empty label.
 */
export function onPaymentDomain(address: string, entries: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === '' || host.split('.').includes('')) return false;
  return entries.some((entry) => {
    const named = paymentDomain(entry);
    return 'domain' in named && (host === named.domain || host.endsWith(`.${named.domain}`));
  });
}
