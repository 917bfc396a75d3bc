/*
 * Checks sameSite in two ways: by hand-picked pairs of addresses, and by every pairing of a list
 * of hosts whose registrable domains are known. For the pairings the expected answer is worked out
 * from the list alone, without the module's own domain lookup, so the two can disagree. The last
 * table covers hosts with an empty label, which match nothing.
 */
import { sameSite } from './sites';

describe('one site', () => {
  // Ports and paths play no part: localhost:3000 and localhost:8787 are one site. The github.io
  // rows depend on private suffixes being allowed in the lookup; otherwise both hosts would have
  // github.io as their domain and count as one site.
  it.each([
    [
      'a private suffix keeps its sites apart',
      'https://a.github.io/',
      'https://b.github.io/',
      false,
    ],
    ['one site under a private suffix', 'https://x.a.github.io/', 'https://a.github.io/', true],
    [
      'an IP address is a site of itself',
      'http://127.0.0.1:8787/pay',
      'http://127.0.0.1:8787',
      true,
    ],
    ['another IP address is not', 'http://127.0.0.2/pay', 'http://127.0.0.1:8787', false],
    ['localhost with itself', 'http://localhost:3000/x', 'http://localhost:8787', true],
    ['a bare word with another', 'http://intranet/', 'http://localhost:8787', false],
  ])('%s', (_, address, site, same) => {
    expect(sameSite(address, site)).toBe(same);
  });
});

/**
 * Hosts and their registrable domains (null: none) as the Public Suffix List's own tests give
 * them: a host with a leading dot has none, and the others show the list at work.
 */
const suffixListCases: [string, string | null][] = [
  ['COM', null],
  ['example.COM', 'example.com'],
  ['WwW.example.COM', 'example.com'],
  ['.com', null],
  ['.example', null],
  ['.example.com', null],
  ['.example.example', null],
  ['example', null],
  ['example.example', 'example.example'],
  ['b.example.example', 'example.example'],
  ['a.b.example.example', 'example.example'],
  ['com', null],
  ['example.com', 'example.com'],
  ['b.example.com', 'example.com'],
  ['a.b.example.com', 'example.com'],
  ['uk.com', null],
  ['example.uk.com', 'example.uk.com'],
  ['b.example.uk.com', 'example.uk.com'],
  ['mm', null],
  ['c.mm', null],
  ['b.c.mm', 'b.c.mm'],
  ['a.b.c.mm', 'b.c.mm'],
  ['test.ck', null],
  ['b.test.ck', 'b.test.ck'],
  ['www.ck', 'www.ck'],
  ['www.www.ck', 'www.ck'],
  ['食狮.com.cn', '食狮.com.cn'],
  ['xn--85x722f.com.cn', 'xn--85x722f.com.cn'],
];

/** A name as an address's host has it: lower case, punycode. */
const asHost = (name: string): string => new URL(`https://${name}/`).hostname;

describe('one site, by the Public Suffix List', () => {
  const emptyLabel = (host: string) => host.split('.').includes('');
  // Each host meets each of the 28, itself included and in both orders, which gives 784 pairs.
  const pairs = suffixListCases.flatMap(([host, domain]) =>
    suffixListCases.map(([other, otherDomain]) => {
      // Needed for hosts without a registrable domain: "COM" and "com" are the same host and so
      // one site, while ".com" is not one even with itself.
      const sameHost = asHost(host) === asHost(other) && !emptyLabel(asHost(host));
      // Two nulls must not count as equal, or "mm" and "com" would be one site. Domains go through
      // asHost so that 食狮.com.cn equals its xn-- form.
      const sameDomain =
        domain !== null && otherDomain !== null && asHost(domain) === asHost(otherDomain);
      return [host, other, sameHost || sameDomain] as const;
    }),
  );

  it('agrees with the list over every pair of its hosts', () => {
    // Gathers the wrong pairs instead of stopping at the first, so a failure shows them all.
    const disagreeing = pairs.filter(
      ([host, other, same]) => sameSite(`https://${host}/pay`, `https://${other}`) !== same,
    );
    expect(disagreeing).toEqual([]);
  });

  // In the rows where both sides carry the dot the hosts are identical, so they hold only while
  // sameSite looks for empty labels before it compares hosts.
  it.each([
    ['a leading dot', 'https://.example.com/', 'https://example.com'],
    ['a leading dot on both', 'https://.example.com/', 'https://.example.com'],
    ['a leading dot on the site', 'https://shop.example.com/', 'https://.example.com'],
    ['an empty label inside', 'https://pay..example.com/', 'https://example.com'],
    ['an empty label at the end', 'https://example.com./', 'https://example.com'],
    ['an empty label at the end of both', 'https://example.com./', 'https://example.com.'],
  ])('a host with %s is no site', (_, address, site) => {
    expect(sameSite(address, site)).toBe(false);
  });
});
