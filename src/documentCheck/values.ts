import { notSet } from '../checkout/shopSettings';
import { argbFromHex } from '../document';
import { textForm, wholeNumber, type JsonMap } from '../json';
import type { Check } from './context';
import { inside, key } from './paths';
import { shown } from './shown';

// Values the app reads in ways an owner may not expect: switches that only one kind of value
// turns on, whole numbers, colour texts.

/** A switch the app turns on only for the number 1. */
export function numberOne(check: Check, map: JsonMap, path: string, name: string, off: string) {
  const value = map[name];
  if (value === 1 || notSet(value)) return;
  const text = textForm(value);
  if (text === '1' || text === 'true') {
    check.warning(
      'value-kind',
      key(path, name),
      `${name} is ${shown(value)}: only the number 1 switches it on`,
      `the app reads it as off (${off})`,
    );
  }
}

/** A switch the app turns on for the text form "1" (the number 1 or the text "1"). */
export function textOne(check: Check, map: JsonMap, path: string, name: string, off: string) {
  const value = map[name];
  if (value === true || value === 'true') {
    check.warning(
      'value-kind',
      path ? inside(path, name) : name,
      `${name} is ${shown(value)}: only 1 or "1" switches it on`,
      `the app reads it as off (${off})`,
    );
  }
}

/** A switch the app turns on for the text form "true" (true or "true"). */
export function textTrue(check: Check, map: JsonMap, path: string, name: string, off: string) {
  const value = map[name];
  if (value === 1 || value === '1') {
    check.warning(
      'value-kind',
      inside(path, name),
      `${name} is ${shown(value)}: only true or "true" switches it on`,
      `the app reads it as off (${off})`,
    );
  }
}

/** A setting read as a whole number, where anything else reads as 0. */
export function whole(check: Check, map: JsonMap, path: string, name: string, outcome: string) {
  const value = map[name];
  if (notSet(value)) return;
  if (Number.isNaN(wholeNumber(value, Number.NaN))) {
    check.warning(
      'value-kind',
      path,
      `${name} is ${shown(value)}, not a whole number`,
      `the app reads 0 (${outcome})`,
    );
  }
}

/** A colour text; `fallback` says what the app shows instead of one it cannot read. */
export function colour(
  check: Check,
  map: JsonMap,
  path: string,
  name: string,
  required: boolean,
  fallback: string,
) {
  const value = map[name];
  const where = key(path, name);
  if (value === undefined || value === null) {
    if (required) {
      check.error(
        'bad-colour',
        where,
        `required colour ${name} is missing`,
        `the app uses ${fallback}`,
      );
    }
    return;
  }
  if (argbFromHex(value) === null) {
    check.error(
      'bad-colour',
      where,
      `${shown(value)} is not a colour text (6 or 8 hexadecimal digits, "#" optional)`,
      `the app uses ${fallback}`,
    );
    return;
  }
  const digits = (value as string).replace('#', '').length;
  if (digits !== 6 && digits !== 8) {
    check.warning(
      'value-kind',
      where,
      `${shown(value)} has ${digits} digits, not 6 or 8`,
      'the app reads it with no opaque alpha: the colour is (nearly) transparent',
    );
  }
}
