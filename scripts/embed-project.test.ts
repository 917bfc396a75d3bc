/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

/**
 * Absolute, because the commands below run with the temporary folder as their working directory,
 * where a relative path would miss the project.
 */
const root = resolve(__dirname, '..');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'embed-project-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs a command of the project with only the given build settings, from another folder. */
function node(args: string[], env: Record<string, string>) {
  // This environment replaces the parent's rather than adding to it, so a PROJECT_DOCUMENT set in
  // the developer's shell does not reach the command.
  const result = spawnSync(process.execPath, args, {
    cwd: folder,
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
    timeout: 60_000,
  });
  // A command killed by the 60-second timeout has a null status, which is not 0 either, so it
  // throws here too.
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** The names and required files of a generated picture index, the files resolved from it. */
function requiredFiles(generated: string): Map<string, string> {
  const text = readFileSync(join(generated, 'assets.generated.ts'), 'utf8');
  // Matches entries indented by exactly two spaces, with name and path both in double quotes. Each
  // is parsed as JSON to undo its escapes, and the path is resolved from the generated folder, as
  // a require written there would be.
  const entries = [...text.matchAll(/^ {2}("[^"]*"): require\(("[^"]*")\),$/gm)];
  return new Map(
    entries.map(([, name, path]) => [JSON.parse(name), resolve(generated, JSON.parse(path))]),
  );
}

describe('a document outside the project', () => {
  // Functions rather than constants: the describe body runs while tests are collected, before
  // beforeAll has set the folder.
  const shop = () => join(folder, 'owner', 'myshop');
  const document = () => join(shop(), 'shop.json');
  const generated = () => join(folder, 'generated');
  const text = '{"project": {"head_name": "Травяная лавка"}}';

  beforeAll(() => {
    mkdirSync(join(shop(), 'img', 'background', '7'), { recursive: true });
    copyFileSync(
      join(root, 'project/img/background/1017/leaves.png'),
      join(shop(), 'img', 'background', '7', 'leaves.png'),
    );
    writeFileSync(document(), text);
    node([join(root, 'scripts/embed-project.mjs'), '--out', generated()], {
      PROJECT_DOCUMENT: document(),
    });
  });

  it('is compiled in as its own text', () => {
    const compiled = readFileSync(join(generated(), 'projectText.generated.ts'), 'utf8');
    expect(compiled).toContain(`const projectText: string = ${JSON.stringify(text)};`);
  });

  it("carries its pictures and the app's by requires that reach the files", () => {
    const files = requiredFiles(generated());
    expect(files.get('uploads/img/background/7/leaves.png')).toBe(
      join(shop(), 'img', 'background', '7', 'leaves.png'),
    );
    expect(files.get('app_img_bg.png')).toBe(join(root, 'assets', 'app_img_bg.png'));
    // Nothing of the sample shop's own pictures.
    expect([...files.keys()].filter((name) => name.startsWith('uploads/'))).toHaveLength(1);
    for (const file of files.values()) expect(existsSync(file)).toBe(true);
  });

  it('has every picture it requires inside a folder the bundler watches', () => {
    const config = JSON.stringify(join(root, 'metro.config.js'));
    // The path is quoted as JSON so that backslashes or quotes in it survive inside the script's
    // source.
    const script = `console.log(JSON.stringify(require(${config}).watchFolders))`;
    const watched = JSON.parse(node(['-e', script], { PROJECT_DOCUMENT: document() })) as string[];
    const roots = [root, ...watched];
    for (const file of requiredFiles(generated()).values()) {
      // A file under a root has a relative path that does not climb: from /a/b, /a/b/x gives x,
      // while /a/c/x gives ../c/x.
      const seen = roots.some((folder) => !relative(folder, file).startsWith(`..${sep}`));
      // The file is part of the compared object so that a failure names it.
      expect({ file, seen }).toEqual({ file, seen: true });
    }
  });
});
