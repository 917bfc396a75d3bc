import { entryCount, type JsonMap } from '../json';
import type { Check } from './context';
import { index, inside, key } from './paths';
import { shown } from './shown';

/**
 * How deep the check follows values. A shop's document nests a dozen levels; one that nests far
 * deeper comes from a broken generator, and some thousands of levels down the app cannot write a
 * value out as text any more (it runs out of stack and reads it as no text).
 */
export const maxValueDepth = 100;

/**
 * One error where a value nests deeper than `maxValueDepth`, and no walk below it: the rules
 * read only the top levels, and this walk stops where the limit does, so no value is deep
 * enough to run the check out of stack. `braces`: the value is a decoded settings text, whose
 * keys are written in braces.
 */
export function depth(check: Check, root: unknown, path: string, braces: boolean): void {
  // The key of each level down to the value at hand; only the levels above it are current.
  const steps: (string | number)[] = [];
  const walk = (value: object, level: number): void => {
    if (level === maxValueDepth) {
      if (entryCount(value) > 0) tooDeep(check, value, steps.slice(0, level), path, braces);
      return;
    }
    if (Array.isArray(value)) {
      for (let at = 0; at < value.length; at++) {
        const item: unknown = value[at];
        if (typeof item !== 'object' || item === null) continue;
        steps[level] = at;
        walk(item, level + 1);
      }
    } else {
      for (const name in value) {
        const item: unknown = (value as JsonMap)[name];
        if (typeof item !== 'object' || item === null) continue;
        steps[level] = name;
        walk(item, level + 1);
      }
    }
  };
  if (typeof root === 'object' && root !== null) walk(root, 0);
}

function tooDeep(
  check: Check,
  value: unknown,
  steps: (string | number)[],
  path: string,
  braces: boolean,
): void {
  const where = steps.reduce<string>(
    (at, step, level) =>
      typeof step === 'number'
        ? index(at, step)
        : braces && level === 0
          ? inside(at, step)
          : key(at, step),
    path,
  );
  check.error(
    'too-deep',
    where,
    `values nest deeper than ${maxValueDepth} levels here: ${shown(value)}`,
    'the check reads no deeper, and the app reads a value nested thousands of levels deep as no text',
  );
}
