import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

/** The project key the bench's builds ask the service's catalogue for. */
export const benchProjectKey = 'DEMO000001';

/**
 * Builds the production web bundle of the shop in `documentPath` against the service at
 * `serviceUrl` into a temporary folder, and returns that folder. With `sourceMaps` the bundle
 * carries its maps, for the profile.
 */
export function buildWeb(
  serviceUrl: string,
  documentPath: string,
  options: { sourceMaps?: boolean } = {},
): string {
  const dist = join(mkdtempSync(join(tmpdir(), 'bench-web-dist-')), 'dist');
  const env = {
    ...process.env,
    SERVICE_BASE_URL: serviceUrl,
    PROJECT_DOCUMENT: documentPath,
    PROJECT_KEY: benchProjectKey,
    IMAGE_SOURCE: '1',
    WEB_DIST: dist,
    WEB_EXPORT_FLAGS: options.sourceMaps ? '--source-maps' : '',
  };
  console.log(`building the web bundle against ${serviceUrl} into ${dist}`);
  try {
    const made = spawnSync('npm', ['run', 'build:web'], { cwd: root, env, stdio: 'inherit' });
    if (made.status !== 0) throw new Error('the web build failed');
  } finally {
    // The build compiled the bench's document into the working tree: put the shop's back.
    const shopEnv = { ...process.env };
    delete shopEnv.PROJECT_DOCUMENT;
    spawnSync('node', ['scripts/embed-project.mjs'], { cwd: root, env: shopEnv, stdio: 'inherit' });
  }
  return dist;
}
