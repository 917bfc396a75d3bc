import { getDomain } from 'tldts';

// Which site an address lies on, for the web views that keep a shopper on one site.

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The scheme of an address, lower-cased with its colon ("https:"); null when it does not parse. */
export function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** An address a web view shows as a page: plain http or https. */
export const isWebAddress = (address: string): boolean => {
  const scheme = schemeOf(address);
  return scheme === 'http:' || scheme === 'https:';
};

/** Schemes that run or carry content inside the web view itself; never followed. */
export const inertSchemes: ReadonlySet<string> = new Set([
  'javascript:',
  'data:',
  'blob:',
  'file:',
  'about:',
  'content:',
]);

/**
 * A host with an empty label (".example.com", "a..example.com", "example.com.") names no site:
 * the Public Suffix List gives it no registrable domain, but tldts drops an empty label at either
 * end and would take ".example.com" for example.com. The URL parser lets such hosts through.
 */
const hasEmptyLabel = (host: string): boolean => host.split('.').includes('');

/**
 * Both addresses lie on one site: the same host, or the same registrable domain by the Public
 * Suffix List (so "evil.co.uk" is not "shop.co.uk"). A host without a registrable domain (an IP
 * address, a bare word) shares a site with itself only; a host with an empty label with nothing.
 */
export function sameSite(address: string, siteAddress: string): boolean {
  const host = hostOf(address);
  const siteHost = hostOf(siteAddress);
  if (!host || !siteHost || hasEmptyLabel(host) || hasEmptyLabel(siteHost)) return false;
  if (host === siteHost) return true;
  const domain = getDomain(host, { allowPrivateDomains: true });
  return domain !== null && domain === getDomain(siteHost, { allowPrivateDomains: true });
}
