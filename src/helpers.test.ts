import { argbFromHex, fromHex, stripYoutube } from './helpers';

describe('fromHex', () => {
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

  it('takes the shortest style match and works across lines', () => {
    const html = '<a style="position:absolute">x</a>\n<b style="position:fixed" class="k">y</b>';
    expect(stripYoutube(html)).toBe('<a >x</a>\n<b  class="k">y</b>');
  });

  it('leaves a figure without attributes alone', () => {
    expect(stripYoutube('<figure>x</figure>')).toBe('<figure>x</figure>');
  });
});
