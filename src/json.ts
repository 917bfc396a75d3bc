// Readers of the untyped documents. Every key of the project document, the catalogue and the
// profile record has one fixed way of being read; these are all of them.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The value's text: 1 → "1", true → "true", null → "null"; maps and lists as JSON text. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Nested too deep to write out (or circular): no text rather than a crash.
    return '';
  }
}

/** True only for the number 1: the text "1" does not count. */
export function isNumberOne(value: unknown): boolean {
  return value === 1;
}

/**
 * The text form read as a decimal whole number. A null or absent value, or a text that is not a
 * whole number, gives the fallback.
 */
export function wholeNumber(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const number = Number.parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : fallback;
}

/** Number of entries of a map or a list; 0 for anything else. */
export function entryCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (isMap(value)) return Object.keys(value).length;
  return 0;
}

/** The value a JSON text holds, or undefined when the text is not JSON. */
export function tryJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A settings object written as JSON text inside a document. No text gives an empty object; so
 * does a text that is not a JSON object, so that one mistyped setting cannot take a screen down.
 */
export function decodeObjectText(text: unknown): JsonMap {
  if (typeof text !== 'string' || text.trim() === '') return {};
  return asMap(tryJson(text)) ?? {};
}

/** The value at a path of keys (text keys of maps, whole-number indexes of lists). */
export function at(root: unknown, ...path: (string | number)[]): unknown {
  let value: unknown = root;
  for (const key of path) {
    if (typeof key === 'number') {
      if (!Array.isArray(value)) return undefined;
      value = value[key];
    } else {
      if (!isMap(value)) return undefined;
      value = value[key];
    }
  }
  return value;
}

/** The whole path exists and its value is not null. */
export function present(root: unknown, ...path: (string | number)[]): boolean {
  const value = at(root, ...path);
  return value !== null && value !== undefined;
}

/**
 * A decimal number's text: digits with an optional point and fraction, or a point and digits,
 * then an optional exponent. Each run of digits can be matched one way only (the point stands
 * between the integer and fraction digits), so a long run that fails at its end costs one pass,
 * not one pass per way of splitting it: prices and amounts come from outside.
 */
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text form read as a whole or decimal number ("1.5", 2, " 3 "). Prices arrive both as
 * numbers and as digit texts; anything else ("по запросу", true, null) is no number and gives
 * the fallback.
 */
export function decimalNumber(value: unknown): number | undefined;
export function decimalNumber(value: unknown, fallback: number): number;
export function decimalNumber(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value === null || value === undefined || typeof value === 'boolean') return fallback;
  const text = textForm(value).trim();
  if (!decimalText.test(text)) return fallback;
  const number = Number.parseFloat(text);
  return Number.isFinite(number) ? number : fallback;
}
