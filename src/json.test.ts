/*
 * Pins how loosely typed document values are read: as text, as a whole number, as a settings
 * object and by path. The tables concentrate on input that must give a fallback, an empty object
 * or false instead of an exception.
 */
import { decodeObjectText, present, textForm, wholeNumber } from './json';

describe('document readers', () => {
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
    let deep: unknown = 'дно';
    // Wrapping 100,000 times makes JSON.stringify run out of stack and throw, which textForm turns
    // into an empty text.
    for (let level = 0; level < 100_000; level += 1) deep = [deep];
    expect(textForm(deep)).toBe('');
  });

  // A fraction is refused, not cut: "1.5" gives the fallback 0, not 1.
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

  // A list or a quoted text is valid JSON but no map, so it too gives an empty object.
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
    // The email is a text, not a map, so the path ends there as absent.
    expect(present(record, 'auth_data', 'email', 'deeper')).toBe(false);
  });
});
