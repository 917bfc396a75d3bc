/*
 * Checks how an address becomes a quoted CSS address: each escaped mark turns into its hex code
 * and a space, so a quote gives \22 and the space ends the code.
 */
import { cssUrl } from './ListPicture.web';

describe('a list thumbnail’s address in the browser build', () => {
  it.each([
    [
      'a plain address as it is',
      'http://shop.example/uploads/a.png',
      'url("http://shop.example/uploads/a.png")',
    ],
    [
      'a quote escaped, so the address cannot end early',
      'http://s/a".png',
      'url("http://s/a\\22 .png")',
    ],
    [
      'a backslash and a line break escaped',
      'http://s/a\\b\nc.png',
      'url("http://s/a\\5c b\\a c.png")',
    ],
  ])('gives %s', (_, uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });
});
