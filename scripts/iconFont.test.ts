/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The test setup puts the app platform's decoder in place, which knows UTF-8 only; the font
// tools run under Node, with Node's.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const { fontPath, glyphMap, glyphMapOf, subsetIconFont, usedIconNames } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./iconFont') as typeof import('./iconFont');

/** The glyph count of a TrueType font, from its maxp table. */
function glyphCount(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    const entry = 12 + index * 16;
    if (font.toString('latin1', entry, entry + 4) === 'maxp') {
      return font.readUInt16BE(font.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error('no maxp table');
}

describe('the icons kept in the web build', () => {
  it('finds every literal that names a glyph, in code and in nested folders, tests left out', () => {
    const folder = mkdtempSync(join(tmpdir(), 'icons-'));
    mkdirSync(join(folder, 'deep'));
    writeFileSync(
      join(folder, 'Screen.tsx'),
      `<Icon name="cart-plus" /><Button icon='magnify' /><Text>"hello"</Text>`,
    );
    writeFileSync(
      join(folder, 'deep', 'kit.js'),
      'const back = isIos ? `chevron-left` : "arrow-left";',
    );
    writeFileSync(join(folder, 'Screen.test.tsx'), `<Icon name="airplane" />`);
    expect(usedIconNames([folder])).toEqual(['arrow-left', 'cart-plus', 'chevron-left', 'magnify']);
  });

  it("keeps the app's own icons and those the UI kit draws for it", () => {
    expect(usedIconNames()).toEqual(
      expect.arrayContaining([
        // The app's.
        'cart-outline',
        'cart-plus',
        'plus-circle-outline',
        'delete-outline',
        'account-circle',
        'swap-vertical',
        'menu',
        'magnify',
        'chevron-right',
        'arrow-left',
        // The UI kit's: check boxes, radio buttons, menus, the clear button of a field, dialogs.
        'check',
        'checkbox-marked',
        'checkbox-blank-outline',
        'radiobox-marked',
        // The date and time pickers'.
        'calendar-blank',
        'pencil-outline',
        'clock-outline',
        'keyboard-outline',
        'radiobox-blank',
        'menu-down',
        'close',
        'close-circle-outline',
      ]),
    );
  });

  it('gives a font with a glyph for each kept icon and no other', async () => {
    const names = usedIconNames();
    const whole = readFileSync(fontPath);
    const subset = await subsetIconFont(whole, names);
    expect(Object.keys(glyphMap()).length).toBeGreaterThan(names.length * 10);
    // One glyph per icon, and the empty glyph every font has.
    expect(glyphCount(subset)).toBe(names.length + 1);
    expect(subset.length).toBeLessThan(whole.length / 20);
  });

  it("gives the web build's icon set the code point of each kept icon and no other name", () => {
    const whole = glyphMap();
    const names = usedIconNames();
    const kept = glyphMapOf(names);
    expect(Object.keys(kept).sort()).toEqual(names);
    for (const name of names) expect(kept[name]).toBe(whole[name]);
    expect(Object.values(kept).every((point) => Number.isInteger(point) && point > 0)).toBe(true);
  });
});
