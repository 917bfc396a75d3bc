/*
 * Checks `sameSite` where comparing host names alone, or the last two labels, could mislead.
 */
import { sameSite } from './sites';

describe('one site', () => {
  // Under a private suffix the registrable domain takes one label more, so "a" and "b" differ.
  // Ports don't count: localhost matches on 3000 and 8787.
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
