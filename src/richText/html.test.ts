import { isDomElement, isDomText, TRenderEngine, type TNode } from 'react-native-render-html';

import { capNesting, maxHtmlDepth } from './html';

// The renderer's own engine says what a text is: how it parses and what of it is drawn.
const engine = new TRenderEngine();

/** How deep the parsed text nests elements that hold something, under the engine's own body. */
function nesting(html: string): number {
  let deepest = 0;
  const pending = engine.parseDocument(html).children.map((node) => ({ node, depth: 0 }));
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { node, depth } = next;
    if (!isDomElement(node) || node.children.length === 0) continue;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) pending.push({ node: child, depth: depth + 1 });
  }
  return deepest;
}

/** The characters the renderer draws, in order, white space aside. */
function drawnText(html: string): string {
  const drawn: string[] = [];
  const pending: TNode[] = [engine.buildTTree(html)];
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (node.type === 'text') drawn.push(node.data);
    for (let index = node.children.length - 1; index >= 0; index -= 1) {
      pending.push(node.children[index]);
    }
  }
  return drawn.join('').replace(/\s+/g, '');
}

/** Every text node of the parsed text, for texts too deep for the engine to draw. */
function parsedText(html: string): string {
  const found: string[] = [];
  const pending = [...engine.parseDocument(html).children].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (isDomText(node)) found.push(node.data);
    if (isDomElement(node)) pending.push(...[...node.children].reverse());
  }
  return found.join('').replace(/\s+/g, '');
}

const deep = (open: string, close: string, text = 'текст', levels = 1500) =>
  open.repeat(levels) + text + close.repeat(levels);

describe('formatted texts within the nesting the renderer takes', () => {
  it.each([
    ['<p>Чай <b>зелёный</b>, 100&nbsp;г<br>Упаковка: <i>пачка</i></p>'],
    [
      '<figure class="table"><table><tbody><tr><td><p><strong><span style="color:#e03">Вес</span>' +
        '</strong></p></td><td>1 кг</td></tr></tbody></table></figure>',
    ],
    [
      '<ul><li>один<ul><li>два<ol><li><a href="/x?a=1&amp;b=2">три</a></li></ol></li></ul></li></ul>',
    ],
    ['<!DOCTYPE html><!-- <div><div> --><p title="a > b">x</p><img src="/uploads/img/1.png">'],
    ['<p>без конца<p>второй<ul><li>a<li>b<li>c</ul>'],
    // Long, with the styles and scripts of a pasted page.
    [
      `<style>p{margin:0}</style>${'<p class=x>a&nbsp;<b>b</b></p>\n'.repeat(40)}<script>a&&b</script>`,
    ],
    // Exactly as deep as allowed, and many levels in a row that close as they go.
    [deep('<span>', '</span>', 'x', maxHtmlDepth)],
    [deep('<div>', '</div>', `<ul>${'<li>x'.repeat(200)}</ul>${'<p>y'.repeat(200)}`, 30)],
  ])('%#: comes back unchanged', (html) => {
    expect(capNesting(html, maxHtmlDepth)).toBe(html);
  });
});

describe('formatted texts nested deeper than the renderer takes', () => {
  it.each([
    ['blocks', deep('<div>', '</div>')],
    ['styled runs in paragraphs', deep('<p><b><i><span style="color:red">', '</span></i></b></p>')],
    ['lists', deep('<ul><li>', '</li></ul>')],
    ['tags left open', '<div><b>'.repeat(1500) + 'текст'],
    ['closing tags that close nothing', deep('<span>', '</i></b>')],
    ['closing tags out of order', deep('<b><i>', '</b></i>')],
    ['">" in quoted attributes', deep('<a title="1 > 0" data-x=\'<b>\'>', '</a>')],
    ['empty elements on the way', deep('<div><br><img src="a.png"><hr/><wbr>', '</div>')],
    ['comments and declarations', deep('<span><!-- <div> --><!doctype x><?php ?>', '</span>')],
    ['upper case', deep('<DIV Class=a>', '</Div>')],
  ])('%s: nest no deeper, and keep all their text', (_, html) => {
    expect(nesting(html)).toBeGreaterThan(maxHtmlDepth);
    const capped = capNesting(html, maxHtmlDepth);
    expect(nesting(capped)).toBeLessThanOrEqual(maxHtmlDepth);
    expect(parsedText(capped)).toBe(parsedText(html));
  });

  it('reads the text after a style as written, where the parser would not', () => {
    // After raw text the parser takes "& </div>" for the end of more raw text, and skips the
    // closing tag: each round would nest twenty levels deeper.
    const round = `${'<div>'.repeat(20)}<style>p{}</style>${'& </div>'.repeat(20)}`;
    const html = `${round.repeat(40)}конец`;
    expect(nesting(html)).toBeGreaterThan(maxHtmlDepth);
    const capped = capNesting(html, maxHtmlDepth);
    expect(nesting(capped)).toBeLessThanOrEqual(maxHtmlDepth);
    expect(drawnText(capped)).toBe(drawnText(html.replaceAll('<style>p{}</style>', '')));
  });

  it.each([
    // Tags opened past the depth go with their own closing tags; the rest stay as written.
    ['<div><p><b>x</b>y</p></div>', '<div><p>xy</p></div>'],
    ['<p><b><i>x</i></b><b><i>y</i></b></p>', '<p><b>x</b><b>y</b></p>'],
    ['<b><i><u>x</b>y</i>z', '<b><i>x</b>y</i>z'],
    [
      '<a href="?q=>"><b title=\'<i>\'><i>x</i></b></a>',
      '<a href="?q=>"><b title=\'<i>\'>x</b></a>',
    ],
    [
      '<p><span>a<br>b<img src=x></span></p><p>c</p>',
      '<p><span>a<br>b<img src=x></span></p><p>c</p>',
    ],
    ['<div><div><div>x</span></p></i>', '<div><div>x</span></i>'],
    ['<ul><li>x<li>y</ul>', '<ul><li>x<li>y</ul>'],
    ['<ul><li><b>x<li><b>y</ul>', '<ul><li>xy</ul>'],
    ['<ul><li><ul><li>x</li></ul></li></ul>', '<ul><li>x</li></ul>'],
    ['<div><div><!-- <p><p> --><p>x</p></div></div>', '<div><div><!-- <p><p> -->x</div></div>'],
    // What the renderer never shows stays unseen.
    ['<div><div><font>x</font>y</div></div>', '<div><div>y</div></div>'],
    ['<div><p><script>a("</p>")</script>b</p></div>', '<div><p>b</p></div>'],
    ['<p><b><select><option>x</option></select>y</b></p>', '<p><b>y</b></p>'],
  ])('%p nested two deep at most is %p', (html, capped) => {
    expect(capNesting(html, 2)).toBe(capped);
  });
});

