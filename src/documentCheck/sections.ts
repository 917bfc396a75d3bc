import { asList, asMap, type JsonMap } from '../json';
import type { Check } from './context';
import { key } from './paths';

// The parts a document must have: without them the app has nothing to show there.

/** A required object; its absence is an error. */
export function section(
  check: Check,
  parent: JsonMap,
  path: string,
  name: string,
  outcome: string,
): JsonMap | undefined {
  const map = asMap(parent[name]);
  if (!map) missing(check, parent, path, name, 'section', 'an object', outcome);
  return map;
}

/** A required list; its absence is an error. */
export function list(
  check: Check,
  parent: JsonMap,
  path: string,
  name: string,
  outcome: string,
): unknown[] | undefined {
  const items = asList(parent[name]);
  if (!items) missing(check, parent, path, name, 'list', 'a list', outcome);
  return items;
}

function missing(
  check: Check,
  parent: JsonMap,
  path: string,
  name: string,
  kind: string,
  wanted: string,
  outcome: string,
): void {
  check.error(
    'missing-section',
    key(path, name),
    parent[name] === undefined ? `required ${kind} ${name} is missing` : `${name} is not ${wanted}`,
    outcome,
  );
}
