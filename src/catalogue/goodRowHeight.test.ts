import * as fc from 'fast-check';

import { goodRowHeight } from './goodRowHeight';

const width = 230;
const withDescription = (text: string) =>
  goodRowHeight({ name: 'Чай с бергамотом и чабрецом, 100 г', desc_small: text }, width);

describe('the expected height of a good in a list', () => {
  it.each([
    ['no description', '', 130],
    ['a line of one', 'Зелёный', 147],
    ['tags, which take no room', '<p><b>Зелёный</b></p>', 147],
    ['two lines', 'Зелёный чай, весна', 164],
    ['a long one, counted to 100 characters', 'а'.repeat(500), 283],
    ['a "<" that opens no tag', `${'а'.repeat(50)}<${'а'.repeat(50)}`, 283],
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