/** Numbers from a fixed seed, so that a failing text can be made again. */
function randomFrom(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return (((mixed ^ (mixed >>> 14)) >>> 0) % below) as number;
  };
}

const htmlPieces = [
  '<div>',
  '</div>',
  '<DIV>',
  '</ div>',
  '<p>',
  '</p>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<span class="a>b">',
  '<span/>',
  '</span>',
  '<a href=/x/>',
  '</a>',
  '<ul>',
  '<li>',
  '</li>',
  '</ul>',
  '<h1>',
  '</h1>',
  '<pre>',
  '</pre>',
  '<table>',
  '<tbody>',
  '<tr>',
  '<td>',
  '</td>',
  '</table>',
  '<dl><dt>',
  '<dd>',
  '<br>',
  '<br/>',
  '</br>',
  "<img src='x>y'>",
  '<hr>',
  '<input>',
  '<font color=red>',
  '</font>',
  '<o:p>',
  '</o:p>',
  '<select><option>',
  '<option>',
  '</select>',
  '<button>',
  '</button>',
  '<textarea>',
  '</textarea>',
  '<script>if (a<b) w("</div><p>")</script>',
  '<style>p>b{}</style>',
  '<title><b></title>',
  '<!-- <div> -->',
  '<!-->',
  '<!doctype html>',
  '<? <b> ?>',
  '<![CDATA[<i>]]>',
  '</>',
  '< b>',
  '<1>',
  '<i>&lt;b&gt;</i>',
  ' ',
];

/** A text of `count` random pieces, with numbered words between them. */
function tagSoup(random: (below: number) => number, count: number, pieces: string[]): string {
  let html = '';
  for (let index = 0; index < count; index += 1) {
    html += random(3) === 0 ? `w${index}` : pieces[random(pieces.length)];
  }
  return html;
}

describe('any tag soup', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %p: draws the same text, nested no deeper', (seed) => {
    const random = randomFrom(seed);
    for (let round = 0; round < 25; round += 1) {
      const html = tagSoup(random, 300, htmlPieces);
      const capped = capNesting(html, 3);
      expect(nesting(capped)).toBeLessThanOrEqual(3);
      expect(drawnText(capped)).toBe(drawnText(html));
    }
  });

  // Inside svg and math the parser takes "<x/>" as closed, and keeps doing so after a stray
  // closing tag; an "&" after raw text may turn what follows into raw text too.
  it.each([1, 2, 3, 4])('seed %p: with svg, math and "&" anywhere, nests no deeper', (seed) => {
    const random = randomFrom(seed);
    const pieces = [
      ...htmlPieces,
      '<svg>',
      '</svg>',
      '<svg/>',
      '<math>',
      '</math>',
      '<path/>',
      '<b/>',
      '<div/>',
      '<foreignObject>',
      '</foreignObject>',
      '&amp; ',
      '& </div>',
      '&lt;',
    ];
    for (let round = 0; round < 25; round += 1) {
      const html = tagSoup(random, 1000, pieces);
      expect(nesting(capNesting(html, 3))).toBeLessThanOrEqual(3);
    }
  });
});

describe('the time it takes', () => {
  const levels = 100_000;
  it.each([
    ['deep nesting', deep('<div>', '</div>', 'x', levels)],
    ['closing tags that close nothing', '<b>'.repeat(levels) + '</i>'.repeat(levels)],
    ['closing tags of the outermost element', '<b>' + '<i>'.repeat(levels) + '</b>'.repeat(levels)],
    ['unclosed quotes', '<div>'.repeat(100) + '<a title="'.repeat(levels)],
    ['unclosed comments', '<div>'.repeat(100) + '<!--'.repeat(levels)],
    ['unclosed raw text', '<div>'.repeat(100) + '<script>'.repeat(levels)],
    ['raw text full of near closing tags', '<script>' + '</scrip</scrip'.repeat(levels)],
    ['hidden elements', '<div>'.repeat(100) + '<font>'.repeat(levels) + '</font>'.repeat(levels)],
    ['"&" after raw text', '<style></style>& <div>'.repeat(levels)],
  ])('%s: grows with the length of the text alone', (_, html) => {
    const start = performance.now();
    capNesting(html, maxHtmlDepth);
    // A few hundred milliseconds here, and some seconds on a busy machine; a pass per tag would
    // take minutes.
    expect(performance.now() - start).toBeLessThan(20_000);
  });
});
