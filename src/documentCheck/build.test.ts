/** @jest-environment node */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { identityFacts } from '../../scripts/build-settings';
import { applicationIdFault, checkAppSettings, type AppSettings, type PictureFile } from './build';

/**
 * Two levels up from src/documentCheck, so the paths hold whatever folder the tests are started
 * from.
 */
const root = resolve(__dirname, '../..');
const sampleFile = join(root, 'project/shop.json');

/**
 * The shape of process.env, where a variable may be undefined. The tests pass such objects in and
 * leave the real environment alone.
 */
type Env = Record<string, string | undefined>;

/**
 * Leaves out the problem and outcome texts, so rewording a message does not break the tables that
 * use this. The order of the findings still counts.
 */
const brief = (app: AppSettings) => checkAppSettings(app).map((f) => [f.severity, f.rule, f.path]);

/**
 * Describes a picture without any file on disk: the type and size are stated, not read. An empty
 * given means the setting was left out.
 */
const png = (setting: PictureFile['setting'], width: number, height: number): PictureFile => ({
  setting,
  given: '',
  file: `/shop/${setting}.png`,
  found: true,
  type: 'png',
  width,
  height,
});

/** The settings of a build that has everything right. */
const sound: AppSettings = {
  androidPackage: 'ru.shop.app',
  samplePackage: false,
  version: '1.2.0',
  versionCode: { from: 'APP_VERSION', fault: '' },
  icon: png('APP_ICON', 1024, 1024),
  splash: png('APP_SPLASH', 1242, 2436),
  splashShown: true,
  paymentDomains: [],
};

describe('the Android application id', () => {
  // The second column is a part of the expected message, and an empty one means a valid id. An
  // empty id splits into a single segment, so it is told about the number of segments and not
  // about an empty one. "ru..shop" has three segments with the middle one empty. Letters here are
  // Latin only, which is why "магазин" fails at its first character.
  it.each([
    ['app.shop.sample', ''],
    ['ru.myshop', ''],
    ['Ru.My_Shop2.app', ''],
    ['a.b', ''],
    ['shop', 'two or more segments'],
    ['', 'two or more segments'],
    ['ru..shop', 'empty'],
    ['ru.shop.', 'empty'],
    ['.ru.shop', 'empty'],
    ['ru.1shop', '"1shop" does not start with a letter'],
    ['ru._shop', '"_shop" does not start with a letter'],
    ['ru.my-shop', '"my-shop" holds more than'],
    ['ru.магазин', '"магазин" does not start with a letter'],
    ['ru.shop app', '"shop app" holds more than'],
    ['ru.new.shop', '"new" is a reserved word'],
    ['com.example.package', '"package" is a reserved word'],
    ['ru.shop.true', '"true" is a reserved word'],
    // The build writes the package into Kotlin code, where these are reserved too.
    ['ru.fun.shop', '"fun" is a reserved word'],
    ['ru.shop.object', '"object" is a reserved word'],
    // Only the lower-case words are reserved.
    ['ru.New.shop', ''],
  ])('%j: %j', (id, fault) => {
    // A valid id needs the exact comparison, because every string contains the empty string and
    // toContain would then pass for any fault.
    const found = applicationIdFault(id);
    if (fault === '') expect(found).toBe('');
    else expect(found).toContain(fault);
  });

  it('is told when a build for shoppers keeps the sample shop’s, and only then', () => {
    const sample = { ...sound, androidPackage: 'app.shop.sample', samplePackage: true };
    // Comparing the whole list also proves that the sample id brings no second finding.
    expect(checkAppSettings(sample, true)).toEqual([
      expect.objectContaining({
        severity: 'warning',
        rule: 'android-package',
        path: 'ANDROID_PACKAGE',
        problem: expect.stringContaining('"app.shop.sample"'),
      }),
    ]);
    // Each of the two conditions alone stays silent: the sample id in a build not meant for
    // shoppers, and an own id in one that is.
    expect(checkAppSettings(sample, false)).toEqual([]);
    expect(checkAppSettings(sound, true)).toEqual([]);
    // The flag set by hand above is checked here at its source: with no ANDROID_PACKAGE the id
    // counts as the sample's, and with an own id it does not.
    expect(identityFacts(root, {}, sampleFile).samplePackage).toBe(true);
    expect(identityFacts(root, { ANDROID_PACKAGE: 'ru.shop.app' }, sampleFile).samplePackage).toBe(
      false,
    );
  });

  it('is an error of the build, with an example of what is wanted', () => {
    // Only the first finding is looked at. If there were none, finding would be undefined and the
    // next expectation would fail.
    const [finding] = checkAppSettings({ ...sound, androidPackage: 'my-shop' });
    expect(finding).toMatchObject({ severity: 'error', path: 'ANDROID_PACKAGE' });
    expect(finding.problem).toContain('"my-shop"');
    expect(finding.outcome).toContain('ru.myshop.app');
  });
});

