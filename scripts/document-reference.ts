// Writes the project document's reference for shop owners, docs/document.md, and its JSON
// Schema, project/document.schema.json, both from src/document/reference.ts:
// `npx tsx scripts/document-reference.ts`. With --check it writes nothing and exits 1 naming
// each file that differs from what it would write, so that neither can fall behind the
// vocabulary. --root <folder> reads and writes under another folder than the repository's.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { maxPages } from '../src/document/limits';
import { momentExample, momentForm } from '../src/document/moments';
import {
  codeForms,
  documentReference,
  everyKey,
  type Codes,
  type Comparison,
  type Condition,
  type JsonType,
  type Key,
  type Scalar,
} from '../src/document/reference';
import { maxValueDepth } from '../src/documentCheck';

/**
 * Both the default root and the fixed place where the Prettier settings are looked up, so --root
 * moves the files without changing how they are formatted.
 */
const repository = resolve(__dirname, '..');

/** The files this script writes, relative to the root. */
export const referenceFiles = {
  markdown: 'docs/document.md',
  schema: 'project/document.schema.json',
} as const;

/**
 * Schema parts are plain objects that the functions below fill in key by key and merge, so the
 * compiler does not check the JSON Schema keywords in them.
 */
type Schema = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// What the check takes, as patterns. Each lets through every text the check takes, so that the
// schema never rejects a document the check accepts.

/** A colour text: hexadecimal digits once its first "#" is taken out, wherever it stands. */
export const colourPattern = '^(?:#[0-9a-fA-F]+|[0-9a-fA-F]+#?[0-9a-fA-F]*)$';
/**
 * JSON allows just these four characters as space around a value. JavaScript's \s also matches
 * others, such as the no-break space, which JSON.parse refuses.
 */
const jsonSpace = '[ \\t\\n\\r]*';
/**
 * Looks at the outer braces alone: "{oops}" matches too, since a pattern cannot parse JSON. That
 * keeps it on the lenient side, as the schema must be.
 */
const objectText = `${jsonSpace}\\{[\\s\\S]*\\}${jsonSpace}`;
/** A settings text: blank, or a JSON object (only JSON's own spaces may stand around it). */
export const settingsPattern = `^(?:\\s*|${objectText})$`;
/** Button settings may also be written as JSON twice: a JSON text holding the object's text. */
export const settingsTwicePattern = `^(?:\\s*|${objectText}|${jsonSpace}"[\\s\\S]*"${jsonSpace})$`;

/**
 * A reading without an entry here, such as 'date-time', gets no pattern; partFor then leaves the
 * text unrestricted.
 */
const patterns: Partial<Record<NonNullable<Key['reading']>, string>> = {
  colour: colourPattern,
  settings: settingsPattern,
  'settings or object': settingsPattern,
  'settings, maybe twice': settingsTwicePattern,
};

/**
 * The prefix covers all three settings readings of the table above. A key without a reading is not
 * a settings text.
 */
const isSettings = (key: Key): boolean => key.reading?.startsWith('settings') ?? false;

// ---------------------------------------------------------------------------------------------
// Words shared by the schema and the page

const shownCode = (code: Scalar): string => JSON.stringify(code);

/**
 * The order of the tests decides: a key that is not read says so even if it is also required, and
 * a condition's own words come before any default. A default's words win over its value, which is
 * otherwise shown as JSON, so that an empty text appears as "".
 */
function defaultWords(key: Key): string {
  if (key.notRead) return 'not read';
  if (key.required === true) return 'required';
  if (key.required) return key.required.words;
  if (!key.default) return 'none';
  return key.default.words ?? JSON.stringify(key.default.value);
}

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The words stand in the middle of sentences in otherForms and codeSections, hence no capital and
 * no full stop. The Record type makes a new Comparison a compile error until it has words here.
 */
const comparedWords: Record<Comparison, string> = {
  'text form': 'compared as text, so 1 and "1" are the same code',
  'as written': 'compared as written: a number and its text are different values',
  'whole number': 'read as a whole number, so "2" and 2 are the same code',
};

