/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';

import { copyShopValues } from '../src/checkout/shopValues';
import {
  defaultBasicFields,
  defaultOrderSuccessText,
  defaultPaymentTypes,
} from '../src/checkout/shopSettings';
import { paymentTypeNames } from '../src/checkout/order';
import { argbFromHex } from '../src/document';
import { everyKey, type Key } from '../src/document/reference';
import { checkDocument, hasErrors } from '../src/documentCheck';
import type { _MyApp } from '../src/ground/state';
import type { JsonMap } from '../src/json';
import { colourPattern, referenceFiles } from './document-reference';

/**
 * These tests hold the written reference and the JSON Schema of the document against the code they
 * describe. The generator runs as a child process to show that the files on disk are current. The
 * schema is then compared with the runtime check, first on named cases and then on random changes
 * to the sample shop, and the defaults and codes of the reference are compared with the values the
 * app uses. Between schema and check one rule holds throughout: what the check takes, the schema
 * must take too, while the schema may be the more lenient of the two.
 */
const root = resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');
const sampleText = readFileSync(join(root, 'project/shop.json'), 'utf8');
/**
 * A fixed moment, 20 December 2026 at 12:00 UTC since months count from 0, so that findings that
 * depend on the date do not change with the day the tests run.
 */
const now = Date.UTC(2026, 11, 20, 12);

/**
 * The cases break the document's shape on purpose, which a real type would not allow.
 */
type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any

const sample = (): Any => JSON.parse(sampleText);

/**
 * Read from the project, not generated here, so the cases below judge the file that is on disk.
 */
const schema = JSON.parse(readFileSync(join(root, referenceFiles.schema), 'utf8')) as object;
/**
 * Strict mode makes Ajv throw on a keyword it does not know, so a mistake in the schema stops this
 * whole file while it loads. allErrors only lengthens the list of errors; the verdict stays the
 * same.
 */
const validate = new Ajv2020({ strict: true, allErrors: true }).compile(schema);

/** Whether the check finds an error in the document. */
const checkRejects = (doc: unknown): boolean => hasErrors(checkDocument(doc, { now }));

/**
 * The child inherits the environment here, as none is given. A run past 60 seconds is killed and
 * gives the status null, which fails every comparison with 0 or 1.
 */
