/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../app.config';
import {
  androidVersionCode,
  appIdentity,
  buildEnv,
  checkBuildSettings,
  hasSplashPlugin,
  localServiceUrl,
  releaseRefusal,
} from './build-settings';

/**
 * Settings as process.env holds them. A missing name and one whose value is undefined both mean
 * unset; configUnder deletes either from the environment.
 */
type Env = Record<string, string | undefined>;

/** The config app.config.ts gives under these settings, the rest of the environment unset. */
function configUnder(env: Env) {
  // The names given and the ones listed here are all cleared or set, so a value from the
  // developer's shell cannot slip into the config. The Set keeps a name once when a test gives one
  // that is listed as well.
  const names = [
    ...new Set([
      ...Object.keys(env),
      'SERVICE_BASE_URL',
      'LOCAL_SERVICE',
      'NODE_ENV',
      'PROJECT_DOCUMENT',
      'APP_NAME',
      'ANDROID_PACKAGE',
      'APP_VERSION',
      'ANDROID_VERSION_CODE',
      'APP_ICON',
      'APP_SPLASH',
      'PAYMENT_DOMAINS',
    ]),
  ];
  // Taken before the first change and in the order of `names`, so that the restoring loop can
  // match them by position; undefined marks a variable that was not there.
  const saved = names.map((name) => process.env[name]);
  // Reading the config throws in the tests of a refused release; the finally block puts the
  // environment back then too, or later tests would run under this one's settings.
  try {
    for (const name of names) {
      // Node turns whatever is assigned to process.env into text, so assigning undefined would
      // leave the word "undefined" as a value. Only delete makes a variable unset.
      if (env[name] === undefined) delete process.env[name];
      else process.env[name] = env[name];
    }
    // The config is built in this call, before the finally block brings the old values back.
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    names.forEach((name, at) => {
      if (saved[at] === undefined) delete process.env[name];
      else process.env[name] = saved[at];
    });
  }
}

/**
 * The advice that ends each refusal of a given address. The refusals for an unset address or an
 * unreadable LOCAL_SERVICE do not carry it.
 */
const shape = 'give scheme and host only';

describe('a build for shoppers is refused', () => {
  it.each<[string, Env, string]>([
    ['without an address', {}, 'SERVICE_BASE_URL is not set'],
    ['with a blank address', { SERVICE_BASE_URL: '  ' }, 'SERVICE_BASE_URL is not set'],
    ['with LOCAL_SERVICE=0', { LOCAL_SERVICE: '0' }, 'SERVICE_BASE_URL is not set'],
    ['with an opt-in it cannot read', { LOCAL_SERVICE: 'yes' }, 'LOCAL_SERVICE="yes" is not'],
    ['with a host alone', { SERVICE_BASE_URL: 'shop.example' }, 'it needs a scheme and a host'],
    ['with a host and port alone', { SERVICE_BASE_URL: 'localhost:8787' }, 'needs a scheme'],
    ['with a scheme alone', { SERVICE_BASE_URL: 'https://' }, 'it needs a scheme and a host'],
    ['with backslashes', { SERVICE_BASE_URL: 'https:\\\\shop.example' }, 'needs a scheme'],
    ['with another scheme', { SERVICE_BASE_URL: 'ftp://shop.example' }, 'http or https, not ftp'],
    ['with a path', { SERVICE_BASE_URL: 'https://shop.example/api' }, 'must not have a path'],
    ['with a path and "/"', { SERVICE_BASE_URL: 'https://shop.example/api/' }, 'have a path'],
    ['with a query', { SERVICE_BASE_URL: 'https://shop.example?x=1' }, 'query or fragment'],
    ['with a fragment', { SERVICE_BASE_URL: 'https://shop.example#top' }, 'query or fragment'],
    ['with a password', { SERVICE_BASE_URL: 'https://a:b@shop.example' }, 'user name or password'],
    ['with a port too big', { SERVICE_BASE_URL: 'https://shop.example:99999' }, 'host or port'],
    ['with a port and no host', { SERVICE_BASE_URL: 'http://:8080' }, 'host or port'],
    ['with a bad host', { SERVICE_BASE_URL: 'https://shop example' }, 'host or port'],
    [
      'with a bad address even when the local service is accepted',
      { SERVICE_BASE_URL: 'shop.example', LOCAL_SERVICE: '1' },
      'it needs a scheme and a host',
    ],
  ])('%s', (_, env, reason) => {
    const verdict = checkBuildSettings(env);
    // Throwing here narrows the verdict to the refused kind, the only one with a message, and
    // tells which address got through.
    if (verdict.ok) throw new Error(`let through as ${verdict.serviceBaseUrl}`);
    expect(verdict.message).toContain(reason);
    expect(verdict.message).not.toContain('\n');
    // Each refusal names what to set.
    if (env.SERVICE_BASE_URL?.trim()) {
      // The message quotes the address as given, not as shortened: the row with `/api/` must show
      // its last slash. The comparison uses the untrimmed setting, so a row with a non-blank
      // address must not have blanks around it.
      expect(verdict.message).toContain(`SERVICE_BASE_URL="${env.SERVICE_BASE_URL}"`);
      expect(verdict.message).toContain(shape);
    } else {
      // A blank address lands here as well, because it trims to nothing. The unreadable opt-in is
      // also answered with the value that would be understood.
      expect(verdict.message).toContain('LOCAL_SERVICE=1');
    }
  });
});

