/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { picturesFor } from '../../scripts/check-document';
import { fromHex } from '../helpers';
import { argbFromHex } from '../document';
import { type JsonMap } from '../json';
import {
  checkBuild,
  checkDocument,
  findingLine,
  hasErrors,
  isLoopback,
  maxValueDepth,
  shown,
  type BuildSettings,
  type Finding,
  checkDocumentText,
  lineAndColumn,
} from './index';

/**
 * The shop under test is the project's own shop file, not a fixture kept beside the tests. The
 * indices, category numbers and paths below are tied to its contents, so moving a page, block,
 * tile, category or promo code there means adjusting the helpers and expected paths here.
 */
const sampleFile = join(__dirname, '../../project/shop.json');
const sampleText = readFileSync(sampleFile, 'utf8');
const pictures = picturesFor(sampleFile);
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 20 December 2026. A set clock keeps the
 * promo rules from depending on the day the tests run: a code that finishes on 2025-12-31 has
 * ended by then.
 */
const now = Date.UTC(2026, 11, 20, 12);

/** A fresh copy of the sample shop. */
const sample = (): JsonMap => JSON.parse(sampleText) as JsonMap;

/**
 * The changes reach many levels into parsed JSON; a strict type would need a cast at each step.
 */
type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any

const brief = (findings: Finding[]) => findings.map((f) => [f.severity, f.rule, f.path]);

/**
 * Takes an already parsed value, so the changes below can be made on objects; the tests of raw
 * text call `checkDocumentText` instead.
 */
const check = (document: unknown) => checkDocument(document, { pictures, now });

/** The sample shop with one change made to it. */
function broken(change: (doc: Any) => void): JsonMap {
  // Parsing anew for each call keeps one row's change out of the next, since the changes write
  // into the object in place.
  const doc = sample();
  change(doc);
  return doc;
}

const page = (doc: Any, at: number) => doc.elements.pages[at];
/**
 * The arguments are indices of page, tab and block, each from 0: `block(doc, 0, 2, 2)` is
 * `elements.pages[0].tabs[2].content[2]`, the form in which the findings name it.
 */
const block = (doc: Any, p: number, t: number, b: number) => page(doc, p).tabs[t].content[b];
/**
 * Tiles are entries of the third block on the first tab of the first page, hence the prefix
 * `elements.pages[0].tabs[0].content[2]` in their findings.
 */
const tile = (doc: Any, at: number) => block(doc, 0, 0, 2).content[at];
const cart = (doc: Any) => doc.cats.cats.shop_settings.cart;
/**
 * A button keeps its settings as JSON text inside the document, so they are decoded, merged and
 * written back as text. The new settings are spread last and win; the button's other settings
 * stay, so a row that changes only `goto_value` still has the sample's `goto`.
 */
const setButton = (doc: Any, at: number, settings: JsonMap) => {
  const button = doc.elements.bottom_buttons[at];
  button.content = JSON.stringify({ ...JSON.parse(button.content), ...settings });
};
/**
 * Unlike `setButton`, this replaces the whole settings text: whatever the sample had set for the
 * page is gone, and only the keys given here remain.
 */
const setPage = (doc: Any, at: number, settings: JsonMap) => {
  page(doc, at).page.content = JSON.stringify(settings);
};

describe('the sample shop', () => {
  it('passes with no finding', () => {
    // Mapping to finding lines before comparing makes a failure print the readable lines, not bare
    // objects. This is also the base the other tests stand on: as the untouched sample gives
    // nothing, a finding in a broken copy comes from the change.
    expect(checkDocumentText(sampleText, { pictures, now }).map(findingLine)).toEqual([]);
  });

  it('needs nothing of a test build but says what a release would lack', () => {
    const local: BuildSettings = {
      serviceBaseUrl: 'http://127.0.0.1:8787',
      local: true,
      telegramBotToken: '',
      formStartCode: '',
    };
    // Both the bot token and the start code are empty, yet only the start code is reported, and as
    // a warning, because the build is local. The path leads to the form's fields, the part of the
    // document that needs the code.
    expect(brief(checkBuild(sample(), local))).toEqual([
      ['warning', 'form-start-code', 'elements.pages[3].tabs[1].content[1].fields'],
    ]);
    // The bot token is still empty here: once the start code is given, the sample has nothing left
    // to report.
    expect(checkBuild(sample(), { ...local, formStartCode: 'FORM000001' })).toEqual([]);
  });
});

