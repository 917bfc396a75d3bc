import * as fc from 'fast-check';

import { goodCardStacked, goodCardWidths, goodRowHeight, goodTextWidth } from './goodRowHeight';

// The narrowest window whose cards keep the picture beside the texts: a column of 160.
const width = 310;
const withDescription = (text: string) =>
  goodRowHeight({ name: 'Чай с бергамотом и чабрецом, 100 г', desc_small: text }, width);

describe('the expected height of a good in a list', () => {
  it.each([
    // The picture's 100 is the taller: the texts take 84 and the card's margins 8.
    ['no description', '', 108],
    ['a line of one', 'Зелёный', 109],
    ['tags, which take no room', '<p><b>Зелёный</b></p>', 109],
    ['two lines', 'Зелёный чай, весенний сбор 2026', 126],
    ['a long one, counted to 100 characters', 'а'.repeat(500), 177],
    ['a "<" that opens no tag', `${'а'.repeat(50)}<${'а'.repeat(50)}`, 177],
  ])('with %s', (_, text, height) => {
    expect(withDescription(text)).toBe(height);
  });

  it('counts what the tags leave as it always has', () => {
    // What is left once the tags are cut holds no tag, so it reads as it stands.
    const formerHeight = (text: string) => withDescription(text.replace(/<[^>]*>/g, ''));
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('<', '>', 'а', 'б'.repeat(30)) }), (text) => {
        expect(withDescription(text)).toBe(formerHeight(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['"<" with no ">" after', '<'.repeat(100_000)],
    ['unclosed tags', '<b'.repeat(50_000)],
    ['unclosed tags before a closed one', `${'<b'.repeat(50_000)}<i>`],
  ])('takes one pass over 100 KB of %s', (_, text) => {
    const started = performance.now();
    withDescription(text);
    // One pass takes about a millisecond, one pass per "<" some 6 s; the bound leaves a busy
    // machine all the room it needs.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('a good in a list at large text and on narrow windows', () => {
  const good = {
    name: 'Сенча «Киото»',
    desc_small: 'Японский зеленый чай: свежий, травянистый, с легкой сладостью',
    price: '890',
    full_price: '1090',
  };

  it.each([
    // width, text size, picture above the texts, the texts' width
    ['a phone at the standard size', 412, 1, false, 262],
    ['a phone at a large size', 412, 1.3, false, 262],
    ['a phone at twice the size', 412, 2, true, 384],
    ['a 320 screen', 320, 1, false, 170],
    ['a phone at 200 % zoom', 206, 1, true, 178],
  ])('on %s', (_, windowWidth, fontScale, stacked, textWidth) => {
    expect(goodCardStacked(windowWidth, fontScale)).toBe(stacked);
    const widths = goodCardWidths(windowWidth, fontScale);
    expect(goodTextWidth(widths.column)).toBe(textWidth);
    // The texts never stand wider than the card leaves them.
    expect(widths.column).toBeLessThanOrEqual(widths.card);
  });

  it('grows with the text: every line is as much higher, and a stacked card adds its picture', () => {
    const standard = goodRowHeight(good, 412, 1);
    const large = goodRowHeight(good, 412, 1.5);
    const double = goodRowHeight(good, 412, 2);
    expect(large).toBeGreaterThan(standard);
    // Twice the text over the picture's whole height, and more than twice the texts beside it.
    expect(double).toBeGreaterThanOrEqual(100 + 2 * (standard - 8 - 40));
    expect(double).toBeGreaterThan(large);
  });

  it('counts the control under the prices where both do not fit a line', () => {
    // A stacked card, which the picture's height does not round up.
    const oneLine = goodRowHeight({ ...good, desc_small: '' }, 206, 1);
    const twoLines = goodRowHeight({ ...good, desc_small: '', full_price: '1234567890' }, 206, 1);
    expect(twoLines - oneLine).toBe(40);
  });
});
