/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonMap } from '../json';
import { checkDocument } from './index';

const sampleText = readFileSync(join(__dirname, '../../project/shop.json'), 'utf8');
/**
 * Pins the moment the promo code terms are judged by, so the empty findings expected below do not
 * depend on the day the tests run.
 */
const now = Date.UTC(2026, 11, 20, 12);

/**
 * Parses the text anew on each call, so a test may set or delete keys in its copy without touching
 * another's.
 */
const sample = (): JsonMap => JSON.parse(sampleText) as JsonMap;

/** The sample shop with its top-level keys in this order, "$schema" set as given. */
function withSchema(schema: unknown, first: boolean): JsonMap {
  // The sample's own "$schema" has to go first: spread after the new one it would overwrite the
  // value, and spread before it the key would keep its old place instead of coming last.
  const { $schema: _, ...rest } = sample();
  return first ? { $schema: schema, ...rest } : { ...rest, $schema: schema };
}

describe('keys the app ignores', () => {
  it.each<[string, unknown, boolean]>([
    ['the schema beside the document, first', './document.schema.json', true],
    ['a schema elsewhere, last', 'https://example.org/shop/document.schema.json', false],
    ['a value that is no address', 42, true],
    ['null', null, true],
  ])('reports nothing for "$schema" naming %s', (_, schema, first) => {
    expect(checkDocument(withSchema(schema, first), { now })).toEqual([]);
  });

  it('leaves the places and order of the findings as they are beside a "$schema"', () => {
    const broken = (doc: JsonMap) => {
      const project = doc.project as JsonMap;
      project.head_color = 'green';
      delete project.head_name;
      return checkDocument(doc, { now }).map((finding) => finding.path);
    };
    const without = sample();
    delete without.$schema;
    expect(broken(withSchema('./document.schema.json', true))).toEqual(broken(without));
    // `broken` changes the document it gets, so `without` is already broken here; breaking it
    // again leaves it the same. The title comes before the colour because checkProject looks at
    // them in that order.
    expect(broken(without)).toEqual(['project.head_name', 'project.head_color']);
  });
});
