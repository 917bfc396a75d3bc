/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  firstViewMarkup,
  fittedValue,
  withFirstView,
  type Capture,
  type CapturedNode,
} from './first-view';
import { writeFirstView } from './web-page-head';

/**
 * The root is empty and stands before the app's script. Both matter: withFirstView accepts a root
 * with nothing but white space in it, and a test below compares the position of the copy's own
 * script with this one.
 */
const page = `<!DOCTYPE html>
<html lang="ru">
  <head><title>Лавка</title></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index.js" defer></script>
</body>
</html>`;

// More screens than a line through widths and heights has terms, so that some check it.
const screens = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

type Element = Extract<CapturedNode, { tag: string }>;
/**
 * The height is the laid-out one, which counts when rows are checked for being stacked; it is
 * separate from a height in the style. With no away flag, the box counts as being on the screen.
 */
const box = (
  style: [string, string][],
  children: CapturedNode[] = [],
  attrs: [string, string][] = [],
  height = 0,
): Element => ({ tag: 'div', attrs, style, height, children });

/** The same page at every screen, each node made by `at` from that screen's size. */
const capturesOf = (
  at: (size: { width: number; height: number }) => CapturedNode[],
  css: string[] = [],
  sizes = screens,
): Capture[] => sizes.map((size) => ({ ...size, nodes: at(size), css, path: '/page0' }));

/** A length of the copy at a screen, as the browser works out its `calc()`. */
function lengthAt(value: string, size: { width: number; height: number }): number {
  // Turns each vw and vh term into pixels and drops the units, leaving a plain sum. At 360 wide,
  // calc(100vw + -160px) becomes 360 + -160, which gives 200.
  const expression = value
    .replace(/^calc\((.*)\)$/, '$1')
    .replace(/(-?[\d.]+)vw/g, (_, n) => String((Number(n) * size.width) / 100))
    .replace(/(-?[\d.]+)vh/g, (_, n) => String((Number(n) * size.height) / 100))
    .replace(/px/g, '');
  // Splitting on the plus sign is enough, since fittedValue joins its terms with plus signs and
  // writes a negative term with its own minus.
  return expression.split('+').reduce((total, term) => total + Number(term.trim()), 0);
}

describe('a value that differs between screens', () => {
  it.each([
    ['the screen’s width', (s: { width: number }) => `${s.width}px`],
    ['its width less a margin', (s: { width: number }) => `${s.width - 160}px`],
    ['a 16:9 box as wide as the screen', (s: { width: number }) => `${(s.width * 9) / 16}px`],
    ['the height left by a header and a bar', (s: { height: number }) => `${s.height - 64 - 56}px`],
  ])('follows %s at every screen', (_, at) => {
    // Four screens are the fewest from which a line is accepted; with three, every case here would
    // give null.
    const fitted = fittedValue(
      screens.map((size) => at(size as never)),
      screens,
    );
    expect(fitted).not.toBeNull();
    for (const size of screens) {
      // Two digits means a difference under 0.005 px, tighter than the 0.02 px that the fitting
      // itself allows.
      expect(lengthAt(fitted!, size)).toBeCloseTo(parseFloat(at(size as never)), 2);
    }
  });

  it('keeps the rest of the value as it was', () => {
    // The 2 in scale(2) has no unit but is the same at every screen, so it is copied as it stands;
    // just the differing pixel length is fitted.
    expect(
      fittedValue(
        screens.map((s) => `translateX(${s.width}px) scale(2)`),
        screens,
      ),
    ).toBe('translateX(100vw) scale(2)');
  });

  // Each case stops at a different check: no plane passes through the lengths, a differing number
  // lacks px, or the values no longer match once their numbers are blanked out, as with auto
  // beside 10px.
  it.each([
    ['lengths that follow no line', ['100px', '130px', '101px', '140px']],
    ['numbers without a unit', ['1', '2', '3', '4']],
    ['values of other forms', ['10px', 'auto', '12px', '13px']],
  ])('is not written for all screens for %s', (_, values) => {
    expect(fittedValue(values, screens)).toBeNull();
  });
});