/** The value's forms beyond the first of each code, and what they are to the app. */
function otherForms(codes: Codes): { forms: Scalar[]; words: string } {
  // The first form is dropped because codesSchema already offers it as a const with the code's own
  // description. Where a code list has tolerated, that decides which forms are collected, in place
  // of compared.
  const forms = codes.list.flatMap(({ code }) =>
    codeForms(code, codes.tolerated ?? codes.compared).slice(1),
  );
  const words =
    codes.compared === 'as written'
      ? `Written this way they name nothing: the codes are ${comparedWords[codes.compared]} (the check warns).`
      : `The same codes written this way: they are ${comparedWords[codes.compared]}.`;
  return { forms, words };
}

/**
 * Builds the text an editor shows for a key, one fact a line. keySchema calls it for every key,
 * list entries included.
 */
function describe(key: Key): string {
  const lines = [key.about, `Type: ${key.type}.`];
  const shown = defaultWords(key);
  // Both true and a condition count as required here. An entry of a list, whose key is '[]', gets
  // no default line, because an entry that is absent has nothing to default.
  if (key.required) lines.push(`${capital(shown)}.`);
  else if (key.key !== '[]') lines.push(`Default: ${shown}.`);
  if (key.reading === 'date-time') lines.push(`Like "${momentExample}".`);
  if (key.codes) {
    // A switch's one code does what the key does; its words would only repeat them.
    const listed = key.codes.list
      .filter(({ about }) => about !== key.about)
      .map(({ code, about }) => `${shownCode(code)}: ${about}`);
    lines.push(...listed, `Anything else: ${key.codes.other}`);
  }
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The JSON Schema

function codesSchema(codes: Codes, strict: boolean): Schema {
  // One branch for each code, rather than a single enum, lets every code carry its own
  // description.
  const branches: Schema[] = codes.list.map(({ code, about }) => ({
    const: codeForms(code, codes.compared)[0],
    description: about,
  }));
  const other = otherForms(codes);
  // The branch is added only when there are further forms, so that no empty enum is written.
  if (other.forms.length > 0) branches.push({ enum: other.forms, description: other.words });
  // When not strict, a last branch takes whatever is not a known form, so the codes are offered
  // but nothing is rejected. Leaving the known forms out of it keeps a listed code from also
  // matching "Any other value". When strict, only the codes and their other forms pass.
  if (!strict) {
    const known = codes.list.flatMap(({ code }) =>
      codeForms(code, codes.tolerated ?? codes.compared),
    );
    branches.push({ not: { enum: known }, description: `Any other value: ${codes.other}` });
  }
  return { anyOf: branches };
}

/**
 * The type is needed beside the pattern: a pattern says nothing about values that are not texts,
 * so without it the number 5 would count as blank.
 */
const blankText: Schema = { type: 'string', pattern: '^\\s*$' };

/**
 * Describes the keys of one object and recurses through keySchema into their values. Unlisted keys
 * stay allowed, since nothing here forbids additional properties.
 */
function objectPart(keys: readonly Key[], variants: Key['variants']): Schema {
  const part: Schema = {
    properties: Object.fromEntries(keys.map((child) => [child.key, keySchema(child)])),
  };
  // Only keys that are required without condition belong here. A conditional one depends on a
  // value elsewhere in the document, so documentSchema adds its rule at the top.
  const required = keys.filter((child) => child.required === true).map((child) => child.key);
  if (required.length > 0) part.required = required;
  const rules: Schema[] = [];
  for (const child of keys) {
    if (!child.checkedWith || !child.codes) continue;
    // Both given, and not both blank: only then does the check hold the value to its codes.
    const pair = [child.key, child.checkedWith];
    // The "if" needs all three parts: required, because properties says nothing about an absent
    // key; the null test; and the blank test. A value "x" with a partner "" is held to the codes,
    // while "" with "" is not. keySchema leaves such a key lenient, so this rule is the one that
    // makes it strict.
    rules.push({
      if: {
        required: pair,
        properties: Object.fromEntries(pair.map((name) => [name, { not: { type: 'null' } }])),
        not: { properties: Object.fromEntries(pair.map((name) => [name, blankText])) },
      },
      then: { properties: { [child.key]: codesSchema(child.codes, true) } },
    });
  }
  if (variants) {
    // A variant's codes are matched the way its deciding key compares them, so where that is by
    // text, a variant for 2 also applies to "2". Without codes on that key they match as written.
    const compared = keys.find((child) => child.key === variants.on)?.codes?.compared;
    for (const variant of variants.cases) {
      const forms = variant.codes.flatMap((value) => codeForms(value, compared ?? 'as written'));
      // Without required, an object lacking the deciding key would satisfy every "if" at once and
      // be held to the keys of all variants together.
      rules.push({
        if: { required: [variants.on], properties: { [variants.on]: { enum: forms } } },
        then: objectPart(variant.keys, undefined),
      });
    }
  }
  if (rules.length > 0) part.allOf = rules;
  return part;
}

/**
 * The schema for one of the JSON types a key may have. The reading matters for texts only, the
 * keys and variants for objects, the items and count for lists.
 */
function partFor(key: Key, type: JsonType): Schema {
  const part: Schema = { type };
  if (type === 'string') {
    const pattern = key.reading ? patterns[key.reading] : undefined;
    if (pattern) part.pattern = pattern;
    // The content keywords tell an editor what the text holds. In draft 2020-12 they are
    // annotations, which validators do not enforce by default, so a wrong key inside a settings
    // text is not rejected by them.
    if (isSettings(key)) {
      part.contentMediaType = 'application/json';
      part.contentSchema = { type: 'object', ...objectPart(key.keys ?? [], undefined) };
    }
  }
  if (type === 'object' && (key.keys || key.variants)) {
    Object.assign(part, objectPart(key.keys ?? [], key.variants));
  }
  if (type === 'array') {
    if (key.items) part.items = keySchema(key.items);
    // Compared with undefined, so a minimum of 0 is still written.
    if (key.count?.min !== undefined) part.minItems = key.count.min;
    if (key.count?.max !== undefined) part.maxItems = key.count.max;
  }
  return part;
}

/** What the check holds the key's value to, beyond its codes. */
function valueSchema(key: Key): Schema | undefined {
  if (key.checked) {
    // One part for each JSON type the key takes; a single part is used directly, without a
    // needless anyOf around it.
    const parts = key.json.map((type) => partFor(key, type));
    return parts.length === 1 ? parts[0] : { anyOf: parts };
  }
  // Unchecked: the structure applies only to a value of its type; any other value passes.
  const type: JsonType | undefined = key.keys ? 'object' : key.items ? 'array' : undefined;
  if (!type) return undefined;
  // The second branch lets every other type through. With a list, for example, the text "x" passes
  // by it, while an actual list must match the items and counts of the first.
  return { anyOf: [partFor(key, type), { not: { type } }] };
}

/**
 * The centre of the recursion: keySchema calls valueSchema, which calls partFor, which comes back
 * here for the items of a list or, through objectPart, for the keys of an object. It ends at keys
 * that have neither.
 */
function keySchema(key: Key): Schema {
  const schema: Schema = { title: key.title, description: describe(key) };
  // Tested against undefined so that defaults such as 0, false, null and an empty text are kept.
  if (key.default?.value !== undefined) schema.default = key.default.value;
  if (key.reading === 'date-time') schema.examples = [momentExample, `${momentExample}Z`];
  const value = valueSchema(key);
  // Strict only when the check holds the value to its codes by itself. With checkedWith it depends
  // on a second key, which a key's own schema cannot see; objectPart writes that rule.
  const codes =
    key.codes && codesSchema(key.codes, key.codes.checked && key.checkedWith === undefined);
  const constraints = [value, codes].filter((part): part is Schema => part !== undefined);
  // One constraint can be merged in place. Two may both consist of an anyOf, for instance a key of
  // two types that also has codes, and merging would let the second overwrite the first; allOf
  // keeps both.
  if (constraints.length === 1) Object.assign(schema, constraints[0]);
  if (constraints.length > 1) schema.allOf = constraints;
  return schema;
}

/** A schema that holds the value at `path` (keys of objects from the top) to `leaf`. */
function along(path: readonly string[], leaf: Schema): Schema {
  // Works from the leaf outwards: ['a', 'b'] gives an object requiring a, whose value is an object
  // requiring b, whose value matches the leaf. An empty path gives the leaf itself.
  return path.reduceRight<Schema>(
    (inner, name) => ({ type: 'object', required: [name], properties: { [name]: inner } }),
    leaf,
  );
}

/** The rule that makes a key required while a value elsewhere says so. */
function conditionRule(condition: Condition, path: readonly string[], key: Key): Schema {
  // The condition's path is split into its parent and last name so that the test can be negated at
  // the parent.
  const at = condition.at.slice(0, -1);
  const name = condition.at[condition.at.length - 1];
  const holds: Schema = {
    type: 'object',
    required: [name],
    properties: { [name]: { enum: condition.is } },
  };
  // With unless, the rule applies when the parent object exists and its value is missing or not
  // among those listed. Negating inside the path matters: around the whole, it would also apply to
  // a document that has no such parent.
  const test = along(at, condition.unless ? { type: 'object', not: holds } : holds);
  // Null does not meet a requirement, even where the key may otherwise be null.
  const types = key.json.filter((type) => type !== 'null');
  // A text that is blank or "null" names nothing, as the app reads it.
  const given = types.map((type) =>
    type === 'string' ? { type, pattern: '\\S', not: { const: 'null' } } : { type },
  );
  // As along requires each name on the way, the "then" also fails when an object above the key is
  // missing.
  return {
    if: test,
    then: along(path, given.length === 1 ? given[0] : { anyOf: given }),
  };
}

/** The path of keys of objects from the top to a key, or undefined when a list stands between. */
function objectPath(path: string): string[] | undefined {
  // Brackets mark a list and braces a key inside a settings text; neither can be reached by object
  // keys alone. 'a.b' gives ['a', 'b'], while 'a[].b' gives undefined.
  if (/[[\]{}]/.test(path)) return undefined;
  return path.split('.');
}

export function documentSchema(): Schema {
  const rules: Schema[] = [];
  for (const { path, key } of everyKey()) {
    if (!key.required || key.required === true) continue;
    const keys = objectPath(path);
    // Stops the whole run before any file is written, rather than leaving the requirement out of
    // the schema unnoticed.
    if (!keys) throw new Error(`${path}: a conditional requirement inside a list`);
    rules.push(conditionRule(key.required, keys, key));
  }
  const root = keySchema(documentReference);
  // allOf comes after the spread and repeats the root's own entries, because it replaces the one
  // the spread brought in.
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: 'Shop app project document',
    ...root,
    allOf: [...((root.allOf as Schema[] | undefined) ?? []), ...rules],
  };
}