describe('the version', () => {
  // The fault of the version code is handed in ready made, so these rows test only how it is
  // reported. When the code comes from APP_VERSION, one finding is expected: app-version if the
  // version is malformed, as "1..0" is, and version-code if its form is right but it gives no
  // code, as with "1.100.0". When the code has its own setting, both can fail, and app-version
  // comes first, as in the last row.
  it.each<[string, AppSettings['versionCode'], [string, string, string][]]>([
    ['1.2.0', { from: 'APP_VERSION', fault: '' }, []],
    ['7', { from: 'APP_VERSION', fault: '' }, []],
    ['1.2.3.4', { from: 'ANDROID_VERSION_CODE', fault: '' }, []],
    [
      '1.0-beta',
      { from: 'APP_VERSION', fault: 'gives no code' },
      [['error', 'app-version', 'APP_VERSION']],
    ],
    [
      'v1.0',
      { from: 'APP_VERSION', fault: 'gives no code' },
      [['error', 'app-version', 'APP_VERSION']],
    ],
    [
      '1..0',
      { from: 'APP_VERSION', fault: 'gives no code' },
      [['error', 'app-version', 'APP_VERSION']],
    ],
    [
      '1.0.',
      { from: 'APP_VERSION', fault: 'gives no code' },
      [['error', 'app-version', 'APP_VERSION']],
    ],
    [
      '1.100.0',
      { from: 'APP_VERSION', fault: 'gives no code' },
      [['error', 'version-code', 'APP_VERSION']],
    ],
    [
      '1.0.0',
      { from: 'ANDROID_VERSION_CODE', fault: 'not a whole number' },
      [['error', 'version-code', 'ANDROID_VERSION_CODE']],
    ],
    [
      'one',
      { from: 'ANDROID_VERSION_CODE', fault: 'not a whole number' },
      [
        ['error', 'app-version', 'APP_VERSION'],
        ['error', 'version-code', 'ANDROID_VERSION_CODE'],
      ],
    ],
  ])('%j with %j', (version, versionCode, expected) => {
    expect(brief({ ...sound, version, versionCode })).toEqual(expected);
  });
});

describe('the icon and the splash picture by their size', () => {
  // The rows sit on the limits. An icon of 1024 px passes, 512 still gets a warning, 511 is an
  // error, and one missing pixel of height makes it not square. For the splash picture only the
  // width counts: 1241 warns, while 1242 passes even at a height of 100.
  it.each<[string, Partial<AppSettings>, [string, string, string][]]>([
    ['as recommended', {}, []],
    ['an icon above the size', { icon: png('APP_ICON', 2048, 2048) }, []],
    [
      'an icon between the least and the recommended',
      { icon: png('APP_ICON', 512, 512) },
      [['warning', 'app-icon-size', 'APP_ICON']],
    ],
    [
      'an icon below the least',
      { icon: png('APP_ICON', 511, 511) },
      [['error', 'app-icon-size', 'APP_ICON']],
    ],
    [
      'an icon that is not square',
      { icon: png('APP_ICON', 1024, 1023) },
      [['error', 'app-icon-size', 'APP_ICON']],
    ],
    [
      'a narrow splash picture',
      { splash: png('APP_SPLASH', 1241, 2436) },
      [['warning', 'app-splash-size', 'APP_SPLASH']],
    ],
    ['a wide splash picture of any height', { splash: png('APP_SPLASH', 1242, 100) }, []],
    [
      'a splash picture given where nothing draws it',
      { splash: { ...png('APP_SPLASH', 1242, 2436), given: 'splash.png' }, splashShown: false },
      [['warning', 'app-splash-unused', 'APP_SPLASH']],
    ],
    // Without the setting the app's own picture is not the owner's to fix.
    ['the own splash picture where nothing draws it', { splashShown: false }, []],
  ])('%s', (_, change, expected) => {
    // The spread replaces whole top-level settings and does not merge inside them, so a row that
    // changes a picture must give all of it.
    expect(brief({ ...sound, ...change })).toEqual(expected);
  });
});

describe('the payment domains', () => {
  // The second column has one message part for each faulty domain, in the order of the list, and
  // good domains add nothing. In the last row pay.example is fine, so the first part belongs to
  // co.uk and the second to "bank example". Capitals and outer spaces are accepted, as "
  // Pay.Example " shows.
  it.each<[string[], string[]]>([
    [['pay.example', 'securepay.example', '3ds.bank.example', 'xn--80aa5alfu.xn--p1ai'], []],
    [[' Pay.Example '], []],
    [['https://pay.example'], ['not a domain name']],
    [['pay.example/checkout'], ['not a domain name']],
    [['*.pay.example'], ['not a domain name']],
    [['оплата.рф'], ['xn-- form']],
    [['pay_example.ru'], ['not a domain name']],
    [['-pay.example'], ['not a domain name']],
    [['example'], ['not a domain name']],
    [['ru'], ['not a domain name']],
    [['co.uk'], ['public suffix']],
    [['github.io'], ['public suffix']],
    [['10.0.0.1'], ['IP address']],
    [
      ['pay.example', 'co.uk', 'bank example'],
      ['public suffix', 'not a domain name'],
    ],
  ])('%j', (paymentDomains, faults) => {
    const findings = checkAppSettings({ ...sound, paymentDomains });
    // Fixes the number of findings first. Without it the loop below would pass on an empty list,
    // having compared nothing.
    expect(findings.map((f) => [f.severity, f.path])).toEqual(
      faults.map(() => ['warning', 'PAYMENT_DOMAINS']),
    );
    findings.forEach((finding, at) => expect(finding.problem).toContain(faults[at]));
  });
});