function generator(args: string[]) {
  const result = spawnSync(
    process.execPath,
    [tsx, join(root, 'scripts/document-reference.ts'), ...args],
    { cwd: root, encoding: 'utf8', timeout: 60_000 },
  );
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('the written reference and schema', () => {
  it('are what the generator writes from the vocabulary today', () => {
    // Fails when the vocabulary has changed and the generator has not been run again.
    expect(generator(['--check'])).toMatchObject({ status: 0, stderr: '' });
  });

  it('are named when stale or missing, and written anew', () => {
    // With --root the generator works on this folder, so the project's own files are not touched
    // by the edits below.
    const folder = mkdtempSync(join(tmpdir(), 'document-reference-'));
    try {
      expect(generator(['--root', folder]).status).toBe(0);
      expect(generator(['--check', '--root', folder])).toMatchObject({ status: 0, stderr: '' });
      const markdown = join(folder, referenceFiles.markdown);
      // One file is altered and the other deleted, because both states have to be reported, and in
      // the same words.
      writeFileSync(markdown, `${readFileSync(markdown, 'utf8')}\nA line of my own.\n`);
      unlinkSync(join(folder, referenceFiles.schema));
      const stale = generator(['--check', '--root', folder]);
      expect(stale.status).toBe(1);
      // One line per file, the Markdown first. The paths are relative to the chosen root, so the
      // temporary folder does not show in them.
      expect(stale.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^docs\/document\.md is stale/),
        expect.stringMatching(/^project\/document\.schema\.json is stale/),
      ]);
      expect(generator(['--root', folder]).status).toBe(0);
      expect(generator(['--check', '--root', folder]).status).toBe(0);
    } finally {
      // In finally, so the folder goes away even when an expectation above has thrown.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the JSON Schema of the document', () => {
  it('takes the sample shop, which names it first', () => {
    // JSON.parse keeps text keys in the order they are written, so this reads the order in the
    // file itself.
    expect(Object.keys(sample())[0]).toBe('$schema');
    expect(validate(sample())).toBe(true);
  });

  it.each<[string, (doc: Any) => void]>([
    ['a document that is a list', () => []],
    ['no project', (doc) => delete doc.project],
    ['no elements', (doc) => delete doc.elements],
    ['no catalogue', (doc) => delete doc.cats],
    ['no catalogue proper', (doc) => delete doc.cats.cats],
    ['no categories', (doc) => (doc.cats.cats.cats = {})],
    ['no title', (doc) => delete doc.project.head_name],
    ['a title that is a number', (doc) => (doc.project.head_name = 5)],
    ['no header colour', (doc) => delete doc.project.head_color],
    ['a colour that is not hexadecimal', (doc) => (doc.project.head_text_color = '#2f5d3g')],
    ['a colour by its name', (doc) => (doc.cats.cats.shop_settings.cart.icon_color = 'orange')],
    [
      'a block colour that is a number',
      (doc) => (doc.elements.pages[2].tabs[0].content[1].button_color = 255),
    ],
    ['no bottom colour with the bar on', (doc) => (doc.project.bottom_color = null)],
    ['no bottom buttons with the bar on', (doc) => delete doc.elements.bottom_buttons],
    ['no pages', (doc) => (doc.elements.pages = [])],
    [
      'more than 100 pages',
      (doc) => {
        // Stops at 101 pages, the smallest number over the limit.
        while (doc.elements.pages.length <= 100) doc.elements.pages.push(doc.elements.pages[1]);
      },
    ],
    ['a page that is a text', (doc) => (doc.elements.pages[1] = 'Доставка')],
    ['a page without its name and settings', (doc) => delete doc.elements.pages[1].page],
    ['a page without tabs', (doc) => (doc.elements.pages[1].tabs = [])],
    ['a tab without blocks', (doc) => delete doc.elements.pages[1].tabs[0].content],
    ['page settings that are a number', (doc) => (doc.elements.pages[1].page.content = 1)],
    [
      'page settings that are not an object',
      (doc) => (doc.elements.pages[1].page.content = 'closed: 1'),
    ],
    ['additional settings that are a list', (doc) => (doc.project.additional_settings = '[1]')],
    ['a block that is not an object', (doc) => (doc.elements.pages[0].tabs[1].content[0] = '1')],
    ['a block without a type', (doc) => delete doc.elements.pages[0].tabs[1].content[0].type],
    [
      'a block type that does not exist',
      (doc) => (doc.elements.pages[0].tabs[1].content[0].type = 10),
    ],
    ['a block type with a space', (doc) => (doc.elements.pages[0].tabs[1].content[0].type = ' 1')],
    ['a slider without pictures', (doc) => (doc.elements.pages[0].tabs[0].content[0].content = [])],
    ['a form without fields', (doc) => delete doc.elements.pages[2].tabs[0].content[1].fields],
    [
      'a tile action that does not exist',
      (doc) => (doc.elements.pages[0].tabs[0].content[2].content[5].goto = '4'),
    ],
    [
      'a bottom button name that does not exist',
      (doc) => (doc.elements.bottom_buttons[1].name = '15'),
    ],
    ['a bottom button without a name', (doc) => delete doc.elements.bottom_buttons[1].name],
    ['a bottom button that is a text', (doc) => (doc.elements.bottom_buttons[1] = '1')],
    [
      'button settings that are an object',
      (doc) => (doc.elements.bottom_buttons[1].content = { label: 'Позвонить' }),
    ],
    ['shop settings that are a list', (doc) => (doc.cats.cats.shop_settings = [])],
    ['promo codes that are an object', (doc) => (doc.cats.cats.promocodes = {})],
    ['promo settings that are a number', (doc) => (doc.cats.cats.promocodes[0].settings = 10)],
    [
      'orders to Telegram and no chat',
      (doc) => {
        // There are two ways to have orders go to Telegram: the text "0" here, and no shop_service
        // at all in the next case.
        doc.project.shop_service = '0';
        delete doc.cats.cats.shop_settings.cart.telegram;
      },
    ],
    [
      'orders to Telegram and a blank chat',
      (doc) => {
        delete doc.project.shop_service;
        // A chat that holds only a space has to count as no chat.
        doc.cats.cats.shop_settings.cart.telegram.chat_id = ' ';
      },
    ],
  ])('rejects, as the check does, %s', (_, change) => {
    const doc = sample();
    const changed = change(doc) ?? doc;
    // The check is asked first: a failure here means that the check itself takes the value, and a
    // failure on the next line that only the schema does.
    expect(checkRejects(changed)).toBe(true);
    expect(validate(changed)).toBe(false);
  });

  it.each<[string, (doc: Any) => void]>([
    ['the text "1" where the number 1 is read', (doc) => (doc.project.use_bottom = '1')],
    ['a three-digit colour', (doc) => (doc.project.head_text_color = '#fff')],
    ['a colour with its "#" at the end', (doc) => (doc.project.head_color = '2f5d3a#')],
    [
      'no bottom colour with the bar off',
      (doc) => (doc.project.use_bottom = 0) && delete doc.project.bottom_color,
    ],
    ['a bottom button name given as a number', (doc) => (doc.elements.bottom_buttons[2].name = 12)],
    [
      'a block type given as a number',
      (doc) => (doc.elements.pages[0].tabs[1].content[0].type = 9),
    ],
    ['a promo type given as text', (doc) => (doc.cats.cats.promocodes[1].type = '2')],
    [
      'a promo date that does not parse',
      (doc) => (doc.cats.cats.promocodes[0].start_at = '01.01.2024'),
    ],
    [
      'a tile action without its target',
      (doc) => (doc.elements.pages[0].tabs[0].content[2].content[5] = { goto: '9' }),
    ],
    [
      'a tile whose action and target are blank',
      (doc) =>
        (doc.elements.pages[0].tabs[0].content[2].content[5] = { goto: '', goto_value: ' ' }),
    ],
    ['a category that is not an object', (doc) => doc.cats.cats.cats.push(7)],
    ['a blank page settings text', (doc) => (doc.elements.pages[1].page.content = '  ')],
    [
      'button settings written as JSON twice',
      (doc) => (doc.elements.bottom_buttons[1].content = JSON.stringify('{"content":"+7900"}')),
    ],
    [
      'promo settings written as an object',
      (doc) => (doc.cats.cats.promocodes[0].settings = { discount: 5 }),
    ],
    [
      'orders to the service given as a number',
      (doc) => (doc.project.shop_service = 1) && delete doc.cats.cats.shop_settings.cart.telegram,
    ],
    ["a key of the owner's own", (doc) => (doc.project.my_note = { any: ['thing'] })],
  ])('takes, as the check does, %s', (_, change) => {
    const doc = sample();
    // What the change returns is dropped; both judges see the document as edited in place.
    change(doc);
    // Only errors count as a rejection, so a case may still bring a warning, as hide_header does
    // when it is the text "1".
    expect(checkRejects(doc)).toBe(false);
    expect(validate(doc)).toBe(true);
  });

  it('takes every document the check takes, whatever is changed in the sample', () => {
    // Every place in the sample as a list of steps, with numbers for list entries and names for
    // object keys, such as project, head_name. A parent comes before its children and the document
    // itself, with no steps, comes first.
    const paths: (string | number)[][] = [];
    const walk = (value: unknown, path: (string | number)[]) => {
      paths.push(path);
      if (Array.isArray(value)) value.forEach((item, at) => walk(item, [...path, at]));
      else if (typeof value === 'object' && value !== null) {
        for (const [name, item] of Object.entries(value)) walk(item, [...path, name]);
      }
    };
    walk(sample(), []);
    // Values the check reads in particular ways, beside any JSON at all.
    const value = fc.oneof(
      fc.constant(undefined),
      fc.constantFrom(0, 1, 2, 12, -1, 1.5, '', ' ', '1', '12', 'true', true, false, null),
      fc.constantFrom('#fff', 'ffffff', '#12345g', '{}', ' {"closed":1} ', '"{}"', '[]', 'null'),
      fc.jsonValue({ maxDepth: 2 }),
    );
    // The first path is left out because it is the document itself, which has no parent to change
    // it through.
    const change = fc.tuple(fc.constantFrom(...paths.slice(1)), value);
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 3 }), (changes) => {
        // A new copy for each run, since the changes are made in place and would otherwise pile up
        // from run to run.
        const doc = sample();
        for (const [path, next] of changes) {
          // An earlier change of the same run may have removed or replaced something on the way.
          // Once project has become 1, for example, the parent of project.head_name is the number
          // 1, and the next line skips that change.
          const parent = path.slice(0, -1).reduce<Any>((at, step) => at?.[step], doc);
          if (typeof parent !== 'object' || parent === null) continue;
          const last = path[path.length - 1];
          // A list loses its entry as a JSON text would, with no hole in its place.
          if (next !== undefined) parent[last] = next;
          else if (Array.isArray(parent)) parent.splice(Number(last), 1);
          else delete parent[last];
        }
        // Documents the check rejects are thrown away and do not count towards the 600 runs.
        // Nothing is claimed about them, so the schema may take some of them. fast-check fails the
        // test if too many are thrown away, so the changes per document are kept to three at most.
        fc.pre(!checkRejects(doc));
        expect(validate(doc)).toBe(true);
      }),
      { numRuns: 600 },
    );
  });

  it('reads a colour text exactly as the app reads it', () => {
    // The u flag is the one Ajv sets on patterns by default, so the text is matched here as it is
    // in validation.
    const pattern = new RegExp(colourPattern, 'u');
    // A small alphabet keeps the texts close to real colours: the hash sign, hexadecimal digits in
    // both cases, the letter g just past them, and a space. Texts drawn from all characters would
    // hardly ever be a colour, and the accepting side would go untested.
    const text = fc.string({ unit: fc.constantFrom('#', 'a', 'F', '0', '9', 'g', ' ') });
    fc.assert(
      fc.property(text, (colour) => {
        // Equality tests both directions: the pattern may neither take a text that argbFromHex
        // answers with null nor refuse one that it can read.
        expect(pattern.test(colour)).toBe(argbFromHex(colour) !== null);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the reference beside the app', () => {
  // Throws for an unknown path, so a key that was renamed or removed is named in the failure
  // instead of showing up as an undefined default.
  const keyAt = (path: string): Key => {
    const found = everyKey().find((placed) => placed.path === path);
    if (!found) throw new Error(`no key ${path}`);
    return found.key;
  };
  const cart = 'cats.cats.shop_settings.cart';

  it.each<[string, unknown]>([
    [`${cart}.fields.basic`, defaultBasicFields],
    [`${cart}.payment_types`, defaultPaymentTypes],
    [`${cart}.order_success_text`, defaultOrderSuccessText],
  ])('gives %s the default the app takes', (path, value) => {
    // A key that has no default gives undefined here and so fails the comparison.
    expect(keyAt(path).default?.value).toEqual(value);
  });

  it('gives the currency and the cart colours the defaults the app takes', () => {
    const app = {} as JsonMap;
    // The settings are empty, so nothing overrides the defaults and the object ends up holding
    // just those.
    copyShopValues(app as unknown as _MyApp, {});
    // The names on the left have to be those copyShopValues writes. Since the whole object is
    // compared, a further default added there fails this test until it is listed here too.
    expect({
      currency: keyAt(`${cart}.currency`).default?.value,
      iconColor: keyAt(`${cart}.icon_color`).default?.value,
      iconBackground: keyAt(`${cart}.icon_background`).default?.value,
      orderButtonColor: keyAt(`${cart}.order_button_color`).default?.value,
      orderButtonBackground: keyAt(`${cart}.order_button_background`).default?.value,
    }).toEqual(app);
  });

  it('lists the payment types the order form names', () => {
    // The brackets at the end of the path mean the entries of the list, not the list itself, which
    // has its own default above.
    const codes = keyAt(`${cart}.payment_types[]`).codes?.list.map(({ code }) => code);
    // The order counts as well as the content. Object.keys gives texts, and puts names that are
    // whole numbers first, in ascending order, so the codes have to be texts in that same order.
    expect(codes).toEqual(Object.keys(paymentTypeNames));
  });
});
