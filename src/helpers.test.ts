/*
 * Checks the colour reading and the removal of video wrappers against fixed examples, and the
 * removal also against a second implementation made of regular expressions. Handwritten texts
 * cover unclosed tags and line ends, then 2000 generated ones mix such pieces. Last come long
 * texts of unclosed tags, where time is measured and the expected result is the input itself.
 */
import { argbFromHex, fromHex, stripYoutube } from './helpers';

describe('fromHex', () => {
  // Six digits get the alpha ff; with eight, the first two are the alpha, so 80 gives 128 / 255,
  // which is 0.502 after rounding to four places.
  it.each([
    ['#ebebeb', 0xffebebeb, 'rgba(235, 235, 235, 1)'],
    ['ebebeb', 0xffebebeb, 'rgba(235, 235, 235, 1)'],
    ['80000000', 0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#80000000', 0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#ffffff', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['ffffff', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['#FFAA00', 0xffffaa00, 'rgba(255, 170, 0, 1)'],
    // Three digits get no opaque alpha: a fully transparent colour.
    ['#fff', 0x00000fff, 'rgba(0, 15, 255, 0)'],
    // Only the first "#" is removed, wherever it stands.
    ['ab#cdef', 0xffabcdef, 'rgba(171, 205, 239, 1)'],
  ])('%p is %s', (text, argb, colour) => {
    expect(argbFromHex(text)).toBe(argb);
    expect(fromHex(text)).toBe(colour);
  });

  it.each([[null], [undefined], [''], ['#zzzzzz'], [42]])(
    'a value that is no colour (%p) gives the fallback',
    (value) => {
      expect(argbFromHex(value)).toBeNull();
      // The fallback comes back exactly as given, not rewritten to the rgba form.
      expect(fromHex(value, '#123456')).toBe('#123456');
    },
  );
});

describe('stripYoutube', () => {
  it('removes the opening wrappers and the position style, keeping closing tags', () => {
    const html =
      '<figure class="media"><div data-oembed-url="https://v.example/1">' +
      '<div style="position: relative; height: 0;"><iframe src="x"></iframe></div></div></figure>' +
      '<p style="color:red">text</p>';
    expect(stripYoutube(html)).toBe(
      '<div ><iframe src="x"></iframe></div></div></figure><p style="color:red">text</p>',
    );
  });

  // On the second line a greedy match would run on to the last quote and take the class as well.
  // The two spaces left there stood on either side of the removed style.
  it('takes the shortest style match and works across lines', () => {
    const html = '<a style="position:absolute">x</a>\n<b style="position:fixed" class="k">y</b>';
    expect(stripYoutube(html)).toBe('<a >x</a>\n<b  class="k">y</b>');
  });

  it('leaves a figure without attributes alone', () => {
    expect(stripYoutube('<figure>x</figure>')).toBe('<figure>x</figure>');
  });

  // The same rule as patterns: what the text must come out as wherever these finish in time.
  const byPatterns = (html: string) =>
    html
      .replace(/<figure [^>]*>/g, '')
      .replace(/<div data-oembed-url=[^>]*>/g, '')
      .replace(/style="position:.*?"/g, '');

  // Cutting the inner tag out of the split figure text joins its halves into a new opening tag,
  // which stays because the scan does not go back. Figures go first, so the one inside the
  // unclosed div tag takes the only closing bracket and the div is kept.
  it.each([
    '',
    '<figure class="a"',
    '<figure a<figure b>c',
    '<figure x>y<figure z',
    '<figure \n data-x="1"\n>rest',
    '<fig<figure >ure >',
    '<div data-oembed-url="u"<figure >',
    '<div data-oembed-url=x style="position:a">b',
    '<figure style="position:absolute">',
    'style="position:abs\n"',
    'style="position:a\r"b',
    'style="position:a\u2028"b',
    'style="position:a\u2029"b',
    'style="position:',
    'style="position:x\nstyle="position:y"z',
    'style="position:style="position:x"',
    '<p style="position:">\u{1F375} чай</p>',
  ])('gives %j as the patterns do', (html) => {
    expect(stripYoutube(html)).toBe(byPatterns(html));
  });

  it('gives what the patterns do for mixed pieces of wrappers, quotes and line ends', () => {
    const pieces = ['<figure ', '<div data-oembed-url=', 'style="position:', '>', '"', '\n'];
    const more = ['\r', '\u2028', 'a', ' ', '<figure', 'style="', '<div '];
    const all = [...pieces, ...more];
    // A small fixed-seed generator, so a failure shows the same text again.
    let seed = 7;
    const next = (below: number) => {
      // The unsigned shift keeps the seed between 0 and 2^32 - 1, so the fraction below stays
      // under 1 and the result under its bound.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return Math.floor((seed / 2 ** 32) * below);
    };
    for (let round = 0; round < 2000; round++) {
      const html = Array.from({ length: next(24) }, () => all[next(all.length)]).join('');
      // The input stands in both arrays so that a mismatch prints the text that caused it.
      expect([html, stripYoutube(html)]).toEqual([html, byPatterns(html)]);
    }
  });

  it.each([
    ['<figure ', '<figure '.repeat(20_000)],
    ['<div data-oembed-url=', '<div data-oembed-url="x" '.repeat(6_400)],
    ['both', '<figure a <div data-oembed-url=b '.repeat(5_000)],
  ])('reads 160 KB of unclosed %j quickly and keeps it', (_, html) => {
    const started = performance.now();
    const stripped = stripYoutube(html);
    // Holds because the search for a tag ends at the first opening with no closing bracket after
    // it; rescanning from every opening would grow with the square of the length.
    expect(performance.now() - started).toBeLessThan(200);
    expect(stripped).toBe(html);
  });
});
