import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const compressed = new Set(['.html', '.js', '.json', '.css', '.ttf']);

/**
 * How long a browser may keep a file of the build without asking again: a year for the files
 * whose name carries a hash of their content (the export's scripts and assets), which a new build
 * gives new names; for the page and the files of fixed names (the favicon), no longer than it
 * takes to ask whether they changed.
 */
export function cacheControl(path: string): string {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Serves a web build as a static host does: gzip for text and fonts, long caching for the hashed
 * files, and index.html for any address that is no file. `pages` (address: HTML text) are served
 * beside the build, as files of its folder would be.
 */
export async function serveBuild(
  folder: string,
  pages: Record<string, string> = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(folder, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    const page = Object.hasOwn(pages, path) ? pages[path] : undefined;
    if (page !== undefined) file = path;
    else if (!existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    const type = extname(file);
    let body: Buffer = page !== undefined ? Buffer.from(page) : readFileSync(file);
    const headers: Record<string, string> = {
      'Content-Type': types[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(page !== undefined ? path : file),
    };
    if (compressed.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      const packed = cache.get(file) ?? gzipSync(body);
      cache.set(file, packed);
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