// Each accepted setting goes down two paths, the check's verdict and the app config, and both must
// end at the same address. The config is read with NODE_ENV=test, where releaseRefusal gives '',
// so the comparison is about the address alone.
describe('a build for shoppers may start', () => {
  /** What app.config.ts compiles in under `env`, as the app reads it (without trailing "/"). */
  const compiledAddress = (env: Env): string =>
    String(configUnder({ NODE_ENV: 'test', ...env }).extra?.serviceBaseUrl).replace(/\/+$/, '');

  it.each<[string, Env, string, boolean]>([
    ['with the local service accepted', { LOCAL_SERVICE: '1' }, localServiceUrl, true],
    [
      'with an https service',
      { SERVICE_BASE_URL: 'https://shop.example' },
      'https://shop.example',
      false,
    ],
    [
      'with a plain http service',
      { SERVICE_BASE_URL: 'http://127.0.0.1:18787' },
      'http://127.0.0.1:18787',
      false,
    ],
    [
      'with a port',
      { SERVICE_BASE_URL: 'https://shop.example:8443' },
      'https://shop.example:8443',
      false,
    ],
    ['with capitals', { SERVICE_BASE_URL: 'HTTPS://Shop.Example' }, 'HTTPS://Shop.Example', false],
    ['with an IPv6 host', { SERVICE_BASE_URL: 'http://[::1]:8787' }, 'http://[::1]:8787', false],
    [
      'with a Cyrillic host',
      { SERVICE_BASE_URL: 'https://магазин.рф' },
      'https://магазин.рф',
      false,
    ],
    [
      'with blanks and trailing "/"',
      { SERVICE_BASE_URL: ' https://shop.example// ' },
      'https://shop.example',
      false,
    ],
    [
      'with an address, which wins over the local service',
      { SERVICE_BASE_URL: 'https://shop.example', LOCAL_SERVICE: '1' },
      'https://shop.example',
      false,
    ],
  ])('%s', (_, env, expected, local) => {
    const verdict = checkBuildSettings(env);
    if (!verdict.ok) throw new Error(verdict.message);
    // `local` tells that the fallback was used, not that LOCAL_SERVICE was set: with both settings
    // given it is false.
    expect(verdict).toEqual({ ok: true, serviceBaseUrl: expected, local });
    // The build talks to the very address the check let through.
    expect(compiledAddress(env)).toBe(verdict.serviceBaseUrl);
  });
});

describe('the settings a build reads', () => {
  // Replaced before every row, so that the .env files one row writes are not read by the next.
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Each row is a title, the files by name, the variables of the system and the expected address.
  // With no NODE_ENV buildEnv takes the production mode, so .env.production wins over .env and
  // .env.development is passed over; NODE_ENV=development turns to the development file instead.
  it.each<[string, Record<string, string>, Env, string | undefined]>([
    ['from .env', { '.env': 'SERVICE_BASE_URL=https://file.example' }, {}, 'https://file.example'],
    [
      'from the environment over .env',
      { '.env': 'SERVICE_BASE_URL=https://file.example' },
      { SERVICE_BASE_URL: 'https://env.example' },
      'https://env.example',
    ],
    [
      'from the production files, as expo export reads them',
      {
        '.env': 'SERVICE_BASE_URL=https://file.example',
        '.env.production': 'SERVICE_BASE_URL=https://production.example',
        '.env.development': 'SERVICE_BASE_URL=https://development.example',
      },
      {},
      'https://production.example',
    ],
    [
      'from the files of the mode NODE_ENV names',
      {
        '.env': 'SERVICE_BASE_URL=https://file.example',
        '.env.development': 'SERVICE_BASE_URL=https://development.example',
      },
      { NODE_ENV: 'development' },
      'https://development.example',
    ],
    ['from nowhere', {}, {}, undefined],
  ])('%s', (_, files, env, expected) => {
    // The files must be there before buildEnv is called, since it loads them during the call. A
    // row without files leaves the folder empty and expects undefined.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    // buildEnv gets a copy of the row's variables, which the last expectation compares with the
    // row itself: values loaded from the files must go into the returned object and leave the one
    // passed in as it was.
    const systemEnv = { ...env };
    expect(buildEnv(folder, systemEnv).SERVICE_BASE_URL).toBe(expected);
    expect(systemEnv).toEqual(env);
  });
});

