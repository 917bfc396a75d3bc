/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../app.config';
import { buildEnv, checkBuildSettings, localServiceUrl } from './build-settings';

/**
 * A key may be missing or hold undefined. Both count as unset: `setting` falls back for either,
 * and compiledAddress removes the variable for either.
 */
type Env = Record<string, string | undefined>;

/**
 * Part of the message for an address that was given but rejected. The message for a missing
 * address has other wording, so only rows with a non-blank address are tested against it.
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
    // Throwing narrows the union, so `message` can be read below, and the failure shows which
    // address was accepted.
    if (verdict.ok) throw new Error(`let through as ${verdict.serviceBaseUrl}`);
    expect(verdict.message).toContain(reason);
    // check-build-settings.mjs prints the message after "Build stopped: " and promises a single
    // line.
    expect(verdict.message).not.toContain('\n');
    // Each refusal names what to set.
    if (env.SERVICE_BASE_URL?.trim()) {
      // The message quotes the address trimmed but with its trailing "/", so the row ending in
      // "/api/" must come back with that slash. A row with blanks around its address would fail
      // here, as the raw value is compared.
      expect(verdict.message).toContain(`SERVICE_BASE_URL="${env.SERVICE_BASE_URL}"`);
      expect(verdict.message).toContain(shape);
    } else {
      // Without an address there are two possible refusals, the missing address and the unreadable
      // LOCAL_SERVICE; both mention this opt-in.
      expect(verdict.message).toContain('LOCAL_SERVICE=1');
    }
  });
});

describe('a build for shoppers may start', () => {
  /** What app.config.ts compiles in under `env`, as the app reads it (without trailing "/"). */
  function compiledAddress(env: Env): string {
    // The two variables checkBuildSettings reads. Both are replaced on each call, so a value from
    // the developer's shell cannot mix with the row's settings.
    const names = ['SERVICE_BASE_URL', 'LOCAL_SERVICE'];
    // Kept in the order of `names`; the restore below pairs them by index.
    const saved = names.map((name) => process.env[name]);
    try {
      for (const name of names) {
        // Assigning undefined to a process.env entry would store the text "undefined", so an unset
        // variable has to be deleted.
        if (env[name] === undefined) delete process.env[name];
        else process.env[name] = env[name];
      }
      // Called only once the variables are in place. If `extra` were missing, the result would be
      // the text "undefined" and the comparison would fail with a readable difference.
      const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
      return String(extra.serviceBaseUrl).replace(/\/+$/, '');
    } finally {
      // Runs even when the config throws, so one failing row does not change the environment of
      // the next.
      names.forEach((name, at) => {
        if (saved[at] === undefined) delete process.env[name];
        else process.env[name] = saved[at];
      });
    }
  }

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
    // A refusal fails the test with its own reason, and past this line the type has
    // `serviceBaseUrl`.
    if (!verdict.ok) throw new Error(verdict.message);
    expect(verdict).toEqual({ ok: true, serviceBaseUrl: expected, local });
    // The build talks to the very address the check let through.
    expect(compiledAddress(env)).toBe(verdict.serviceBaseUrl);
  });
});

describe('the settings a build reads', () => {
  let folder = '';
  beforeEach(() => {
    // A new folder for each row; otherwise the .env.production of one row would still be there for
    // the next.
    folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Each row gives the files to write, the system environment and the expected address. Without
  // NODE_ENV the mode is production, so .env.production wins over .env and .env.development is
  // ignored; with NODE_ENV=development the development file wins instead.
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
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    // A copy goes in, so that `env` stays as a reference for the check below that buildEnv leaves
    // its argument alone. The build check hands it process.env itself.
    const systemEnv = { ...env };
    expect(buildEnv(folder, systemEnv).SERVICE_BASE_URL).toBe(expected);
    expect(systemEnv).toEqual(env);
  });
});

describe('the check before a build', () => {
  // Run as a separate process, because the script does its work on loading and ends a refused
  // build with process.exit, which must not happen inside the test runner.
  const script = join(__dirname, 'check-build-settings.mjs');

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
    // A refusal goes to stderr and a go-ahead to stdout. Joining both means a stray line on either
    // stream breaks the one-line check; trimming removes the final newline console adds.
    const said = (run.stdout + run.stderr).trim();
    expect(said).toMatch(line);
    expect(said).not.toContain('\n');
  });
});
