/*
 * Checks the verdicts on bundle sizes and the reading of the record they are judged against. The
 * verdict cases work on plain objects, while the reading cases go through real files in a
 * temporary folder. Between them they fix that a missing record reads as empty, and that an empty
 * record fails every bundle.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compareSizes, readRecorded } from './sizes';

describe('bundle sizes against their record', () => {
  // With the default limit of 0.1 the bundles may reach 1100, 550 and 2200 bytes: web at 1100 just
  // holds, webStart at 551 has grown by 51 where 50 is allowed.
  const recorded = { web: 1000, webStart: 500, android: 2000 };

  it.each([
    [
      'a bundle that grew by 10 % holds',
      { web: 1100, webStart: 500, android: 2000 },
      [true, true, true],
    ],
    [
      'one that grew by more fails',
      { web: 1000, webStart: 551, android: 2000 },
      [true, false, true],
    ],
    ['a smaller one holds', { web: 600, webStart: 100, android: 1000 }, [true, true, true]],
    ['one not measured fails', { web: 1000, webStart: 500 }, [true, true, false]],
  ])('%s', (_, now, holds) => {
    // Verdicts come in the key order of `bundleNames`: web, webStart, android.
    expect(compareSizes(recorded, now).map((verdict) => verdict.holds)).toEqual(holds);
  });

  it('fails every bundle when nothing was recorded, so that a check never passes on nothing', () => {
    const verdicts = compareSizes({}, recorded);
    expect(verdicts.every((verdict) => !verdict.holds && verdict.change === null)).toBe(true);
  });

  it('gives the change as a share of the recorded size', () => {
    expect(
      compareSizes(recorded, { web: 1250, webStart: 400, android: 2000 }).map((v) => v.change),
    ).toEqual([0.25, -0.2, 0]);
  });
});

describe('the recorded sizes', () => {
  const folder = mkdtempSync(join(tmpdir(), 'bundle-sizes-'));
  const file = (text: string) => {
    // A random name gives each case a file of its own in the shared folder.
    const path = join(folder, `${Math.random()}.json`);
    writeFileSync(path, text);
    return path;
  };

  it('records nothing when the file is missing', () => {
    expect(readRecorded(join(folder, 'none.json'))).toEqual({});
  });

  it('reads the sizes it knows and leaves other entries', () => {
    expect(readRecorded(file('{"web": 10, "android": 20, "note": "x"}'))).toEqual({
      web: 10,
      android: 20,
    });
  });

  // An array is also of type `object`, so it needs its own refusal; a size of 0 would later be the
  // divisor of the change.
  it.each([
    ['not JSON', '{web'],
    ['no object', '[1, 2]'],
    ['a size that is no number of bytes', '{"web": "10"}'],
    ['a size of nothing', '{"android": 0}'],
  ])('refuses a file of %s', (_, text) => {
    expect(() => readRecorded(file(text))).toThrow();
  });
});
