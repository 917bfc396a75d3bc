/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { childPath, codeForms, documentReference, everyKey, type Key } from './reference';

/**
 * Two levels up from src/document is the project's own folder, so the sample is found whatever
 * directory the tests are started from.
 */
const root = resolve(__dirname, '../..');
const sample: unknown = JSON.parse(readFileSync(join(root, 'project/shop.json'), 'utf8'));

const placed = everyKey();
/**
 * The prefix takes in all three settings readings. Only texts at these paths are parsed by
 * pathsOf; a text anywhere else stays a leaf, even when it happens to hold JSON.
 */
const settingsPaths = new Set(
  placed.filter(({ key }) => key.reading?.startsWith('settings')).map(({ path }) => path),
);

/** Every path of a document, in the reference's notation, the keys of its settings texts too. */
function pathsOf(value: unknown, path = '', inSettings = false, paths = new Set<string>()) {
  // Added before descending, so objects and lists are checked as well as their leaves. The entries
  // of a list share one path ending in "[]", and the set folds them into one.
  paths.add(path);
  let inner = value;
  if (typeof value === 'string' && settingsPaths.has(path)) {
    inner = JSON.parse(value);
    // Button settings written as JSON twice hold the object's text.
    if (typeof inner === 'string') inner = JSON.parse(inner);
    // Applies to the names directly inside the parsed text, which get braces, as in
    // page.content{closed}. The calls below pass false, so deeper levels go back to dots.
    inSettings = true;
  }
  if (Array.isArray(inner)) {
    for (const item of inner) pathsOf(item, childPath(path, '[]', false), false, paths);
  } else if (typeof inner === 'object' && inner !== null) {
    for (const [name, item] of Object.entries(inner)) {
      pathsOf(item, childPath(path, name, inSettings), false, paths);
    }
  }
  return paths;
}

describe('the reference of the project document', () => {
  it('describes every key the sample shop uses, the keys of its settings texts too', () => {
    const known = new Set(placed.map(({ path }) => path));
    const undescribed = [...pathsOf(sample)].filter((path) => !known.has(path));
    expect(undescribed).toEqual([]);
  });

  it('gives each key of an object once, so that no description hides another', () => {
    const twice: string[] = [];
    const visit = (key: Key, path: string) => {
      // Each block type forms a group of its own, because `content` rightly appears in several of
      // them with different meanings.
      const groups = [key.keys ?? [], ...(key.variants?.cases ?? []).map((c) => c.keys)];
      for (const keys of groups) {
        const names = keys.map((child) => child.key);
        for (const name of new Set(names)) {
          // First and last place differ only for a repeated name. Going over the set reports a
          // name once per object, even when it stands there three times.
          if (names.indexOf(name) !== names.lastIndexOf(name)) twice.push(`${path} ${name}`);
        }
        for (const child of keys) visit(child, childPath(path, child.key, false));
      }
      if (key.items) visit(key.items, `${path}[]`);
    };
    visit(documentReference, '');
    expect(twice).toEqual([]);
  });

  it.each<[string | number | boolean, Parameters<typeof codeForms>[1], unknown[]]>([
    ['7', 'text form', ['7', 7]],
    ['-1', 'text form', ['-1', -1]],
    ['true', 'text form', ['true', true]],
    ['wa', 'text form', ['wa']],
    [2, 'whole number', [2, '2']],
    ['12', 'as written', ['12']],
    [3, 'as written', [3]],
  ])('takes %p %s as the values %p', (code, compared, forms) => {
    expect(codeForms(code, compared)).toEqual(forms);
  });

  it('is read by no module of the app, so the app carries none of its words', () => {
    const src = resolve(__dirname, '..');
    const reference = join(__dirname, 'reference');
    const importers: string[] = [];
    for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
      const file = join(entry.parentPath, entry.name);
      // Tests are left out, since this one imports the reference itself.
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
        continue;
      }
      if (file.startsWith(`${reference}.`)) continue;
      const text = readFileSync(file, 'utf8');
      for (const [, specifier] of text.matchAll(
        /(?:from|import|require\()\s*\(?\s*['"]([^'"]+)['"]/g,
      )) {
        // A relative specifier is resolved from the importing file's folder, so "./reference" here
        // and "./document/reference" in src both come to the same path without an extension.
        if (specifier.startsWith('.') && resolve(dirname(file), specifier) === reference) {
          importers.push(relative(root, file));
        }
      }
    }
    expect(importers).toEqual([]);
  });
});
