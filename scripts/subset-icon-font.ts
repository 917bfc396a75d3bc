// After a web export: the icon font in it is replaced by the subset of the icons the app uses,
// so that a shopper's browser loads some kilobytes instead of the whole font.
// `tsx scripts/subset-icon-font.ts <export folder>`
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { subsetIconFont, usedIconNames } from './iconFont';

function fontFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return fontFiles(path);
    return /^MaterialCommunityIcons\..*ttf$/.test(name) ? [path] : [];
  });
}

async function main() {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx scripts/subset-icon-font.ts <export folder>');
  const names = usedIconNames();
  const files = fontFiles(folder);
  if (files.length === 0) throw new Error(`no MaterialCommunityIcons font under ${folder}`);
  for (const file of files) {
    const whole = readFileSync(file);
    const subset = await subsetIconFont(whole, names);
    writeFileSync(file, subset);
    console.log(`${file}: ${names.length} icons, ${whole.length} → ${subset.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
