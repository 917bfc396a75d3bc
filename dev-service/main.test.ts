/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

/**
 * The child process runs with the temporary folder as its working directory, so both the entry
 * script and tsx need absolute paths.
 */
const root = resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'dev-service-main-'));
  mkdirSync(join(folder, 'img', 'goods'), { recursive: true });
  writeFileSync(join(folder, 'img', 'goods', 'mint.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(
    join(folder, 'shop.json'),
    JSON.stringify({
      cats: {
        cats: {
          pages: [],
          cats: [
            { cat_id: -1, cat_name: 'Все травы', goods: [{ id: 1, pics: ['goods/mint.png'] }] },
          ],
        },
      },
    }),
  );
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Starts `npm run dev-service` with only the given settings; resolves with its address. */
function startService(env: Record<string, string>): { child: ChildProcess; url: Promise<string> } {
  // The given env replaces the parent's environment instead of extending it, so a PROJECT_DOCUMENT
  // set in the developer's shell cannot reach the service. Port 0 lets the system pick a free
  // port, which is why the address has to be read from the output.
  const child = spawn(process.execPath, [tsx, join(root, 'dev-service/main.ts')], {
    cwd: folder,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', DEV_SERVICE_PORT: '0', ...env },
  });
  const url = new Promise<string>((done, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because the line may arrive split over several chunks; it also goes
      // into the error if the service ends early.
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) done(listening[1]);
    });
    // Once the address has resolved the promise, this rejection has no effect, so an ordinary stop
    // does not fail a test.
    child.on('exit', (code: number | null) =>
      failed(new Error(`the service ended (${code}): ${output}`)),
    );
  });
  return { child, url };
}

describe('npm run dev-service', () => {
  let running: ChildProcess | undefined;
  afterEach(async () => {
    // A child that has already exited emits no further exit event, so waiting for one would hang.
    if (!running || running.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((done) => running?.once('exit', done));
    running.kill('SIGTERM');
    await ended;
  });

  it.each([
    ['absolute', () => join(folder, 'shop.json')],
    ['relative to the project folder', () => relative(root, join(folder, 'shop.json'))],
  ])('answers the catalogue and pictures of PROJECT_DOCUMENT given %s', async (_, path) => {
    const { child, url } = startService({ PROJECT_DOCUMENT: path() });
    running = child;
    const base = await url;
    const answer = await fetch(`${base}/api/get_cat`, { method: 'POST', body: '{}' });
    const catalogue = (await answer.json()) as { cats: { cat_name: string }[] };
    expect(catalogue.cats.map((category) => category.cat_name)).toEqual(['Все травы']);
    expect((await fetch(`${base}/uploads/img/goods/mint.png`)).status).toBe(200);
  });
});
