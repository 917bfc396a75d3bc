// The icon font of the web build cut down to the icons the app can show. The app's code and the
// UI kit's name icons by string literals only, so every literal of either that names a glyph of
// the font is kept: a superset of what can appear, and no icon of the app can go missing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const root = resolve(__dirname, '..');
const iconsRoot = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** Where the icon names can come from: the app's code and the UI kit's source. */
export const iconSources = [
  join(root, 'src'),
  join(root, 'node_modules/react-native-paper/src'),
  // The date and time pickers name their own icons (the calendar, the pencil, the clock).
  join(root, 'node_modules/react-native-paper-dates/src'),
];

/** The font's glyph names and their code points. */
export function glyphMap(): Record<string, number> {
  return JSON.parse(
    readFileSync(join(iconsRoot, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
}

export const fontPath = join(iconsRoot, 'Fonts/MaterialCommunityIcons.ttf');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(tsx?|jsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every string literal of the code that names a glyph of the font. */
export function usedIconNames(folders: readonly string[] = iconSources): string[] {
  const glyphs = glyphMap();
  const names = new Set<string>();
  for (const file of folders.flatMap(sourceFiles)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The glyph map of the given names only, for the web build's icon set (see metro.config.js). */
export function glyphMapOf(names: readonly string[]): Record<string, number> {
  const glyphs = glyphMap();
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}

/** The font with the glyphs of the given names only. */
export function subsetIconFont(font: Buffer, names: readonly string[]): Promise<Buffer> {
  const glyphs = glyphMap();
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  return subsetFont(font, text, { targetFormat: 'truetype' });
}
