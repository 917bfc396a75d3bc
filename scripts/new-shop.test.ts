/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Ajv2020 from 'ajv/dist/2020';

import { starterPicture } from './new-shop';

const root = resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'new-shop-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs one of the project's commands from the temporary folder, with only the given settings. */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  // Starts tsx with the Node that runs the tests, in a process of its own, so exit codes and both
  // output streams are the real ones. The env given here replaces the inherited one, so a
  // PROJECT_DOCUMENT set in the developer's shell can't reach the command.
  const result = spawnSync(process.execPath, [tsx, join(root, script), ...args], {
    cwd: folder,
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
    timeout: 60_000,
  });
  // The status is null when the timeout kills the command, so a hang fails the status checks too.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('npm run new-shop', () => {
  it('writes, into a new folder, a shop the check and the build check pass with no finding', () => {
    // A relative path, taken from the working directory of the command, which is the temporary
    // folder; neither shops nor shops/tea exists yet.
    const made = run('scripts/new-shop.ts', ['shops/tea']);
    const file = join(folder, 'shops/tea/shop.json');
    expect(made).toMatchObject({ status: 0, stderr: '' });
    expect(made.stdout).toContain(`PROJECT_DOCUMENT=${file} npm start`);

    const checked = run('scripts/check-document.ts', ['--build'], {
      PROJECT_DOCUMENT: file,
      LOCAL_SERVICE: '1',
    });
    expect(checked).toMatchObject({
      status: 0,
      stdout: 'shops/tea/shop.json: no findings\n',
      stderr: '',
    });
  });

  it('points $schema, its first key, at the schema of this project it is valid by, and shows its picture', () => {
    const shop = join(folder, 'schema');
    expect(run('scripts/new-shop.ts', [shop]).status).toBe(0);
    const text = readFileSync(join(shop, 'shop.json'), 'utf8');
    const document = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(document)[0]).toBe('$schema');
    // $schema is written relative to the shop's folder, so it is resolved from there, as an editor
    // would do.
    const schemaFile = resolve(shop, document.$schema as string);
    expect(schemaFile).toBe(join(root, 'project/document.schema.json'));
    // What the owner's editor checks the document against as they type.
    const schema = JSON.parse(readFileSync(schemaFile, 'utf8')) as object;
    const validate = new Ajv2020({ strict: true, allErrors: true }).compile(schema);
    // Compares the errors with an empty list instead of expecting true, so a failure prints what
    // the schema refused.
    expect(validate(document) ? [] : validate.errors).toEqual([]);
    expect(text).toContain(`"uploads/img/${starterPicture.name}"`);
    // The document says uploads/img/ where the disk has img/ beside shop.json; the copy has to be
    // byte for byte the project's picture.
    expect(readFileSync(join(shop, 'img', starterPicture.name))).toEqual(
      readFileSync(starterPicture.source),
    );
  });

  it('leaves an existing shop.json as it is, says so and exits 1', () => {
    const shop = join(folder, 'existing');
    mkdirSync(shop);
    // Text the starter would never produce, so any rewrite shows in the comparison below.
    writeFileSync(join(shop, 'shop.json'), '{"project": "моё"}');
    const result = run('scripts/new-shop.ts', [shop]);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${join(shop, 'shop.json')} already exists`);
    expect(readFileSync(join(shop, 'shop.json'), 'utf8')).toBe('{"project": "моё"}');
    // No img folder shows that the refusal comes before anything is written, not just before
    // shop.json is.
    expect(existsSync(join(shop, 'img'))).toBe(false);
  });

  it.each([
    ['no folder', [], 'usage: npm run new-shop -- <folder>'],
    ['two folders', ['a', 'b'], 'usage: npm run new-shop -- <folder>'],
    ['a file for the folder', ['file.txt'], 'is a file, not a folder'],
  ])('says what is wrong and exits 1 given %s', (_, args, message) => {
    // Written for each case, though only the last one names it as the folder.
    writeFileSync(join(folder, 'file.txt'), '');
    const result = run('scripts/new-shop.ts', args);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // With two arguments the count is refused first, so not even the first folder is made.
    expect(existsSync(join(folder, 'a'))).toBe(false);
  });
});