describe('the first view', () => {
  const header = (size: { width: number }) =>
    box(
      [
        ['background-color', 'rgb(47, 93, 58)'],
        ['width', `${size.width - 160}px`],
      ],
      [{ text: 'Чайная лавка <«Листок»>' }],
      [
        ['class', 'css-a r-b'],
        ['data-testid', 'page-title'],
      ],
    );
  // The width attribute differs at each screen. It is ignored when page shapes are compared, so
  // the screens still merge, and it is left out of the copy, where the style's height becomes
  // 56.25vw: 202.5 px at 360 wide.
  const picture = (size: { width: number }): Element => ({
    tag: 'img',
    attrs: [
      ['src', 'https://shop.example/uploads/img/slider/one.png'],
      ['fetchpriority', 'high'],
      ['width', String(size.width)],
    ],
    style: [['height', `${(size.width * 9) / 16}px`]],
    height: (size.width * 9) / 16,
    children: [],
  });

  it('copies the page into an inert box hidden from assistive technology, without test ids', () => {
    const markup = firstViewMarkup(
      capturesOf((size) => [header(size), picture(size)], ['.r-b{color:red}', '.r-z{color:blue}']),
    )!;
    const html = withFirstView(page, markup);
    const view = /<div id="first-view" inert aria-hidden="true">/;
    expect(html).toMatch(view);
    expect(html).toContain('Чайная лавка &lt;«Листок»&gt;');
    expect(html).toContain(
      '<img src="https://shop.example/uploads/img/slider/one.png" fetchpriority="high" style="height: 56.25vw">',
    );
    expect(html).not.toContain('data-testid');
    // The rules the copy's classes use, not the others of the app.
    expect(html).toContain('.r-b{color:red}');
    expect(html).not.toContain('.r-z');
    // Shown on the screens measured, whose sizes it follows.
    expect(html).toContain(
      '@media (min-width: 360px) and (max-width: 430px) and (min-height: 640px) and (max-height: 932px) { #first-view { display: contents } }',
    );
    // Inside the root, which React empties when the app is drawn.
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.search(view));
    // The first closing script tag after the copy must belong to the copy's own script, which
    // therefore stands ahead of the app's and can remove the copy before the app starts.
    expect(html.indexOf('</script>', html.search(view))).toBeLessThan(
      html.indexOf('<script src="/_expo'),
    );
  });

  it('lets the flow stack rows a list placed by their measured heights', () => {
    // The second row's text wraps into more lines on a narrower screen.
    const rowHeights = (width: number) => [100, width < 400 ? 60 : 40, 30];
    // The third row starts at 160 px on the screens 360 and 390 wide and at 140 px on those 412
    // and 430 wide. No line gives these offsets, which is what makes the merge leave the rows to
    // the flow. Each row's height must equal the gap to the next one, or they would not count as
    // stacked.
    const nodes = capturesOf((size) => {
      const heights = rowHeights(size.width);
      let top = 0;
      const rows = heights.map((height, index) => {
        const row = box(
          [
            ['position', 'absolute'],
            ['top', '0px'],
            ['transform', `translateY(${top}px)`],
          ],
          [{ text: `ряд ${index}` }],
          [],
          height,
        );
        top += height;
        return row;
      });
      // The list is 690 or 670 px high, which follows no line either. Its height is dropped
      // instead of being pinned to single screens, because the rows now give it.
      return [box([['height', `${top + 500}px`]], rows)];
    });
    const markup = firstViewMarkup(nodes)!;
    // Searched after the style element, since the media query that shows the copy mentions
    // min-height and max-height itself.
    expect(markup.slice(markup.indexOf('</style>'))).not.toMatch(/translateY|absolute|height/);
    expect(markup).not.toMatch(/@media \(width/);
    expect(markup).toContain('<div><div>ряд 0</div><div>ряд 1</div><div>ряд 2</div></div>');
  });

  it('holds a size that follows no line only on the screens measured', () => {
    // One screen out of line is enough to pin the property everywhere: all four screens get a rule
    // of their own, including the three that share 3px.
    const markup = firstViewMarkup(
      capturesOf((size) => [box([['margin-top', size.width === 412 ? '7px' : '3px']])]),
    )!;
    for (const size of screens) {
      const margin = size.width === 412 ? 7 : 3;
      expect(markup).toContain(
        `@media (width: ${size.width}px) and (height: ${size.height}px) { .fv0 { margin-top: ${margin}px !important } }`,
      );
    }
    // A single pinned size also changes where the copy is shown, from a range of widths and
    // heights to a list of exact screens.
    expect(markup).toContain(
      '@media ((width: 360px) and (height: 640px)), ((width: 412px) and (height: 823px)), ((width: 390px) and (height: 844px)), ((width: 430px) and (height: 932px)) { #first-view { display: contents } }',
    );
  });

  it('leaves out a screen at which the page has another shape', () => {
    // The first capture decides the shape, so the one at 390 wide is the odd one out. The range is
    // then taken from the remaining three, whose extremes are still 360 to 430 and 640 to 932.
    const markup = firstViewMarkup(
      capturesOf((size) =>
        size.width === 390 ? [box([], [{ text: 'меню' }])] : [box([], [{ text: 'шапка' }])],
      ),
    )!;
    expect(markup).toContain('(max-width: 430px) and (min-height: 640px) and (max-height: 932px)');
    expect(markup).not.toContain('меню');
  });

  it('keeps a style element of the app from ending its own', () => {
    const markup = firstViewMarkup(
      capturesOf(() => [box([])], ['.x::after{content:"</style><b>"}']),
    )!;
    expect(markup.match(/<\/style>/g)).toHaveLength(1);
  });

  it('goes at once where the address is another screen’s', () => {
    // The root address is accepted beside the captured path, because the page may be opened at
    // either one before the app starts.
    const markup = firstViewMarkup(capturesOf(() => [box([])]))!;
    expect(markup).toContain('["/","/page0"].indexOf(location.pathname)<0');
  });

  it('leaves out what the app keeps away from the screen undrawn, but not its box', () => {
    // The flag is set on every capture, as the merge requires before it leaves the content out.
    // The box itself stays, with its style.
    const tab = (away: boolean) => ({
      ...box([['content-visibility', 'auto']], [{ text: 'соседняя вкладка' }]),
      away,
    });
    expect(firstViewMarkup(capturesOf(() => [tab(true)]))).not.toContain('соседняя');
    expect(firstViewMarkup(capturesOf(() => [tab(true)]))).toContain(
      '<div style="content-visibility: auto"></div>',
    );
    // On the screen it is drawn, whatever its style says.
    expect(firstViewMarkup(capturesOf(() => [tab(false)]))).toContain('соседняя');
  });

  it('is nothing when the app drew nothing', () => {
    // Two ways to have nothing: screens captured with an empty root, and no captures at all.
    expect(firstViewMarkup(capturesOf(() => []))).toBeNull();
    expect(firstViewMarkup([])).toBeNull();
  });
});

