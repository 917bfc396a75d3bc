/*
 * Pins how the document readers treat values of the wrong type or shape: they give a fallback, an
 * empty object, an empty text or false instead of throwing. Tables of examples cover the ordinary
 * cases. Decimal reading is also compared with a regular expression on random texts and timed on
 * very long ones.
 */
import * as fc from 'fast-check';

import { decimalNumber, decodeObjectText, present, textForm, wholeNumber } from './json';

describe('document readers', () => {
  // A missing value and null share the text 'null', so the text form cannot tell them apart.
  it.each([
    [1, '1'],
    [1.5, '1.5'],
    ['1', '1'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %p is %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('gives no text, rather than failing, for a value nested too deep to write out', () => {
    // Built in a loop, one array around another, to a depth at which a recursive walk runs out of
    // stack.
    let deep: unknown = 'дно';
    for (let level = 0; level < 100_000; level += 1) deep = [deep];
    expect(textForm(deep)).toBe('');
  });

  // A fraction is refused, not cut: '1.5' gives the fallback 0, not 1. Likewise true gives its
  // fallback 2 rather than counting as 1.
  it.each([
    ['12', 0, 12],
    [12, 0, 12],
    [' 7 ', 0, 7],
    ['-3', 0, -3],
    ['1.5', 0, 0],
    ['abc', 4, 4],
    [null, 9, 9],
    [undefined, 9, 9],
    [true, 2, 2],
  ])('whole number of %p (fallback %p) is %p', (value, fallback, number) => {
    expect(wholeNumber(value, fallback)).toBe(number);
  });

  // Valid JSON is not enough: an array or a bare string also decodes to an empty object.
  it.each([
    ['{"closed": 1}', { closed: 1 }],
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1, 2]', {}],
    ['"text"', {}],
  ])('settings text %p decodes to %p', (text, object) => {
    expect(decodeObjectText(text)).toEqual(object);
  });

  it('tells a present path from a missing or null one', () => {
    const record = { auth_data: { email: 'a@b.ru', phone: null }, list: [{ id: 1 }] };
    expect(present(record, 'auth_data', 'email')).toBe(true);
    expect(present(record, 'auth_data', 'phone')).toBe(false);
    expect(present(record, 'auth_data', 'name')).toBe(false);
    expect(present(record, 'list', 0, 'id')).toBe(true);
    expect(present(record, 'list', 1, 'id')).toBe(false);
    // A path that goes on past a string counts as absent and does not throw.
    expect(present(record, 'auth_data', 'email', 'deeper')).toBe(false);
  });
});

// toBe compares with Object.is, so -0 has to keep its sign.
describe('decimal numbers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t7\n', 7],
    ['+3', 3],
    ['-3', -3],
    ['007', 7],
    ['1.5', 1.5],
    ['1.', 1],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['1.e2', 100],
    ['.5e+1', 5],
    [1.5, 1.5],
    [-0, -0],
    [BigInt(5), 5],
  ])('reads %p as %p', (value, number) => {
    expect(decimalNumber(value, -1)).toBe(number);
  });

  // Number() would turn several of these into numbers, such as '' into 0, '0x10' into 16 and [5]
  // into 5. '1e400' is well formed but overflows to Infinity.
  it.each([
    [''],
    [' '],
    ['.'],
    ['+'],
    ['-'],
    ['e3'],
    ['.e3'],
    ['1e'],
    ['1e+'],
    ['1e1.5'],
    ['1.2.3'],
    ['..5'],
    ['+-1'],
    ['1,5'],
    ['1 000'],
    ['0x10'],
    ['12abc'],
    ['по запросу'],
    ['Infinity'],
    ['NaN'],
    ['١٢'],
    ['１２'],
    ['1e400'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [true],
    [null],
    [undefined],
    [[5]],
    [{ price: 5 }],
  ])('refuses %p', (value) => {
    expect(decimalNumber(value, -1)).toBe(-1);
    expect(decimalNumber(value)).toBeUndefined();
  });

  // The reading as it has always been written; the app's must accept exactly what it accepts.
  const formerReading = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

  it('accepts every short text of number characters that it always accepted, and no other', () => {
    // So small an alphabet makes nearly valid texts such as '1.e' or '+.0' frequent.
    const character = fc.constantFrom(...'01.eE+- x');
    fc.assert(
      fc.property(fc.string({ unit: character, maxLength: 12 }), (text) => {
        const former = formerReading.test(text.trim()) ? Number.parseFloat(text) : Number.NaN;
        // A text can match the pattern and still be refused: '1e1111' parses to Infinity, so
        // undefined is expected.
        expect(decimalNumber(text)).toBe(Number.isFinite(former) ? former : undefined);
      }),
      { numRuns: 5000 },
    );
  });

  // The flaw sits at the end of these texts, so it shows only after the long run is read. A
  // pattern like \d+\.?\d* would then retry every split of the digits.
  const run = '1'.repeat(100_000);
  it.each([
    ['digits and a letter', `${run}x`],
    ['digits, a point, digits and a letter', `${run}.${run}x`],
    ['digits and a point with a sign before and a letter after', `-${run}.e`],
    ['an exponent of digits and a letter', `1e${run}x`],
    ['a point, digits and a letter', `.${run}x`],
  ])('reads a 100 KB price of %s in one pass', (_, text) => {
    const started = performance.now();
    expect(decimalNumber(text)).toBeUndefined();
    expect(wholeNumber(text, -1)).toBe(-1);
    // One pass takes about a millisecond, one pass per way of splitting the digits some 20 s:
    // the bound leaves a busy machine all the room it needs and still tells the two apart.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
