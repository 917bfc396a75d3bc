/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type JsonMap } from '../json';
import { contrastRatio } from './contrast';
import { checkDocument, type Finding } from './index';

/**
 * Lets the change functions reach deep into the parsed sample without narrowing each level.
 */
type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any

const sampleText = readFileSync(join(__dirname, '../../project/shop.json'), 'utf8');

/**
 * Parses the sample anew on each call, so one case's change cannot leak into the next. The fixed
 * now keeps the result independent of the day the tests run, and the filter drops findings of
 * other rules that a change may cause.
 */
function findings(change: (doc: Any) => void): Finding[] {
  const doc = JSON.parse(sampleText) as JsonMap;
  change(doc);
  return checkDocument(doc, { now: Date.UTC(2026, 11, 20) }).filter(
    (finding) => finding.rule === 'low-contrast',
  );
}

/**
 * Tied to the sample's layout: third page, first tab, second block. The expected paths below
 * repeat these indexes, so moving the form in the sample means changing both.
 */
const form = (doc: Any) => doc.elements.pages[2].tabs[0].content[1];
const cart = (doc: Any) => doc.cats.cats.shop_settings.cart;

describe('colour contrast of the document', () => {
  it.each([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['the same colour', [200, 134, 42], [200, 134, 42], 1],
    ['white on #c8862a', [255, 255, 255], [200, 134, 42], 3.04],
    ['white on #9e9e9e', [255, 255, 255], [158, 158, 158], 2.68],
  ] as const)('%s', (_name, a, b, ratio) => {
    expect(contrastRatio([...a], [...b])).toBeCloseTo(ratio, 2);
    // The ratio must not depend on which colour comes first. The spreads turn the readonly tuples
    // of the table into plain arrays.
    expect(contrastRatio([...b], [...a])).toBeCloseTo(ratio, 2);
  });

  it.each<[string, (doc: Any) => void, string, RegExp]>([
    [
      'a form button white on light orange',
      (doc) => (form(doc).button_background = '#c8862a'),
      'elements.pages[2].tabs[0].content[1].button_color',
      /button_color #ffffff on button_background #c8862a has a contrast of 3\.04:1, below 4\.5:1/,
    ],
    [
      'a header title close to its bar',
      (doc) => (doc.project.head_text_color = '#4a7a55'),
      'project.head_text_color',
      /head_text_color #4a7a55 on head_color #2f5d3a .* below 4\.5:1/,
    ],
    [
      'bottom bar labels',
      (doc) => (doc.project.bottom_text_color = '#3a6a44'),
      'project.bottom_text_color',
      /bottom_text_color #3a6a44 on bottom_color #24482d/,
    ],
    [
      'an order button text the owner set on the default grey',
      (doc) => {
        // Setting one side is enough for the pair to be judged: white on the default #9e9e9e is
        // 2.68:1, below the 4.5:1 for text.
        cart(doc).order_button_color = '#ffffff';
        delete cart(doc).order_button_background;
      },
      'cats.cats.shop_settings.cart.order_button_color',
      /order_button_color #ffffff on order_button_background #9e9e9e \(default\)/,
    ],
    [
      'form texts on the page background',
      (doc) => (form(doc).color = '#e0d8c8'),
      'elements.pages[2].tabs[0].content[1].color',
      /color #e0d8c8 on project\.background_color #f7f2e8/,
    ],
    [
      'a half-transparent text, painted over its bar',
      (doc) => (doc.project.head_text_color = '#40ffffff'),
      'project.head_text_color',
      /#40ffffff on head_color #2f5d3a/,
    ],
  ])('warns about %s, naming both colours and the contrast', (_name, change, path, problem) => {
    const found = findings(change);
    // Comparing the whole list also proves that the change causes exactly one finding. Its path is
    // that of the foreground colour, even where the case changed the background.
    expect(found.map((finding) => [finding.severity, finding.path])).toEqual([['warning', path]]);
    expect(found[0].problem).toMatch(problem);
  });

  it.each<[string, (doc: Any) => void]>([
    ['the sample as it is', () => {}],
    // An icon needs 3:1, not the 4.5:1 of a text.
    ['a cart icon of 3.04:1', (doc) => (cart(doc).icon_background = '#c8862a')],
    [
      'a pair left to the app entirely',
      (doc) => {
        // The defaults alone would give the same 2.68:1, yet with neither colour set by the owner
        // no finding is expected.
        delete cart(doc).order_button_color;
        delete cart(doc).order_button_background;
      },
    ],
    // Reported as a bad colour already; no second finding about it.
    ['a colour the app cannot read', (doc) => (doc.project.head_text_color = 'white')],
    [
      'the bottom bar switched off',
      (doc) => {
        // The text takes the bar's own colour, #24482d, a contrast of 1:1, so silence here can
        // come only from the bar being off.
        doc.project.use_bottom = 0;
        doc.project.bottom_text_color = '#24482d';
      },
    ],
  ])('stays quiet for %s', (_name, change) => {
    expect(findings(change)).toEqual([]);
  });

  it('warns about an icon below 3:1', () => {
    // White on #e0a050 comes to about 2.25:1, under the icon limit, while #c8862a above passes
    // with 3.04:1.
    const found = findings((doc) => (cart(doc).icon_background = '#e0a050'));
    expect(found.map((finding) => finding.path)).toEqual([
      'cats.cats.shop_settings.cart.icon_color',
    ]);
    expect(found[0].problem).toMatch(/below 3:1/);
  });
});