describe('the page given a first view', () => {
  it('holds one, in place of the one an earlier run wrote', () => {
    // The comment markers around the copy are what let the second call find the first copy and cut
    // it out before it looks for an empty root.
    const once = withFirstView(page, '<p>один</p>');
    const twice = withFirstView(once, '<p>два</p>');
    expect(twice).toContain('<div id="root"><!--first-view--><p>два</p><!--/first-view-->');
    expect(twice).not.toContain('один');
  });

  it('holds none when there is none to write, and is the page it was', () => {
    // Compared as a whole string, so removing the copy must also leave the white space around the
    // root untouched.
    expect(withFirstView(withFirstView(page, '<p>один</p>'), null)).toBe(page);
  });

  it('is refused when the root is missing or holds something else', () => {
    expect(() => withFirstView(page.replace('<div id="root"></div>', ''), '<p/>')).toThrow(
      /no empty root/,
    );
    expect(() =>
      withFirstView(page.replace('<div id="root"></div>', '<div id="root">x</div>'), '<p/>'),
    ).toThrow(/no empty root/);
  });

  it('keeps an empty root, and the app its start, where the build has no browser', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'first-view-'));
    // The page starts with an old copy in it, so the final comparison holds only if that copy is
    // taken out even though no new one can be drawn.
    writeFileSync(join(folder, 'index.html'), withFirstView(page, '<p>старая</p>'));
    const chromium = process.env.CHROMIUM_PATH;
    // Points at a file that does not exist in the new folder, so a browser installed on the
    // machine is not picked up through this variable.
    process.env.CHROMIUM_PATH = join(folder, 'no-browser');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await writeFirstView(folder);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (chromium === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = chromium;
      warn.mockRestore();
    }
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(page);
  });
});
