/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

/**
 * These tests run the document checker as a child process and judge it by its exit code, its
 * printed lines and its stderr, so argument handling and the way it exits are covered along with
 * the findings. Changed copies of the sample shop go into folders of their own under one temporary
 * folder. That folder is also the child's working directory, which is why findings are printed
 * with short names such as broken/shop.json.
 */
const root = resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');
/**
 * Kept as text because some cases edit the raw JSON or make it invalid. Cases that need an object
 * parse a new one, so no change leaks into another case.
 */
const sampleText = readFileSync(join(root, 'project/shop.json'), 'utf8');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'check-document-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs the command as `npm run check-document` does, with only the given build settings. */
function run(args: string[], env: Record<string, string> = {}) {
  // The environment is replaced, not extended: a SERVICE_BASE_URL exported in the shell that runs
  // the tests does not reach the child. A child that hangs is killed after 60 seconds and its
  // status is then null, which matches neither 0 nor 1.
  const result = spawnSync(
    process.execPath,
    [tsx, join(root, 'scripts/check-document.ts'), ...args],
    {
      cwd: folder,
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
      timeout: 60_000,
    },
  );
  // Empty output still gives one entry, the empty text. stderr stays untrimmed, so a comparison
  // with '' means that nothing at all was written there.
  return { status: result.status, lines: result.stdout.trim().split('\n'), stderr: result.stderr };
}

/** A document file in a folder of its own, with the sample shop's pictures beside it. */
function shop(name: string, text: string | Buffer, withPictures = true): string {
  // The name is also the start of the printed path. Two cases that use the same name would write
  // over each other's shop.json.
  const dir = join(folder, name);
  mkdirSync(dir, { recursive: true });
  // The checker looks for uploads/img pictures in the img folder beside the document, so a copy
  // without that folder gets a finding for its missing pictures.
  if (withPictures) cpSync(join(root, 'project/img'), join(dir, 'img'), { recursive: true });
  const file = join(dir, 'shop.json');
  writeFileSync(file, text);
  return file;
}

