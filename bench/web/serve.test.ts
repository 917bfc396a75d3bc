/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cacheControl, serveBuild } from './serve';

/**
 * Both the direct cases and the header check over HTTP compare this whole string, so even a
 * reordered directive in `cacheControl` fails them.
 */
const year = 'public, max-age=31536000, immutable';

describe('how long a browser keeps the files of a web build', () => {
  // A name counts as hashed only with 32 hex digits after a dot or hyphen and right before the
  // extension, so `logo-2024.png`, with four digits, stays `no-cache`.
  it.each([
    [
      'a script of the export',
      '/_expo/static/js/web/index-3e39fb00cdd3b61c9c9495839e6566b7.js',
      year,
    ],
    [
      'a picture of the assets',
      '/assets/assets/icon_head.aa44d9b1c9b3035732a2b033c6366e38.png',
      year,
    ],
    [
      'the icon font',
      '/assets/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf',
      year,
    ],
    ['the page', '/index.html', 'no-cache'],
    ['the favicon, whose name stays', '/favicon.ico', 'no-cache'],
    ['the export’s metadata', '/metadata.json', 'no-cache'],
    ['a name with a short number in it', '/assets/logo-2024.png', 'no-cache'],
  ])('%s', (_, path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });

  it('are served so: the page of any address is asked for again, its script kept a year', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'serve-test-'));
    const script = '_expo/static/js/web/index-3e39fb00cdd3b61c9c9495839e6566b7.js';
    for (const [file, text] of [
      ['index.html', '<html></html>'],
      [script, 'void 0;'],
      ['favicon.ico', 'ico'],
    ]) {
      // The script lies four folders deep, hence `recursive`; it also keeps the call from throwing
      // for files whose folder is the temporary one, which already exists.
      mkdirSync(dirname(join(folder, file)), { recursive: true });
      writeFileSync(join(folder, file), text);
    }
    const server = await serveBuild(folder);
    try {
      const headerOf = async (path: string) =>
        (await fetch(`${server.url}${path}`)).headers.get('cache-control');
      expect(await headerOf(`/${script}`)).toBe(year);
      // No such file was written, so the server falls back to index.html and takes the header from
      // that file, not from the address.
      expect(await headerOf('/page0')).toBe('no-cache');
      expect(await headerOf('/favicon.ico')).toBe('no-cache');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the server listening.
      await server.close();
    }
  });
});
