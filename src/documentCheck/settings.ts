import { isMap, tryJson, type JsonMap } from '../json';
import type { Check } from './context';
import { depth } from './depth';
import { shown } from './shown';

/**
 * A settings text: a JSON object written as text, or null. Anything else is an error, since
 * the app then reads no settings at all. `objectToo`: an object written as it is counts too.
 */
export function settingsText(
  check: Check,
  value: unknown,
  path: string,
  outcome: string,
  objectToo = false,
): JsonMap | undefined {
  if (value === null || value === undefined) return {};
  if (objectToo && isMap(value)) return value;
  if (typeof value !== 'string') {
    check.error(
      'settings-not-object',
      path,
      `${shown(value)} is not a text holding a JSON object`,
      outcome,
    );
    return undefined;
  }
  if (value.trim() === '') return {};
  const decoded = tryJson(value);
  if (!isMap(decoded)) {
    check.error(
      'settings-not-object',
      path,
      decoded === undefined
        ? `settings text ${shown(value)} is not JSON`
        : `settings text holds ${shown(decoded)}, not a JSON object`,
      outcome,
    );
    return undefined;
  }
  depth(check, decoded, path, true);
  return decoded;
}