describe('one broken document per finding', () => {
  // Each row holds a name, a change to a fresh sample and the complete list of expected findings
  // as severity, rule and path. What a change returns is ignored, so a short arrow may be a bare
  // assignment or `delete`. The list is compared whole, so a change that sets off a second rule
  // fails its row; some changes therefore touch two places.
  it.each<[string, (doc: Any) => void, [string, string, string][]]>([
    // errors
    [
      'a required section missing',
      (doc) => delete doc.elements,
      [['error', 'missing-section', 'elements']],
    ],
    [
      'no title',
      (doc) => delete doc.project.head_name,
      [['error', 'missing-section', 'project.head_name']],
    ],
    [
      'a page without tabs',
      (doc) => (page(doc, 1).tabs = []),
      [['error', 'missing-section', 'elements.pages[1].tabs']],
    ],
    [
      'a slider without pictures',
      (doc) => (block(doc, 0, 0, 0).content = []),
      [['error', 'missing-section', 'elements.pages[0].tabs[0].content[0].content']],
    ],
    [
      'a colour the app cannot read',
      (doc) => (doc.project.head_color = '#2f5d3g'),
      [['error', 'bad-colour', 'project.head_color']],
    ],
    [
      'a required colour of the bottom bar missing',
      (doc) => delete doc.project.bottom_color,
      [['error', 'bad-colour', 'project.bottom_color']],
    ],
    [
      'a shop colour the app cannot read',
      (doc) => (cart(doc).icon_background = 'orange'),
      [['error', 'bad-colour', 'cats.cats.shop_settings.cart.icon_background']],
    ],
    [
      'a block type the app does not know',
      (doc) => (block(doc, 0, 1, 0).type = 10),
      [['error', 'unknown-block-type', 'elements.pages[0].tabs[1].content[0].type']],
    ],
    [
      'a bottom button name the app does not know',
      (doc) => (doc.elements.bottom_buttons[1].name = '15'),
      [['error', 'unknown-button-name', 'elements.bottom_buttons[1].name']],
    ],
    [
      'a tile action the app does not know',
      (doc) => (tile(doc, 5).goto = '4'),
      [['error', 'unknown-tile-action', 'elements.pages[0].tabs[0].content[2].content[5].goto']],
    ],
    [
      'a bottom button action the app does not know',
      (doc) => setButton(doc, 0, { goto: 3 }),
      [['error', 'unknown-tile-action', 'elements.bottom_buttons[0].content{goto}']],
    ],
    [
      'page settings that are not JSON',
      (doc) => (page(doc, 1).page.content = '{use_head: true}'),
      [['error', 'settings-not-object', 'elements.pages[1].page.content']],
    ],
    [
      'button settings that are not an object',
      (doc) => (doc.elements.bottom_buttons[1].content = '["+79001234567"]'),
      [['error', 'settings-not-object', 'elements.bottom_buttons[1].content']],
    ],
    [
      'additional settings that are not an object',
      (doc) => (doc.project.additional_settings = '1'),
      [['error', 'settings-not-object', 'project.additional_settings']],
    ],
    [
      'promo settings that are not JSON',
      (doc) => (doc.cats.cats.promocodes[0].settings = '{"discount": 10'),
      [['error', 'settings-not-object', 'cats.cats.promocodes[0].settings']],
    ],
    [
      'a tile naming a tab that does not exist',
      (doc) => (tile(doc, 4).goto_value = 104),
      [['error', 'missing-tab', 'elements.pages[0].tabs[0].content[2].content[4].goto_value']],
    ],
    [
      'a bottom button naming a tab that does not exist',
      (doc) => setButton(doc, 0, { goto_value: '109' }),
      [['error', 'missing-tab', 'elements.bottom_buttons[0].content{goto_value}']],
    ],
    [
      'a goods list naming a category that does not exist',
      (doc) => (block(doc, 0, 0, 4).cat = 99),
      [['error', 'missing-category', 'elements.pages[0].tabs[0].content[4].cat']],
    ],
    [
      'a tile naming a category that does not exist',
      (doc) => (tile(doc, 0).goto_value = '99'),
      [['error', 'missing-category', 'elements.pages[0].tabs[0].content[2].content[0].goto_value']],
    ],
    [
      'a block picture missing from img/',
      (doc) => (block(doc, 0, 2, 2).content[1] = 'uploads/img/gallery/ceremony.jpg'),
      [['error', 'missing-picture', 'elements.pages[0].tabs[2].content[2].content[1]']],
    ],
    [
      'a goods picture missing from img/',
      (doc) => doc.cats.cats.cats[0].goods[1].pics.push('uploads/img/goods/none.png'),
      [['error', 'missing-picture', 'cats.cats.cats[0].goods[1].pics[1]']],
    ],
    [
      'a picture of a formatted text missing from img/',
      (doc) => (block(doc, 0, 0, 3).content += '<img src="/uploads/img/content/box.png">'),
      [['error', 'missing-picture', 'elements.pages[0].tabs[0].content[3].content']],
    ],
    [
      'more than 100 pages',
      (doc) => {
        // The 96 added entries carry the list past 100 pages, and the one finding names index 100,
        // the first page over the limit. The same page object is pushed each time, not a copy, so
        // a change to one of them would show in them all.
        for (let at = 0; at < 96; at++) doc.elements.pages.push(page(doc, 1));
      },
      [['error', 'too-many-pages', 'elements.pages[100]']],
    ],
    [
      'orders to Telegram and no chat',
      (doc) => {
        // Two changes are needed: the first sends the orders to Telegram, the second leaves that
        // route without a chat. The finding is placed at the empty chat, not at the switch that
        // made it necessary.
        doc.project.shop_service = '0';
        cart(doc).telegram = { chat_id: '' };
      },
      [['error', 'telegram-chat', 'cats.cats.shop_settings.cart.telegram.chat_id']],
    ],
    // warnings
    [
      'the text "1" where the number 1 is read',
      (doc) => (doc.project.use_bottom = '1'),
      [['warning', 'value-kind', 'project.use_bottom']],
    ],
    [
      'true where the text form "1" is read',
      (doc) => (doc.project.additional_settings = '{"show_search":true}'),
      [['warning', 'value-kind', 'project.additional_settings{show_search}']],
    ],
    [
      'the number 1 where the text form "true" is read',
      (doc) => setPage(doc, 1, { use_head: 1 }),
      [['warning', 'value-kind', 'elements.pages[1].page.content{use_head}']],
    ],
    [
      'a button name given as a number',
      (doc) => (doc.elements.bottom_buttons[2].name = 12),
      [['warning', 'value-kind', 'elements.bottom_buttons[2].name']],
    ],
    [
      'a promo type given as text',
      (doc) => (doc.cats.cats.promocodes[1].type = '2'),
      [['warning', 'value-kind', 'cats.cats.promocodes[1].type']],
    ],
    [
      'a three-digit colour',
      (doc) => (doc.project.head_text_color = '#fff'),
      [['warning', 'value-kind', 'project.head_text_color']],
    ],
    [
      'a hidden page nothing links to',
      (doc) => (tile(doc, 2).goto_value = 103),
      [['warning', 'unlinked-hidden-page', 'elements.pages[2].page.content']],
    ],
    [
      'a gated start page',
      (doc) => setPage(doc, 0, { closed: 1 }),
      [['warning', 'gated-start-page', 'elements.pages[0].page.content']],
    ],
    [
      'a promo date that does not parse',
      (doc) => (doc.cats.cats.promocodes[0].start_at = '01.01.2024'),
      [['warning', 'promo-date', 'cats.cats.promocodes[0].start_at']],
    ],
    [
      'a promo code that has ended',
      (doc) => (doc.cats.cats.promocodes[2].finish_at = '2025-12-31T23:59:59Z'),
      [['warning', 'promo-ended', 'cats.cats.promocodes[2].finish_at']],
    ],
    [
      'delivery entries that overlap',
      (doc) => (doc.cats.cats.shop_settings.delivery[1].from = '1000'),
      [['warning', 'delivery-overlap', 'cats.cats.shop_settings.delivery[1]']],
    ],
    [
      'delivery entries that leave a gap',
      (doc) => (doc.cats.cats.shop_settings.delivery[2].from = '3000'),
      [['warning', 'delivery-gap', 'cats.cats.shop_settings.delivery']],
    ],
    [
      'a catalogue without the category -1',
      (doc) => {
        // Removing the first category takes `-1` out of the catalogue. The goods list on the
        // second tab is then pointed at category 10, because a list that names a category no
        // longer there would add a `missing-category` error to the one warning expected.
        doc.cats.cats.cats.shift();
        block(doc, 0, 1, 1).cat = 10;
      },
      [['warning', 'no-all-category', 'cats.cats.cats']],
    ],
  ])('%s', (_, change, expected) => {
    const findings = check(broken(change));
    // Equality of the whole list checks the absence of further findings as well as the presence of
    // the expected one.
    expect(brief(findings)).toEqual(expected);
    // Looking at the first expected finding is enough because each row of this table expects
    // exactly one. A row that mixed warnings and errors, with a warning first, would need another
    // test here.
    expect(hasErrors(findings)).toBe(expected[0][0] === 'error');
  });

  it('says what is wrong and what the app does, on one line', () => {
    const [finding] = check(broken((doc) => (block(doc, 0, 0, 4).cat = 99)));
    // The full line is spelled out once to hold its form: path, severity, what is wrong, then
    // after a semicolon what the app does about it. The other tables compare only severity, rule
    // and path, so a change of wording shows up here and not in them.
    expect(findingLine(finding)).toBe(
      'elements.pages[0].tabs[0].content[4].cat: error: no category of cats.cats.cats has the cat_id 99; the goods list shows no goods',
    );
  });

  it('lists the findings in the order of the document', () => {
    // The changes are made from the end of the document to its start, the reverse of the expected
    // order, so findings listed in the order of the edits would fail. The warning comes last
    // because of its place in the document; its severity alone would not show that.
    const doc = broken((d) => {
      d.cats.cats.promocodes[2].finish_at = '2025-12-31T23:59:59Z';
      tile(d, 4).goto_value = 104;
      block(d, 0, 0, 0).content[0] = 'uploads/img/slider/none.png';
      d.project.head_color = 'green';
    });
    expect(check(doc).map((f) => f.path)).toEqual([
      'project.head_color',
      'elements.pages[0].tabs[0].content[0].content[0]',
      'elements.pages[0].tabs[0].content[2].content[4].goto_value',
      'cats.cats.promocodes[2].finish_at',
    ]);
  });

  it('finds the gap the app leaves at a sum equal to both bounds', () => {
    // With exclusive bounds the first entry stands for the sums 1 to 1999 and the second for 2001
    // upwards. The second starts above 1999 + 1, so the gap runs from 2000 to 2000, a single sum.
    const doc = broken((d) => {
      d.cats.cats.shop_settings.delivery = [
        { from: 0, to: 2000, price: 300 },
        { from: 2000, to: null, price: 0 },
      ];
    });
    expect(check(doc).map((f) => f.problem)).toEqual([
      expect.stringContaining('sums 2000 to 2000 match no entry'),
    ]);
  });

  it('tells an overlap by the sums both entries match, at the later entry', () => {
    // Entry 0 covers 1001 upwards and entry 1 everything up to 1499. Sorted by lower bound, entry
    // 1 comes first, so the pass meets entry 0 second; the finding must still sit at entry 1,
    // since the later entry in the document sets the price. The shared sums end at the smaller
    // upper bound, 1499.
    const doc = broken((d) => {
      d.cats.cats.shop_settings.delivery = [
        { from: 1000, to: null, price: 0 },
        { from: null, to: 1500, price: 300 },
      ];
    });
    expect(check(doc).map((f) => [f.path, f.problem])).toEqual([
      [
        'cats.cats.shop_settings.delivery[1]',
        'sums 1001 to 1499 match this entry and entry 0 too (bounds are exclusive)',
      ],
    ]);
  });

  it('reads 100,000 delivery entries in one pass', () => {
    // Each entry covers ten whole sums and the next begins right after: entry 0 stands for 1 to
    // 10, entry 1 for 11 to 20. The bounds themselves cross by one, which exclusive matching needs
    // for a seamless join, so neither an overlap nor a gap is due. At this length, comparing each
    // entry with all the others would take billions of steps.
    const doc = broken((d) => {
      d.cats.cats.shop_settings.delivery = Array.from({ length: 100_000 }, (_, at) => ({
        from: at * 10,
        to: at * 10 + 11,
        price: at,
      }));
    });
    expect(check(doc)).toEqual([]);
  });
});

