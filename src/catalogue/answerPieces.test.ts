/*
 * Cuts JSON texts with `cutAnswer`, puts them together with `joinAnswer` and holds the result
 * against `JSON.parse` of the same text. Tables of chosen texts cover nesting, odd keys, escapes
 * and numbers at the edge of the range, and a fast-check property adds random texts and piece
 * lengths. Texts that are no JSON must come back as `broken`, with no frame or pieces. The size of
 * the pieces is checked apart, since a joined value says nothing about how it was cut.
 */
import * as fc from 'fast-check';

import { generateCatalogue } from '../../dev-service/catalogue';
import { cutAnswer, joinAnswer } from './answerPieces';

/** The answer put together from its frame and pieces, as the page does it. */
function joined(text: string, pieceLength: number): unknown {
  const cut = cutAnswer(text, pieceLength);
  if (cut.kind !== 'cut') throw new Error(`not cut: ${cut.kind}`);
  const joining = joinAnswer(cut.frame);
  // The order matters: `add` appends to the end of a list, and the path of a nested piece leads
  // through an entry that an earlier piece has put there.
  for (const piece of cut.pieces) joining.add(piece);
  return joining.value;
}

const catalogue = JSON.stringify(generateCatalogue({ goods: 300, categories: 7, seed: 3 }));

describe('an answer cut into pieces', () => {
  // With length 4, the innermost list of the root case goes out as `[4, 5]` and `[6, 7]`: "4, 5"
  // is exactly 4 characters, and a third entry would make 7. With 1e8 the frame is the whole text
  // and there are no pieces.
  it.each([
    ['a generated catalogue', catalogue, 2000],
    ['the same cut finely', catalogue, 100],
    ['a catalogue cut into pieces longer than itself', catalogue, 1e8],
    ['a list at the root', '[1, [2, [3, [4, 5, 6, 7]]], {"a": [8, 9, 10, 11]}, "x"]', 4],
    ['lists inside lists inside objects', '{"a":{"b":[[1,2,3],[4,[5,6,[7,8,9]]]],"c":[]}}', 3],
    ['an empty object and an empty list', '{"a":{},"b":[],"c":[{},[],{}]}', 1],
    [
      'texts holding what JSON is written with',
      '{"t":["],[{\\"}\\\\", "{\\"a\\":1}", "\\u0000\\n\\t", "ёжик 🍵", "\\ud83c\\udf75", "\\udc00"]}',
      2,
    ],
    ['a key named __proto__', '{"__proto__":[{"x":1},{"y":2}],"z":{"__proto__":{"w":3}}}', 2],
    ['keys in the order written, numbers of every form', '{"b":1,"a":2.5,"1":-3e-7,"0":1e21}', 1],
    ['a scalar', '"Чай"', 1],
    ['null', 'null', 1],
    ['blanks around everything', ' \n{ "a" : [ 1 , 2 ] , "b" : { } } \n', 1],
  ])('gives what JSON.parse gives: %s', (_, text, pieceLength) => {
    expect(joined(text, pieceLength)).toStrictEqual(JSON.parse(text));
  });

  it('keeps each piece near its length, with an entry longer than a piece in one of its own', () => {
    const cut = cutAnswer(catalogue, 2000);
    if (cut.kind !== 'cut') throw new Error(cut.kind);
    const goods = (JSON.parse(catalogue) as { cats: { goods: unknown[] }[] }).cats[0].goods;
    const longest = Math.max(...goods.map((good) => JSON.stringify(good).length));
    for (const piece of cut.pieces) expect(piece.text.length).toBeLessThanOrEqual(2000 + longest);
    expect(cut.frame.length).toBeLessThan(2000);
    // The category of all goods is longer than a piece: its goods come after it, in pieces.
    expect(
      cut.pieces.filter((piece) => piece.at.join('.') === 'cats.0.goods').length,
    ).toBeGreaterThan(10);
  });

  it.each([
    ['a text cut short', catalogue.slice(0, catalogue.length / 2)],
    ['a trailing comma', '{"a":[1,2,],"b":1}'],
    ['two values', '{"a":1} {"b":2}'],
    ['single quotes', "{'a':1}"],
    ['nothing', ''],
    ['the body 0 of a refusal, read as HTML', '<html>0</html>'],
  ])('refuses %s whole, as JSON.parse does', (_, text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(cutAnswer(text, 4)).toEqual({ kind: 'broken' });
  });

  it.each([
    ['-0', '{"a":[-0, 1, -0.0e5]}'],
    ['numbers beyond the range', '{"a":[1e999, -1e999]}'],
    ['a number below the range', '[-1e-400]'],
    ['-0 at the root', '-0'],
  ])('gives %s exactly as JSON.parse reads it', (_, text) => {
    const value = joined(text, 1);
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    // `JSON.stringify` writes -0 as 0 and an infinity as null, so equal texts do not prove equal
    // numbers. The numbers are therefore gathered in order and compared with `Object.is`, which
    // tells -0 from 0.
    const numbers = (item: unknown): number[] =>
      typeof item === 'number'
        ? [item]
        : typeof item === 'object' && item !== null
          ? Object.values(item).flatMap(numbers)
          : [];
    const expected = numbers(JSON.parse(text));
    numbers(value).forEach((number, index) =>
      expect(Object.is(number, expected[index])).toBe(true),
    );
  });

  it('keeps the last value of a key written twice, in the place of the first', () => {
    // The frame is `{"a":null,"b":2,"a":[]}`, so the ones never become pieces. The 21 threes go
    // out four at a time ("3,3,3,3" is 7 characters, a fifth would make 9), in six pieces.
    const text = `{"a":[${'1,'.repeat(20)}1],"b":2,"a":[${'3,'.repeat(20)}3]}`;
    const value = joined(text, 8) as Record<string, unknown>;
    expect(value).toStrictEqual(JSON.parse(text));
    // `toStrictEqual` does not look at the order of keys, so that is checked here.
    expect(Object.keys(value)).toEqual(['a', 'b']);
  });

  it.each([
    ['a telephone number', '{"t":["8-800-200-00-00"]}'],
    ['a food additive', '{"t":["Состав: сахар, E330, E211"]}'],
    ['a date', '{"t":["2026-01-05"]}'],
    ['numbers in range', '[-0.5, -0.01, 1e-5, 2E+30, 0]'],
  ])('cuts an answer with %s', (_, text) => {
    expect(joined(text, 1)).toStrictEqual(JSON.parse(text));
  });

  it('gives what JSON.parse gives for any JSON text', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 5 }), fc.integer({ min: 1, max: 200 }), (text, length) => {
        expect(joined(text, length)).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});
