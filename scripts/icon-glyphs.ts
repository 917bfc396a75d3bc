// Before a web export: the glyph map of the icons the app can show, which the web build's icon
// set reads instead of the whole font's (see metro.config.js), as the font itself is cut to them
// after the export. `tsx scripts/icon-glyphs.ts <output file>`
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { glyphMapOf, usedIconNames } from './iconFont';

const output = process.argv[2];
if (!output) throw new Error('usage: tsx scripts/icon-glyphs.ts <output file>');
const names = usedIconNames();
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, JSON.stringify(glyphMapOf(names)));
console.log(`${output}: the glyph map of ${names.length} icons`);
