// After a web export: the page's head asks the browser to open its connections to the shop's
// service at once, while the app's script is still on its way, so that the catalogue request and
// the first pictures do not wait for a connection of their own once the script has run.
// The page's root is given a first view of the app's first page (scripts/first-view.ts), which
// the browser paints before the script has come.
// `tsx scripts/web-page-head.ts <export folder>`
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { buildEnv, checkBuildSettings } from './build-settings';
import { captureFirstView, firstViewMarkup, withFirstView } from './first-view';

/** The origin of the service the build talks to, or null when the settings name none. */
export function serviceOrigin(env: Record<string, string | undefined>): string | null {
  const verdict = checkBuildSettings(env);
  if (!verdict.ok) return null;
  try {
    return new URL(verdict.serviceBaseUrl).origin;
  } catch {
    return null;
  }
}

const quoted = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with connections to `origin` opened ahead: one for the app's requests, which the
 * browser makes without credentials (hence `crossorigin`), and one for the pictures, which it
 * fetches with them. A page that has them already is given them once.
 */
export function withConnectionsAhead(html: string, origin: string): string {
  const links = [
    `<link rel="preconnect" href="${quoted(origin)}" crossorigin>`,
    `<link rel="preconnect" href="${quoted(origin)}">`,
  ].filter((link) => !html.includes(link));
  if (links.length === 0) return html;
  if (!/<\/head>/i.test(html)) throw new Error('the page has no head to open connections from');
  return html.replace(/<\/head>/i, (end) => `${links.join('')}${end}`);
}

/**
 * Writes the first view into the export's page. Without a browser to draw it, or when drawing it
 * fails, the page keeps an empty root, as before: the app draws itself all the same, only later.
 */
export async function writeFirstView(folder: string): Promise<void> {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  try {
    const captures = await captureFirstView(folder, findChromium());
    const markup = firstViewMarkup(captures);
    writeFileSync(page, withFirstView(html, markup));
    console.log(
      markup
        ? `${page}: first view of ${captures[0].path} written (${markup.length} characters)`
        : `${page}: the app drew nothing to copy; no first view`,
    );
  } catch (error: unknown) {
    console.warn(`${page}: no first view (${error instanceof Error ? error.message : error})`);
    // An earlier build's copy goes; a root that holds something else is the page's own.
    if (html.includes('<!--first-view-->')) writeFileSync(page, withFirstView(html, null));
  }
}

async function main() {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx scripts/web-page-head.ts <export folder>');
  const origin = serviceOrigin(buildEnv(resolve(__dirname, '..'), process.env));
  if (!origin) throw new Error('no service address in the build settings');
  const page = join(folder, 'index.html');
  writeFileSync(page, withConnectionsAhead(readFileSync(page, 'utf8'), origin));
  console.log(`${page}: connections to ${origin} opened ahead`);
  await writeFirstView(folder);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