describe('a text that is not a document', () => {
  // The place is where reading fails, as line and column. For the unclosed text it is 1:27, the
  // opening quote of the string that never ends, not the end of the text. For the trailing comma
  // it is the closing brace after it, and a text of nothing but white space is placed at 1:1.
  it.each<[string, string, string]>([
    ['a trailing comma', '{\n  "project": {},\n}', '3:1'],
    ['a comment', '{\n  // shop\n  "project": {}\n}', '2:3'],
    ['an unclosed text', '{"project": {"head_name": "Лавка}}', '1:27'],
    ['binary junk', '\u0000\u0001\u0002PNG', '1:1'],
    ['the empty text', '  \n', '1:1'],
  ])('%s is not JSON, at line and column', (_, text, place) => {
    // Without a parsed document there is no path to name, so the finding's `path` carries the line
    // and column.
    expect(brief(checkDocumentText(text))).toEqual([['error', 'not-json', place]]);
  });

  it('gives line and column from an offset', () => {
    // The offset counts from 0, line and column from 1. In this text offset 8 is the `f`: three
    // line breaks come before it, and it is the second character after the last of them. The empty
    // third line counts as a line.
    expect(lineAndColumn('ab\ncd\n\nef', 8)).toEqual({ line: 4, column: 2 });
    expect(lineAndColumn('ab', 0)).toEqual({ line: 1, column: 1 });
  });

  it.each([['[1, 2]'], ['"shop"'], ['null'], ['[[[[[[[[[[[[]]]]]]]]]]]]']])(
    '%s is JSON but no object',
    (text) => {
      // Lists and null need their own rows because `typeof` calls both of them objects.
      expect(brief(checkDocumentText(text))).toEqual([['error', 'not-object', '(document)']]);
    },
  );

  it('never throws, whatever the shape of the document', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), (value) => {
        checkDocument(value, { pictures, now });
        // A random value as the whole document seldom gets past the test for an object, so the
        // same value is also put in place of the main sections, where the rules that read them
        // meet it.
        checkDocument({ project: value, elements: value, cats: { cats: value } }, { pictures });
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on the sample shop with any value put anywhere', () => {
    const paths: (string | number)[][] = [];
    const walk = (value: unknown, path: (string | number)[]) => {
      paths.push(path);
      // Three entries of each list are enough to reach the different kinds of block and tile
      // without a flood of near equal paths.
      if (Array.isArray(value)) value.slice(0, 3).forEach((item, at) => walk(item, [...path, at]));
      else if (value && typeof value === 'object') {
        for (const [name, item] of Object.entries(value)) walk(item, [...path, name]);
      }
    };
    walk(sample(), []);
    // The first path is the empty one, the root itself, which has no parent to write into;
    // `slice(1)` drops it. The test above covers a replaced root.
    fc.assert(
      fc.property(
        fc.constantFrom(...paths.slice(1)),
        fc.jsonValue({ maxDepth: 3 }),
        (path, value) => {
          const doc: Any = sample();
          let parent = doc;
          for (const step of path.slice(0, -1)) parent = parent[step];
          parent[path[path.length - 1]] = value;
          // Values from the document are quoted in the findings, and a random text may hold a line
          // break; each finding must still fill one line.
          for (const finding of check(doc)) expect(findingLine(finding)).not.toContain('\n');
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** A value of `levels` lists one inside the other around `inner`, as JSON.parse builds it. */
const nested = (levels: number, inner = '1'): unknown =>
  JSON.parse(`${'['.repeat(levels)}${inner}${']'.repeat(levels)}`);
/**
 * The same nesting as text, for settings that the document stores as JSON text.
 */
const nestedText = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;
/** The path `levels` first entries below `path`. */
const below = (path: string, levels: number) => `${path}${'[0]'.repeat(levels)}`;

describe('a value nested deeper than the check reads', () => {
  // The walk stops at level 100, counted in steps from its root. `project.extra` is two steps
  // down, so 98 list steps follow before the finding; a block type is eight steps down and leaves
  // 92. A settings text is walked from its own decoded root, so `closed` is one step and leaves
  // 99. At the limit only a value with entries counts: `nested(98)` stays above it, an empty list
  // inside reaches it unreported, and `nested(99)` puts a filled list there.
  it.each<[string, (doc: Any) => void, [string, string, string][]]>([
    [
      '5,000 deep in a key the app does not read: one finding, where the check stops',
      (doc) => (doc.project.extra = nested(5000)),
      [['error', 'too-deep', below('project.extra', 98)]],
    ],
    [
      "as a colour: the colour's finding too",
      (doc) => (doc.project.head_color = nested(5000)),
      [
        ['error', 'bad-colour', 'project.head_color'],
        ['error', 'too-deep', below('project.head_color', 98)],
      ],
    ],
    [
      '100,000 deep as a switch: one finding',
      (doc) => (doc.project.hide_header = nested(100_000)),
      [['error', 'too-deep', below('project.hide_header', 98)]],
    ],
    [
      "as a block type: the type's finding too",
      (doc) => (block(doc, 0, 0, 1).type = nested(5000)),
      [
        ['error', 'unknown-block-type', 'elements.pages[0].tabs[0].content[1].type'],
        ['error', 'too-deep', below('elements.pages[0].tabs[0].content[1].type', 92)],
      ],
    ],
    [
      "inside a page settings text: the setting's finding too",
      (doc) => (page(doc, 1).page.content = `{"closed": ${nestedText(5000)}}`),
      [
        ['error', 'too-deep', below('elements.pages[1].page.content{closed}', 99)],
        ['warning', 'value-kind', 'elements.pages[1].page.content{closed}'],
      ],
    ],
    [
      'as a settings text that holds no object: that finding alone',
      (doc) => (page(doc, 1).page.content = nestedText(5000)),
      [['error', 'settings-not-object', 'elements.pages[1].page.content']],
    ],
    [
      'in a good, and as deep a map elsewhere: one finding each',
      (doc) => {
        // After a finding the walk returns to the level above and goes on with the neighbours, so
        // two deep values in separate branches give two findings. The second is built of maps, to
        // follow steps by name as well as by index.
        doc.cats.cats.cats[0].goods[0].extra = nested(5000);
        doc.account_deletion = JSON.parse(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`);
      },
      [
        ['error', 'too-deep', below('cats.cats.cats[0].goods[0].extra', 93)],
        ['error', 'too-deep', `account_deletion${'.a'.repeat(99)}`],
      ],
    ],
    ['just as deep as the check reads: none', (doc) => (doc.project.extra = nested(98)), []],
    [
      'just as deep, ending in an empty list: none',
      (doc) => (doc.project.extra = nested(98, '[]')),
      [],
    ],
    [
      'one level deeper: one',
      (doc) => (doc.project.extra = nested(99)),
      [['error', 'too-deep', below('project.extra', 98)]],
    ],
  ])('%s', (_, change, expected) => {
    expect(brief(check(broken(change)))).toEqual(expected);
  });

  it('says what it holds and what is done, on one line', () => {
    const findings = check(broken((doc) => (doc.project.head_color = nested(5000))));
    // A quoted value is cut to 57 characters plus three dots, 60 in all, so even 5,000 brackets
    // leave the line short.
    expect(findings.map(findingLine)).toEqual([
      `project.head_color: error: ${'['.repeat(57)}... is not a colour text (6 or 8 hexadecimal digits, "#" optional); the app uses a white header`,
      `${below('project.head_color', 98)}: error: values nest deeper than ${maxValueDepth} levels here: ${'['.repeat(57)}...; the check reads no deeper, and the app reads a value nested thousands of levels deep as no text`,
    ]);
  });

  // The cut counts the text from its start, whatever comes first: `{"name":"чай","pics":` takes 21
  // characters and leaves 36 brackets of the 57, and `[1,"два",null,` takes 14 and leaves 43.
  // Cyrillic letters count as one each. A short value is shown whole, without dots.
  it.each<[string, unknown, string]>([
    ['a deep list', nested(5000), `${'['.repeat(57)}...`],
    [
      'a deep value in a map',
      { name: 'чай', pics: nested(5000) },
      `{"name":"чай","pics":${'['.repeat(36)}...`,
    ],
    [
      'a deep value after others',
      [1, 'два', null, nested(5000)],
      `[1,"два",null,${'['.repeat(43)}...`,
    ],
    ['a short value', [1, { a: [2] }], '[1,{"a":[2]}]'],
  ])('shows the beginning of %s', (_, value, text) => {
    expect(shown(value)).toBe(text);
  });

  it('reports a deep value put anywhere in the sample shop, and every other finding as before', () => {
    const paths: (string | number)[][] = [];
    const walk = (value: unknown, path: (string | number)[]) => {
      paths.push(path);
      // This test tries each collected path instead of drawing some at random, and checks two
      // documents for each, so lists are cut to two entries to keep the time down.
      if (Array.isArray(value)) value.slice(0, 2).forEach((item, at) => walk(item, [...path, at]));
      else if (value && typeof value === 'object') {
        for (const [name, item] of Object.entries(value)) walk(item, [...path, name]);
      }
    };
    walk(sample(), []);
    // Each call starts from a new copy, so the deep and the shallow document of a path differ in
    // nothing but the value put there.
    const put = (path: (string | number)[], value: unknown) =>
      broken((doc) => {
        let parent = doc;
        for (const step of path.slice(0, -1)) parent = parent[step];
        parent[path[path.length - 1]] = value;
      });
    for (const path of paths.slice(1)) {
      const deep = brief(check(put(path, nested(5000))));
      const tooDeep = deep.filter(([, rule]) => rule === 'too-deep');
      // Exactly one: none would mean a place the walk does not reach, two that a value is walked
      // twice.
      expect(tooDeep).toHaveLength(1);
      // A list in a list, as the deep value is at the levels the rules read.
      const shallow = brief(check(put(path, [[]])));
      // Comparing with the shallow twin spares a table of expected findings for each path. It
      // holds the other rules to the same findings in the same order, however deep the value goes.
      expect(deep.filter(([, rule]) => rule !== 'too-deep')).toEqual(shallow);
    }
  });
});

describe('the app and the check read colours alike', () => {
  // The texts cover colours with and without `#`, with alpha, too short, with a letter that is no
  // hexadecimal digit, and values that are no text at all.
  it.each([['#2f5d3a'], ['2f5d3a'], ['80000000'], ['#fff'], ['#2f5d3g'], [''], [null], [12]])(
    '%p',
    (text) => {
      const findings = check(broken((doc) => (doc.project.head_color = text)));
      // Only the rule `bad-colour` counts here. A three-digit colour gives a `value-kind` warning
      // instead, because the app can still read it.
      const error = findings.some((f) => f.rule === 'bad-colour');
      expect(error).toBe(argbFromHex(text) === null);
      // `fromHex` hands back its second argument for a colour it cannot read, so a word that is no
      // colour serves as the mark of failure. The check, `argbFromHex` and `fromHex` must agree on
      // each text, or the check would pass a colour the app replaces.
      expect(error).toBe(fromHex(text, 'fallback') === 'fallback');
    },
  );
});

describe('the build against the document', () => {
  // A release with nothing lacking. Each row lays its own settings over this one, so a row names
  // only what it changes.
  const release: BuildSettings = {
    serviceBaseUrl: 'https://shop.example',
    local: false,
    telegramBotToken: 'bot-token',
    formStartCode: 'FORM000001',
  };
  // The sample sends its orders to the service, so the bot token matters only in this variant. It
  // is built once and shared by several rows, which must therefore leave it unchanged.
  const telegramShop = broken((doc) => (doc.project.shop_service = 0));

  // The same lack is an error in a release and a warning in a test build. A build counts as a test
  // build when `local` is set or when its service address is on this machine, as the `localhost`
  // row shows with `local` still false. Plain http is an error only for an address elsewhere, and
  // its finding names the build setting, as no place in the document is to blame.
  it.each<[string, JsonMap, Partial<BuildSettings>, [string, string, string][]]>([
    ['a complete release', telegramShop, {}, []],
    [
      'orders to Telegram without a bot token',
      telegramShop,
      { telegramBotToken: '' },
      [['error', 'telegram-token', 'project.shop_service']],
    ],
    ['orders to the service without a bot token', sample(), { telegramBotToken: '' }, []],
    [
      'a form through the service without a start code',
      sample(),
      { formStartCode: '' },
      [['error', 'form-start-code', 'elements.pages[3].tabs[1].content[1].fields']],
    ],
    [
      'a release over plain http',
      sample(),
      { serviceBaseUrl: 'http://shop.example' },
      [['error', 'plain-http', 'SERVICE_BASE_URL']],
    ],
    [
      'a test build on this machine over plain http',
      sample(),
      { serviceBaseUrl: 'http://127.0.0.1:18787' },
      [],
    ],
    [
      'a test build without secrets',
      telegramShop,
      { serviceBaseUrl: 'http://localhost:8787', telegramBotToken: '', formStartCode: '' },
      [
        ['warning', 'telegram-token', 'project.shop_service'],
        ['warning', 'form-start-code', 'elements.pages[3].tabs[1].content[1].fields'],
      ],
    ],
    [
      'a build for the local service without secrets',
      sample(),
      { serviceBaseUrl: 'http://127.0.0.1:8787', local: true, formStartCode: '' },
      [['warning', 'form-start-code', 'elements.pages[3].tabs[1].content[1].fields']],
    ],
  ])('%s', (_, document, change, expected) => {
    expect(brief(checkBuild(document, { ...release, ...change }))).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.3.4.5', true],
    ['http://localhost', true],
    ['http://[::1]:8787', true],
    ['http://127.0.0.1.shop.example', false],
    ['http://10.0.0.2', false],
    ['not an address', false],
  ])('%s is on this machine: %p', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