// ---------------------------------------------------------------------------------------------
// The page

/** The anchor GitHub gives a heading. */
export function anchorOf(heading: string): string {
  // Each space becomes its own hyphen and other punctuation vanishes: "Pages (`project.pages[]`)"
  // gives "pages-projectpages". Links break if this departs from GitHub's rule.
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/**
 * A bare "|" would start a new cell and a line break would end the row.
 */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

const code = (text: string): string => `\`${text}\``;

/**
 * Cells of the rows are escaped here, so callers pass plain text; the head is written as given.
 * Callers put the blank line before the table.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string[] {
  return [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
  ];
}

/**
 * The path ties the parts together: anchors are looked up by it when a row links to its section.
 */
type Section = { heading: string; path: string; key: Key };

/** The headings of the sections of objects, lists of objects and settings texts. */
function sectionsOf(): Section[] {
  const sections: Section[] = [];
  for (const { path, key } of everyKey()) {
    // Keys without keys or variants of their own get no section; they appear only as rows in the
    // section that holds them.
    if (key.keys || key.variants) {
      const name = path === '' ? 'The document' : key.title;
      // The path in the heading tells apart sections whose titles are the same.
      sections.push({ heading: path ? `${name} (${code(path)})` : name, path, key });
    }
  }
  return sections;
}

function allowedWords(key: Key, codeTables: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  if (key.codes) {
    const listed = key.codes.list.map(({ code: value }) => code(shownCode(value))).join(', ');
    // Codes with a table of their own are linked to it, where the fallback is explained; for
    // others the cell itself must say what happens to any other value.
    const anchor = codeTables.get(key.codes.title);
    parts.push(
      anchor
        ? `${listed} ([${key.codes.title.toLowerCase()}](#${anchor}))`
        : `${listed}. Anything else: ${key.codes.other}`,
    );
  }
  if (key.reading === 'colour') parts.push('6 or 8 hexadecimal digits, "#" optional');
  if (isSettings(key)) parts.push('a JSON object written as a text; its keys below');
  if (key.reading === 'date-time') parts.push(`like ${code(`"${momentExample}"`)}`);
  const range = key.range;
  if (range?.min !== undefined && range.max !== undefined) {
    parts.push(`${range.min} to ${range.max}`);
  } else if (range?.min !== undefined) parts.push(`at least ${range.min}`);
  const count = key.count;
  if (count?.min !== undefined && count.max !== undefined) {
    parts.push(`${count.min} to ${count.max} entries`);
  } else if (count?.min !== undefined) parts.push(`at least ${count.min} entry`);
  return parts.join('; ');
}

function sectionLines(
  section: Section,
  anchors: ReadonlyMap<string, string>,
  codeTables: ReadonlyMap<string, string>,
): string[] {
  const { key, path } = section;
  const settings = isSettings(key);
  // Serves the section's own keys and each variant's keys alike, both below the same path.
  const rowsOf = (keys: readonly Key[], below: string) => {
    const rows: string[][] = [];
    for (const child of keys) {
      // Must spell paths as everyKey does, or the anchor lookups below find nothing: 'closed'
      // becomes {closed} after a settings path, .closed after an object's path, and plain closed
      // at the top.
      const childPath = below + (settings ? `{${child.key}}` : below ? `.${child.key}` : child.key);
      const about = anchors.has(childPath)
        ? `${child.about} See [below](#${anchors.get(childPath)}).`
        : child.about;
      rows.push([
        code(childPath),
        child.type,
        defaultWords(child),
        allowedWords(child, codeTables),
        about,
      ]);
      const items = child.items;
      // Entries without keys of their own have no table to link to, so they get a row right below
      // their list, with an empty default.
      if (items && !items.keys) {
        rows.push([
          code(`${childPath}[]`),
          items.type,
          '',
          allowedWords(items, codeTables),
          items.about,
        ]);
      } else if (items && anchors.has(`${childPath}[]`)) {
        // Entries with a section of their own get a link instead: the last cell of the list's row,
        // pushed just above, is rewritten.
        rows[rows.length - 1][4] =
          `${child.about} Each entry: see [${items.title.toLowerCase()}](#${anchors.get(`${childPath}[]`)}).`;
      }
    }
    return rows;
  };
  const head = ['Key', 'Type', 'Default', 'Allowed', 'What the app does'];
  const lines = [`### ${section.heading}`, '', key.about];
  if (settings) {
    lines.push(
      '',
      `${capital(key.type)}: the keys below go into one JSON object, which is written as a text, for example ${code(exampleSettings(key))}.`,
    );
  }
  if (key.keys?.length) lines.push('', ...table(head, rowsOf(key.keys, path)));
  for (const variant of key.variants?.cases ?? []) {
    const types = variant.codes.map((value) => code(shownCode(value))).join(' or ');
    lines.push('', `#### Type ${types}: ${variant.title}`, '');
    lines.push(...table(head, rowsOf(variant.keys, path)));
  }
  return lines;
}

/** A settings text that sets the first key of the settings to its first code or default. */
function exampleSettings(key: Key): string {
  const first = key.keys?.find((child) => !child.notRead);
  // Takes the last code in that key's list, else its default value. The ?? operators pass over
  // only null and undefined, so a code of 0 would be used.
  const value = first?.codes?.list[first.codes.list.length - 1]?.code ?? first?.default?.value;
  // The inner call writes the object as a text, the outer one writes that text as a JSON value
  // with its quotes escaped: {"closed":1} becomes "{\"closed\":1}". Without a readable key the
  // object is empty.
  return JSON.stringify(JSON.stringify(first ? { [first.key]: value ?? '' } : {}));
}

function codeSections(): { lines: string[]; anchors: Map<string, string> } {
  // Gathered by title, so keys that share a code table get one section listing all their paths.
  // The codes come from the first such key, and the Map keeps the sections in the order of first
  // use.
  const used = new Map<string, { codes: Codes; paths: string[]; with?: string }>();
  for (const { path, key } of everyKey()) {
    if (!key.codes?.table) continue;
    const entry = used.get(key.codes.title) ?? { codes: key.codes, paths: [] };
    entry.paths.push(path);
    // Keeps the first partner found among the keys that share the table.
    entry.with ??= key.checkedWith;
    used.set(key.codes.title, entry);
  }
  const anchors = new Map<string, string>();
  const lines: string[] = [];
  for (const [title, { codes, paths, with: along }] of used) {
    anchors.set(title, anchorOf(title));
    lines.push('', `### ${title}`, '');
    const reported = along
      ? ` The check reports any other value as an error when ${along} is given too.`
      : ' The check reports any other value as an error.';
    lines.push(
      `Used by ${paths.map(code).join(', ')}; ${comparedWords[codes.compared]}.` +
        (codes.checked ? reported : ''),
      '',
    );
    lines.push(
      ...table(
        ['Code', 'What the app does'],
        [
          ...codes.list.map(({ code: value, about }) => [code(shownCode(value)), about]),
          ['anything else', codes.other],
        ],
      ),
    );
  }
  return { lines, anchors };
}

/**
 * Apart from the date-time row, these words are written by hand and not derived from the
 * reference, so a change in how the app or the check reads a value has to be made here as well.
 */
const readings: readonly (readonly [string, string])[] = [
  [
    'number 1',
    'Only the number 1 switches the key on: the text "1" and true read as off (the check warns).',
  ],
  [
    '1 or "1"',
    'The number 1 and the text "1" both switch the key on; true does not (the check warns).',
  ],
  [
    'true or "true"',
    'The boolean true and the text "true" both switch the key on; 1 does not (the check warns).',
  ],
  ['number or text', 'Compared as text: the tab id 42 and the goto_value "42" name the same tab.'],
  [
    'whole number',
    'A number or a text of decimal digits, such as 2 or "2"; anything else takes the default.',
  ],
  [
    'colour text',
    'Six hexadecimal digits, with or without "#", give an opaque colour ("#2f5d3a"); eight keep the opacity of their first two ("80000000" is black at half). Any other length is transparent (the check warns); a text that is not hexadecimal is an error.',
  ],
  [
    'JSON object written as a text',
    'Page, button, additional and promo settings are one JSON object written as a text, its quotes escaped: "{\\"closed\\":1}". An empty text or null means no settings.',
  ],
  ['date-time text', `Written like "${momentExample}": ${momentForm}.`],
  [
    'picture name',
    "uploads/img/... names a picture of the img/ folder beside the document (uploads/img/tiles/tea.png is img/tiles/tea.png); a full address loads from there; the buttons' app_img_... names one of the app's own pictures.",
  ],
  ['HTML text', 'b, i, p, a, img, lists and tables show; pictures named /uploads/img/... too.'],
];

export function documentMarkdown(): string {
  // Built before the sections, whose cells link to the code tables by these anchors, although the
  // tables themselves come last on the page.
  const codeTables = codeSections();
  const sections = sectionsOf();
  const anchors = new Map(sections.map((section) => [section.path, anchorOf(section.heading)]));
  const lines = [
    '# The project document',
    '',
    '<!-- Written by scripts/document-reference.ts from src/document/reference.ts: change that and run `npx tsx scripts/document-reference.ts`. -->',
    '',
    'One JSON document describes a whole shop app: the header and bottom-bar colours, the pages with their tabs and content blocks, the buttons of the bottom bar and the catalogue compiled into the app. This page lists every section and key of it: its type, what the app takes when it is missing, the values it allows and what the app does with it. Keys the app does not know are allowed; the app ignores them.',
    '',
    '## How to start',
    '',
    '1. `npm run new-shop -- <folder>` writes a starter document, `<folder>/shop.json`, with the `img/` folder for its pictures beside it.',
    '2. Edit the document: the sections below say what each key does, and the schema (next section) helps while you type.',
    '3. Check it: `npm run check-document -- <folder>/shop.json` names every value the app would read otherwise than you meant, with its JSON path, what is wrong and what the app does with it; it exits 1 on an error.',
    '4. Preview it: `PROJECT_DOCUMENT=<folder>/shop.json npm start`.',
    '',
    '## Help from the editor: the JSON Schema',
    '',
    `\`${referenceFiles.schema}\` describes the document for editors. Name it in a key \`"$schema"\` at the top of the document, by its path from the document (the sample shop, \`project/shop.json\`, does so):`,
    '',
    '```json',
    '{',
    '  "$schema": "./document.schema.json",',
    '  "project": {',
    '```',
    '',
    'For a document in a folder of its own, copy the schema beside it or give the path to this one, such as `"../shop-app/project/document.schema.json"`. VS Code reads `"$schema"` by itself; so do JetBrains IDEs (WebStorm, IntelliJ IDEA, Android Studio), which also take a mapping under Settings › Languages & Frameworks › Schemas and DTDs › JSON Schema Mappings. Both then show what each key does while you type, offer its codes and defaults, and mark a missing section, a colour that is not a colour text, an unknown block type, bottom button name or tile action, and more than 100 pages. The app and the check ignore `"$schema"`.',
    '',
    'The schema says only what one look at the document can tell. It cannot read inside the settings written as JSON texts, follow a tab id or a cat_id to its tab or category, or look for the pictures: `npm run check-document` does all of that, and warns of values the app reads otherwise than an owner may expect.',
    '',
    '## How values are read',
    '',
    ...table(
      ['Written as', 'How the app reads it'],
      readings.map(([what, how]) => [what, how]),
    ),
    '',
    `The document may have up to ${maxPages} pages (the app shows no page after them), and its values may nest up to ${maxValueDepth} levels deep.`,
    '',
    '## Sections',
  ];
  for (const section of sections) {
    lines.push('', ...sectionLines(section, anchors, codeTables.anchors));
  }
  // The empty last entry ends the page with a line break.
  lines.push('', '## Codes', ...codeTables.lines, '');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The files

/** What the script writes, each file's text as Prettier leaves it. */
export async function referenceTexts(root: string = repository): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  // Both texts are built before either is formatted, so an error in the vocabulary surfaces first.
  const sources: [string, string][] = [
    [referenceFiles.markdown, documentMarkdown()],
    [referenceFiles.schema, JSON.stringify(documentSchema(), null, 2)],
  ];
  for (const [file, text] of sources) {
    const filepath = join(root, file);
    // The settings come from the repository's own path for the file, not from root, so a copy
    // under another folder gets the same text. resolveConfig gives null when there are none.
    const options = (await resolveConfig(join(repository, file))) ?? {};
    // filepath lets Prettier choose its parser by the file's extension.
    texts.set(file, await format(text, { ...options, filepath }));
  }
  return texts;
}

/** The files under `root` that differ from what the script would write. */
export async function staleFiles(root: string = repository): Promise<string[]> {
  const stale: string[] = [];
  for (const [file, text] of await referenceTexts(root)) {
    const path = join(root, file);
    // A missing file counts as stale, and testing for it first keeps readFileSync from throwing.
    // The texts must match exactly, down to spaces and line endings.
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) stale.push(file);
  }
  return stale;
}