// Runs the script as a process of its own, since its exit status and its printed line are what a
// build command goes by.
describe('the check before a build', () => {
  const script = join(__dirname, 'check-build-settings.mjs');

  // Each row is the settings, the exit status and the start of the line. In these patterns `.*`
  // does not cross a line break, so the reason and the advice must stand on the same line.
  it.each<[Env, number, RegExp]>([
    [{}, 1, /^Build stopped: SERVICE_BASE_URL is not set: .*LOCAL_SERVICE=1/],
    [{ SERVICE_BASE_URL: 'https://shop.example/api' }, 1, /^Build stopped: .*must not have a path/],
    [{ LOCAL_SERVICE: '1' }, 0, /^Building against the local service/],
    [
      { SERVICE_BASE_URL: 'https://shop.example' },
      0,
      /^Building against .*https:\/\/shop\.example/,
    ],
  ])('under %p exits with %p and says one line', (env, status, line) => {
    // The developer's own .env files stay out of it.
    const run = spawnSync(process.execPath, [script], {
      env: { PATH: process.env.PATH, NODE_ENV: 'production', EXPO_NO_DOTENV: '1', ...env },
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Both streams are joined, so a stray second message on either would be noticed. Trimming
    // removes the closing line break, and any break still left means more than one line was said.
    const said = (run.stdout + run.stderr).trim();
    expect(said).toMatch(line);
    expect(said).not.toContain('\n');
  });
});

describe('a release read of the app config', () => {
  const unset = 'SERVICE_BASE_URL is not set';
  // Each row is a title, the settings and a piece of the refusal, where '' means the config may be
  // read. Outside production releaseRefusal returns before it looks at the address, so the rows
  // for development, Jest and no mode pass with none set.
  it.each<[string, Env, string]>([
    // expo export, and Gradle bundling a release variant
    ['a production bundle without an address', { NODE_ENV: 'production' }, unset],
    [
      'a production bundle with LOCAL_SERVICE=0',
      { NODE_ENV: 'production', LOCAL_SERVICE: '0' },
      unset,
    ],
    [
      'a production bundle with an address that is more than a host',
      { NODE_ENV: 'production', SERVICE_BASE_URL: 'https://shop.example/api' },
      'must not have a path',
    ],
    [
      'a production bundle with an address',
      { NODE_ENV: 'production', SERVICE_BASE_URL: 'https://shop.example' },
      '',
    ],
    [
      'a production bundle for the local service',
      { NODE_ENV: 'production', LOCAL_SERVICE: '1' },
      '',
    ],
    // the development server, expo prebuild, expo config
    ['the development server', { NODE_ENV: 'development' }, ''],
    ['Jest', { NODE_ENV: 'test' }, ''],
    // Gradle's read of the config for the app's manifest sets no mode
    ['a read that sets no mode', {}, ''],
  ])('%s: %j', (_, env, reason) => {
    const refusal = releaseRefusal(env);
    if (reason === '') {
      expect(refusal).toBe('');
      // For the row that sets no mode configUnder removes NODE_ENV altogether; otherwise the value
      // Jest runs under would stand in for it.
      expect(() => configUnder(env)).not.toThrow();
    } else {
      expect(refusal).toMatch(/^Build stopped: /);
      expect(refusal).toContain(reason);
      expect(refusal).not.toContain('\n');
      // Given a text, toThrow asks that the error's message contain it, so the config has to stop
      // with the whole line releaseRefusal returns, not just with some error.
      expect(() => configUnder(env)).toThrow(refusal);
    }
  });

  it('stops with the very line the check before a build prints', () => {
    const run = spawnSync(process.execPath, [join(__dirname, 'check-build-settings.mjs')], {
      env: { PATH: process.env.PATH, NODE_ENV: 'production', EXPO_NO_DOTENV: '1' },
      encoding: 'utf8',
    });
    // Both sides see production and no address: the process gets only the variables listed above,
    // and releaseRefusal reads the object it is handed rather than process.env.
    expect(run.stderr.trim()).toBe(releaseRefusal({ NODE_ENV: 'production' }));
  });
});

describe('the identity an app is built under', () => {
  // No such file is needed: appIdentity gets the document already decoded and uses this path only
  // to resolve pictures against its folder.
  const documentFile = '/shops/tea/shop.json';
  const shop = { project: { head_name: '  Чайная «Лист»  ' } };
  // Each row is a title, the settings, the decoded document and the fields to compare. The
  // document is of unknown shape, so a number for head_name, a text for project, null and
  // undefined must all fall back to the default name instead of throwing. From /shops/tea,
  // `../common/splash.png` becomes /shops/common/splash.png, while an absolute path stays as it
  // is. Version 2.3.4 gives 20000 + 300 + 4 = 20304.
  it.each<[string, Env, unknown, Partial<ReturnType<typeof appIdentity>>]>([
    [
      'the defaults, named for the shop',
      {},
      shop,
      {
        name: 'Чайная «Лист»',
        androidPackage: 'app.shop.sample',
        version: '1.0.0',
        versionCode: 10000,
        icon: './assets/icon.png',
        splash: './assets/splash.png',
      },
    ],
    ['a document without head_name', {}, { project: {} }, { name: 'Магазин' }],
    ['a blank head_name', {}, { project: { head_name: ' ' } }, { name: 'Магазин' }],
    ['a head_name that is no text', {}, { project: { head_name: 7 } }, { name: 'Магазин' }],
    ['a project that is no map', {}, { project: 'Лавка' }, { name: 'Магазин' }],
    ['a document that is null', {}, null, { name: 'Магазин' }],
    ['no document read', {}, undefined, { name: 'Магазин' }],
    ['a name of its own', { APP_NAME: ' Лист ' }, shop, { name: 'Лист' }],
    [
      'a package and version of its own',
      { ANDROID_PACKAGE: 'ru.list.app', APP_VERSION: '2.3.4' },
      shop,
      { androidPackage: 'ru.list.app', version: '2.3.4', versionCode: 20304 },
    ],
    [
      'pictures beside the document',
      { APP_ICON: 'art/icon.png', APP_SPLASH: '../common/splash.png' },
      shop,
      { icon: '/shops/tea/art/icon.png', splash: '/shops/common/splash.png' },
    ],
    [
      'a picture by its absolute path',
      { APP_ICON: '/art/icon.png' },
      shop,
      { icon: '/art/icon.png' },
    ],
  ])('%s', (_, env, document, expected) => {
    // Compares only the fields a row names; the others may hold anything.
    expect(appIdentity(env, document, documentFile)).toMatchObject(expected);
  });

  it('keeps the sample shop what it has been built as', () => {
    const config = configUnder({ NODE_ENV: 'test' });
    expect(config).toMatchObject({
      version: '1.0.0',
      icon: './assets/icon.png',
      android: {
        package: 'app.shop.sample',
        adaptiveIcon: { foregroundImage: './assets/icon.png' },
      },
    });
    // The project carries expo-splash-screen, so the start screen shows the app's own picture.
    expect(config.plugins).toEqual([
      [
        'expo-splash-screen',
        expect.objectContaining({ image: './assets/splash.png', backgroundColor: '#2f5d3a' }),
      ],
    ]);
  });

  it('builds a shop under its own settings', () => {
    // Here the document has to exist on disk, because the config finds it through PROJECT_DOCUMENT
    // and takes the name from its head_name, APP_NAME being unset. No icon.png is written: only
    // its path is worked out.
    const folder = mkdtempSync(join(tmpdir(), 'identity-'));
    try {
      writeFileSync(join(folder, 'shop.json'), JSON.stringify({ project: { head_name: 'Лист' } }));
      const config = configUnder({
        NODE_ENV: 'test',
        PROJECT_DOCUMENT: join(folder, 'shop.json'),
        ANDROID_PACKAGE: 'ru.list.app',
        APP_VERSION: '1.4',
        APP_ICON: 'icon.png',
        PAYMENT_DOMAINS: ' pay.example, ,bank.example ',
      });
      // Version 1.4 has no third part, which counts as 0: 10000 + 400 + 0 = 10400. The payment
      // domains split into three entries, of which the middle one is blank and dropped; the others
      // keep their order.
      expect(config).toMatchObject({
        name: 'Лист',
        version: '1.4',
        icon: join(folder, 'icon.png'),
        android: {
          package: 'ru.list.app',
          versionCode: 10400,
          adaptiveIcon: { foregroundImage: join(folder, 'icon.png') },
        },
        extra: { paymentDomains: ['pay.example', 'bank.example'] },
      });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the Android version code', () => {
  // Each row is the settings, the code and a piece of the fault. 210000.0.0 gives exactly the
  // largest code, 2100000000, and 210000.0.1 goes one past it. 1.99.99 gives 19999, just under
  // 2.0; 1.100 would come to 20000, the same as 2.0, which is why a part above 99 is refused.
  // 0.0.0 comes to 0, below the smallest code.
  it.each<[Env, number | undefined, string]>([
    [{}, 10000, ''],
    [{ APP_VERSION: '1.2.3' }, 10203, ''],
    [{ APP_VERSION: '1.10' }, 11000, ''],
    [{ APP_VERSION: '3' }, 30000, ''],
    [{ APP_VERSION: '0.0.1' }, 1, ''],
    [{ APP_VERSION: '1.99.99' }, 19999, ''],
    [{ APP_VERSION: '210000.0.0' }, 2100000000, ''],
    [{ APP_VERSION: '210000.0.1' }, undefined, 'APP_VERSION="210000.0.1" gives no version code'],
    [{ APP_VERSION: '1.100' }, undefined, 'gives no version code'],
    [{ APP_VERSION: '1.0.100' }, undefined, 'gives no version code'],
    [{ APP_VERSION: '1.2.3.4' }, undefined, 'gives no version code'],
    [{ APP_VERSION: '0.0.0' }, undefined, 'gives no version code'],
    [{ APP_VERSION: '1.0-beta' }, undefined, 'set ANDROID_VERSION_CODE'],
    // The setting wins over the version, whatever it is.
    [{ APP_VERSION: '1.2.3.4', ANDROID_VERSION_CODE: ' 42 ' }, 42, ''],
    [{ ANDROID_VERSION_CODE: '2100000000' }, 2100000000, ''],
    [{ ANDROID_VERSION_CODE: '2100000001' }, undefined, 'not a whole number from 1 to 2100000000'],
    [{ ANDROID_VERSION_CODE: '0' }, undefined, 'not a whole number'],
    [{ ANDROID_VERSION_CODE: '4.5' }, undefined, 'not a whole number'],
    [{ ANDROID_VERSION_CODE: '-3' }, undefined, 'not a whole number'],
  ])('under %j is %p', (env, code, fault) => {
    const found = androidVersionCode(env);
    // A code and a fault exclude each other: the rows with undefined expect a fault, the others an
    // empty one.
    expect(found.code).toBe(code);
    if (fault === '') expect(found.fault).toBe('');
    else expect(found.fault).toContain(fault);
  });

  it('grows with the version', () => {
    // Listed from lowest to highest, which the check below relies on. 1.9 gives 10900 and 1.10
    // gives 11000, though compared as text or as decimals 1.10 would come first.
    const versions = [
      '0.0.1',
      '0.1',
      '0.9.99',
      '1',
      '1.0.1',
      '1.1',
      '1.9',
      '1.10',
      '2.0.0',
      '10.0',
    ];
    // A version that gives no code counts as 0, so after the first place it breaks the rise and
    // fails the test.
    const codes = versions.map((version) => androidVersionCode({ APP_VERSION: version }).code ?? 0);
    expect(codes.every((code, at) => at === 0 || code > codes[at - 1])).toBe(true);
  });
});

describe('the splash screen plugin', () => {
  let folder = '';
  beforeEach(() => {
    // hasSplashPlugin climbs through every parent folder, so the test folder lies in the system's
    // temporary one: inside the project it would find the project's own package.
    folder = mkdtempSync(join(tmpdir(), 'splash-plugin-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is named only where it is installed', () => {
    expect(hasSplashPlugin(folder)).toBe(false);
    mkdirSync(join(folder, 'node_modules/expo-splash-screen'), { recursive: true });
    // Only the presence of package.json is looked at, at this exact path; an empty package folder
    // would not count. The second call must then see the change, so the first answer may not be
    // remembered.
    writeFileSync(
      join(folder, 'node_modules/expo-splash-screen/package.json'),
      '{"name":"expo-splash-screen"}',
    );
    expect(hasSplashPlugin(folder)).toBe(true);
  });
});
