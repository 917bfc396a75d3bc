// `tsx bench/web/bundles.ts [--record] [--check]`: the sizes of the sample shop's bundles, the
// browser's and the phone's, against those recorded in bench/bundleSizes.json. `--record` writes
// the sizes measured now; `--check` fails when a bundle grew by more than 10 % over its record.
//
// Settings (environment): BENCH_WEB_DIST (a web build of the sample shop to use as it is),
// BENCH_ANDROID_DIST (an Android export to use as it is; without it `npm run build:android` runs,
// a minute or two, and its dist-android is read).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { benchProjectKey } from './build';
import {
  androidSize,
  bundleNames,
  compareSizes,
  growthLimit,
  readRecorded,
  webSizes,
  type BundleSizes,
} from './sizes';

const root = resolve(__dirname, '../..');
const recordFile = join(root, 'bench/bundleSizes.json');

/** The sample shop's build settings: the bundle's size does not depend on where they point. */
const buildEnv = {
  ...process.env,
  LOCAL_SERVICE: '1',
  PROJECT_KEY: benchProjectKey,
  IMAGE_SOURCE: '1',
};

function run(script: string, env: NodeJS.ProcessEnv): void {
  console.log(`npm run ${script}`);
  const made = spawnSync('npm', ['run', script], { cwd: root, env, stdio: 'inherit' });
  if (made.status !== 0) throw new Error(`npm run ${script} failed`);
}

function webDist(): string {
  if (process.env.BENCH_WEB_DIST) return process.env.BENCH_WEB_DIST;
  const dist = join(mkdtempSync(join(tmpdir(), 'bench-bundle-web-')), 'dist');
  run('build:web', { ...buildEnv, WEB_DIST: dist });
  return dist;
}

function androidDist(): string {
  if (process.env.BENCH_ANDROID_DIST) return process.env.BENCH_ANDROID_DIST;
  run('build:android', buildEnv);
  return join(root, 'dist-android');
}

const kb = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1000).toFixed(0)} KB`);

function main(): void {
  const now: BundleSizes = { ...webSizes(webDist()), android: androidSize(androidDist()) };
  const recorded = readRecorded(recordFile);
  const verdicts = compareSizes(recorded, now);
  const header = ['bundle', 'recorded', 'now', 'change', `limit`];
  const lines = verdicts.map(({ key, recorded: before, now: after, change, holds }) => [
    bundleNames[key],
    kb(before),
    kb(after),
    change === null ? 'n/a' : `${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} %`,
    `+${growthLimit * 100} %${holds ? '' : before === null ? ' (not recorded)' : ' (over)'}`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  process.stdout.write(
    `\n${[format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join('\n')}\n`,
  );
  if (process.argv.includes('--record')) {
    writeFileSync(recordFile, `${JSON.stringify(now, null, 2)}\n`);
    console.log(`recorded in ${recordFile}`);
  } else if (process.argv.includes('--check') && verdicts.some((verdict) => !verdict.holds)) {
    console.log('a bundle grew by more than its limit, or has no recorded size');
    process.exitCode = 1;
  }
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exit(1);
}