describe('npm run check-document', () => {
  it('passes the sample shop with no finding', () => {
    const result = run([join(root, 'project/shop.json')]);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    // The sample lies outside the child's working directory, so its full path is printed and only
    // the end can be compared.
    expect(result.lines).toEqual([expect.stringMatching(/shop\.json: no findings$/)]);
  });

  it('checks the document of the build settings when given no path', () => {
    // One character makes the colour invalid. If the sample no longer held this colour, replace
    // would change nothing and the case would fail on the exit code.
    const file = shop('default', sampleText.replace('"#2f5d3a"', '"#2f5d3x"'));
    // Relative to the project, as the builds read it, wherever the command runs.
    const result = run([], { PROJECT_DOCUMENT: relative(root, file) });
    expect(result.status).toBe(1);
    expect(result.lines[0]).toMatch(
      /shop\.json:project\.head_color: error: "#2f5d3x" is not a colour text/,
    );
  });

  it('prints one line per finding and exits 1 on an error', () => {
    const doc = JSON.parse(sampleText);
    // The index is that of the goods list in the sample's first tab; moving blocks there changes
    // the path expected below.
    doc.elements.pages[0].tabs[0].content[4].cat = 99;
    doc.project.hide_header = '1';
    const result = run([shop('broken', JSON.stringify(doc), false)]);
    expect(result.status).toBe(1);
    expect(result.lines).toContain(
      'broken/shop.json:elements.pages[0].tabs[0].content[4].cat: error: no category of cats.cats.cats has the cat_id 99; the goods list shows no goods',
    );
    expect(result.lines).toContain(
      'broken/shop.json:project.hide_header: warning: hide_header is "1": only the number 1 switches it on; the app reads it as off (the header shows)',
    );
    // Without an img/ folder every picture the document names is missing.
    expect(
      result.lines.filter((line) => line.includes(': error: picture ')).length,
    ).toBeGreaterThan(20);
  });

  it('exits 0 on warnings alone', () => {
    const result = run([
      shop('warned', sampleText.replace('"hide_header": 0', '"hide_header": "1"')),
    ]);
    expect(result.status).toBe(0);
    expect(result.lines.at(-1)).toMatch(/0 errors, 1 warning$/);
  });

  it('gives the line and column of a text that is not JSON', () => {
    const text = sampleText.replace('"id": 1017,', '"id": 1017');
    const result = run([shop('syntax', text)]);
    expect(result.status).toBe(1);
    expect(result.lines[0]).toBe(
      'syntax/shop.json:5:5: error: the text is not JSON: "," expected; every page shows the decoding error instead of the shop',
    );
  });

  it('reads 50 MB of binary junk into one finding, without a stack trace', () => {
    const result = run([shop('junk', randomBytes(50 * 1024 * 1024), false)]);
    expect(result.status).toBe(1);
    expect(result.stderr).toBe('');
    // One line for the finding and one for the totals.
    expect(result.lines).toHaveLength(2);
    expect(result.lines[0]).toMatch(/^junk\/shop\.json:1:\d+: error: the text is not JSON/);
  });

  it('reports a value nested 6,000 levels deep as one finding, and every other finding', () => {
    const doc = JSON.parse(sampleText);
    doc.project.hide_header = '1';
    // The markers are swapped for the nested values in the finished text, so no object 6,000
    // levels deep has to be built here.
    doc.project.head_color = '@deep@';
    doc.cats.cats.cats[0].goods[0].extra = '@deeper@';
    const text = JSON.stringify(doc)
      .replace('"@deep@"', `${'['.repeat(6000)}"#2f5d3a"${']'.repeat(6000)}`)
      .replace('"@deeper@"', `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`);
    const result = run([shop('deep', text)]);
    expect(result).toMatchObject({ status: 1, stderr: '' });
    // Both paths stop at level 100: project and head_color are 2 steps and 98 indexes follow,
    // while the path down to extra is 7 steps and 93 names follow.
    const deep = `project.head_color${'[0]'.repeat(98)}`;
    const deeper = `cats.cats.cats[0].goods[0].extra${'.a'.repeat(93)}`;
    // Keeps the path and the severity of each line. The colon after the file name has no space
    // behind it, so the split leaves the path whole.
    expect(result.lines.map((line) => line.split(': ').slice(0, 2).join(': '))).toEqual([
      'deep/shop.json:project.head_color: error',
      'deep/shop.json:project.hide_header: warning',
      `deep/shop.json:${deep}: error`,
      `deep/shop.json:${deeper}: error`,
      'deep/shop.json: 3 errors, 1 warning',
    ]);
    expect(result.lines[2]).toMatch(/: error: values nest deeper than 100 levels here: \[\[\[/);
  });

  it('ends quietly, with its own exit code, when its output is closed', async () => {
    // More findings than a pipe holds, so that the command still writes when the reader leaves.
    const doc = JSON.parse(sampleText);
    doc.elements.pages[0].tabs[0].content.push(
      ...Array.from({ length: 3000 }, () => ({ type: 77 })),
    );
    const file = shop('closed', JSON.stringify(doc));
    // spawn instead of spawnSync, because the pipe has to be closed while the child is still
    // running.
    const child = spawn(process.execPath, [tsx, join(root, 'scripts/check-document.ts'), file], {
      cwd: folder,
      env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production' },
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    // The child's later writes fail with EPIPE. Its handler calls process.exit() without a code,
    // which keeps the exit code 1 that main returned.
    child.stdout.once('data', () => child.stdout.destroy());
    // close comes after the streams have ended, unlike exit, so stderr is complete when it is
    // compared.
    const status = await new Promise<number | null>((done) => child.on('close', done));
    expect({ status, stderr }).toEqual({ status: 1, stderr: '' });
  });

  it.each([
    ['a file that does not exist', ['missing.json'], /missing\.json does not exist$/],
    ['a folder', ['.'], /is not a file$/],
    ['an option it does not know', ['--fast'], /usage: npm run check-document/],
  ])('says what is wrong with %s in one line', (_, args, message) => {
    const result = run(args);
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
  });

  it('with --build stops a release that lacks what the document uses', () => {
    const file = join(root, 'project/shop.json');
    const release = run([file, '--build'], { SERVICE_BASE_URL: 'http://shop.example' });
    expect(release.status).toBe(1);
    expect(release.lines).toEqual([
      expect.stringContaining('.fields: error: the form sends its picture through the service'),
      expect.stringContaining('SERVICE_BASE_URL: error: http://shop.example is plain http'),
      expect.stringContaining('ANDROID_PACKAGE: warning: a build for shoppers keeps the sample'),
      expect.stringMatching(/2 errors, 1 warning$/),
    ]);
    // A loopback address does not count as a release, so plain http and the sample's package name
    // do not stop this build.
    const e2e = run([file, '--build'], { SERVICE_BASE_URL: 'http://127.0.0.1:18787' });
    expect(e2e.status).toBe(0);
    const ci = run([file, '--build'], { LOCAL_SERVICE: '1' });
    expect(ci.status).toBe(0);
    const complete = run([file, '--build'], {
      SERVICE_BASE_URL: 'https://shop.example',
      FORM_START_CODE: 'FORM000001',
      ANDROID_PACKAGE: 'ru.shop.app',
    });
    expect(complete).toMatchObject({ status: 0, lines: [expect.stringMatching(/no findings$/)] });
  });
});