/**
 * Returns the exit code: 0 when done or up to date, 1 when a file is stale, 2 for wrong arguments.
 */
async function main(argv: string[]): Promise<number> {
  const check = argv.includes('--check');
  const at = argv.indexOf('--root');
  const root = at >= 0 && argv[at + 1] ? resolve(argv[at + 1]) : repository;
  // The folder after --root is not an unknown argument. The at >= 0 test is needed because indexOf
  // gives -1 when the option is absent, and -1 + 1 would excuse the first argument.
  const unknown = argv.filter(
    (arg, index) => arg !== '--check' && arg !== '--root' && !(at >= 0 && index === at + 1),
  );
  if (unknown.length > 0 || (at >= 0 && !argv[at + 1])) {
    console.error('usage: npx tsx scripts/document-reference.ts [--check] [--root <folder>]');
    return 2;
  }
  if (check) {
    const stale = await staleFiles(root);
    for (const file of stale) {
      console.error(`${file} is stale: run npx tsx scripts/document-reference.ts to write it anew`);
    }
    return stale.length > 0 ? 1 : 0;
  }
  // All texts are finished before the first write, so a failure in building or formatting leaves
  // the files as they were.
  for (const [file, text] of await referenceTexts(root)) {
    const path = join(root, file);
    // With recursive, missing parents are created and an existing folder is no error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    console.log(`wrote ${file}`);
  }
  return 0;
}

// Runs only when started as a script, so importing the exported functions neither writes files nor
// sets an exit code.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(
        `document-reference: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exitCode = 1;
    },
  );
}