describe('the picture files of a build', () => {
  // Filled in beforeAll, which runs after the it.each tables are built. A row that used it would
  // see the empty string, so the rows name their files relative to the document.
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'build-pictures-'));
    mkdirSync(join(folder, 'art'));
    // The rows below rely on the sizes of these project pictures: the icon is 1024 px wide, the
    // favicon 48×48 and the shelves picture 800×400. Replacing one of them with another size can
    // break a row.
    copyFileSync(join(root, 'assets/icon.png'), join(folder, 'art/icon.png'));
    copyFileSync(join(root, 'assets/favicon.png'), join(folder, 'art/small.png'));
    copyFileSync(join(root, 'assets/splash.png'), join(folder, 'art/splash.png'));
    copyFileSync(join(root, 'project/img/content/shelves.png'), join(folder, 'art/wide.png'));
    // The header of a GIF of 1×1 px, which is all a size reader needs.
    writeFileSync(
      join(folder, 'art/icon.gif'),
      Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
    );
    // Plain text under a name of its own, for the row where the content is no picture of any kind.
    writeFileSync(join(folder, 'art/icon.txt'), 'not a picture');
    // The document itself is empty; its place matters, since art/icon.png is looked up from the
    // folder it lies in.
    writeFileSync(join(folder, 'shop.json'), '{}');
  });
  // The folder still holds files, so it has to be removed recursively; force keeps a path that is
  // already gone from being an error.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /**
   * The findings about the picture files for these settings, the document in the temp folder;
   * whether this project draws a splash at all is the table's above.
   */
  const pictureFindings = (env: Env) =>
    checkAppSettings(identityFacts(root, env, join(folder, 'shop.json')))
      .filter((f) => f.path.startsWith('APP_') && f.rule !== 'app-splash-unused')
      .map((f) => [f.severity, f.rule, f.path, f.problem]);

  // The last item of each expected finding is a pattern for its problem text, since that text can
  // hold the temp folder's path, which differs on each run.
  it.each<[string, Env, [string, string, string, RegExp][]]>([
    ['the own pictures of the app', {}, []],
    [
      'pictures relative to the document',
      { APP_ICON: 'art/icon.png', APP_SPLASH: 'art/splash.png' },
      [],
    ],
    [
      'an icon too small',
      { APP_ICON: 'art/small.png' },
      [['error', 'app-icon-size', 'APP_ICON', /48×48 px/]],
    ],
    [
      'an icon that is not square',
      { APP_ICON: 'art/wide.png' },
      [['error', 'app-icon-size', 'APP_ICON', /800×400 px, not square/]],
    ],
    [
      'a splash picture too narrow',
      { APP_SPLASH: 'art/icon.png' },
      [['warning', 'app-splash-size', 'APP_SPLASH', /1024 px wide/]],
    ],
    [
      'an icon that is a GIF',
      { APP_ICON: 'art/icon.gif' },
      [['error', 'app-picture', 'APP_ICON', /"art\/icon\.gif" .* is a GIF picture, not a PNG/]],
    ],
    [
      'an icon that is no picture',
      { APP_ICON: 'art/icon.txt' },
      [['error', 'app-picture', 'APP_ICON', /is no picture, not a PNG/]],
    ],
    [
      'a missing splash picture',
      { APP_SPLASH: 'art/missing.png' },
      [
        [
          'error',
          'app-picture',
          'APP_SPLASH',
          /"art\/missing\.png" \(.*art\/missing\.png\) does not exist/,
        ],
      ],
    ],
  ])('%s', (_, env, expected) => {
    const found = pictureFindings(env);
    // Compares severity, rule and path, and with them the number of findings, so that expected[at]
    // exists for each one in the next step.
    expect(found.map((f) => f.slice(0, 3))).toEqual(expected.map((e) => e.slice(0, 3)));
    found.forEach((finding, at) => expect(finding[3]).toMatch(expected[at][3]));
  });

  it('takes an absolute path as it is', () => {
    // Built inside the test, when the folder already exists. The same small icon gives the same
    // error as in the table, now with its full path in the text.
    const icon = join(folder, 'art/small.png');
    expect(pictureFindings({ APP_ICON: icon })).toEqual([
      ['error', 'app-icon-size', 'APP_ICON', expect.stringContaining(icon)],
    ]);
  });

  it('finds nothing wrong with the sample shop', () => {
    // With no settings the id is the sample's, yet nothing is reported, because the second
    // argument is left out and the warning about it is only for shoppers' builds.
    expect(checkAppSettings(identityFacts(root, {}, sampleFile))).toEqual([]);
  });
});
