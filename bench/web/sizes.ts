import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The bundles' sizes in bytes, by the names `bundleNames` gives them. */
export type BundleSizes = Partial<Record<BundleKey, number>>;
export type BundleKey = 'web' | 'webStart' | 'android';

export const bundleNames: Record<BundleKey, string> = {
  web: 'web: all JavaScript',
  webStart: 'web: the JavaScript index.html loads',
  android: 'Android: the bundle',
};

/** How much a bundle may grow over its recorded size before the check fails. */
export const growthLimit = 0.1;

export type SizeVerdict = {
  key: BundleKey;
  recorded: number | null;
  now: number | null;
  /** The growth as a share of the recorded size, or null when either is missing. */
  change: number | null;
  holds: boolean;
};

/**
 * Each bundle's size against its recorded one. A bundle holds when it grew by at most `limit`;
 * one with no recorded size or not measured now does not, so that a check never passes on
 * nothing.
 */
export function compareSizes(
  recorded: BundleSizes,
  now: BundleSizes,
  limit = growthLimit,
): SizeVerdict[] {
  return (Object.keys(bundleNames) as BundleKey[]).map((key) => {
    const before = recorded[key] ?? null;
    const after = now[key] ?? null;
    if (before === null || after === null) {
      return { key, recorded: before, now: after, change: null, holds: false };
    }
    // In bytes rather than as a share, so that growth of exactly the limit holds.
    const growth = after - before;
    return {
      key,
      recorded: before,
      now: after,
      change: growth / before,
      holds: growth <= before * limit,
    };
  });
}

/** The recorded sizes of a JSON file; a missing file records none, a broken one is refused. */
export function readRecorded(file: string): BundleSizes {
  if (!existsSync(file)) return {};
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${file} holds no object of bundle sizes`);
  }
  const sizes: BundleSizes = {};
  for (const key of Object.keys(bundleNames) as BundleKey[]) {
    const size = (value as Record<string, unknown>)[key];
    if (size === undefined) continue;
    if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
      throw new Error(`${file}: ${key} is not a size in bytes: ${JSON.stringify(size)}`);
    }
    sizes[key] = size;
  }
  return sizes;
}

const sizeOf = (file: string) => statSync(file).size;

/** The JavaScript of a web build: all of its chunks, and the scripts its page loads at start. */
export function webSizes(dist: string): Pick<BundleSizes, 'web' | 'webStart'> {
  const folder = join(dist, '_expo/static/js/web');
  const chunks = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (chunks.length === 0) throw new Error(`${folder} holds no JavaScript`);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  if (loaded.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return {
    web: chunks.reduce((sum, name) => sum + sizeOf(join(folder, name)), 0),
    webStart: loaded.reduce((sum, src) => sum + sizeOf(join(dist, src.replace(/^\//, ''))), 0),
  };
}

/** The bundle of an Android export, as its metadata names it. */
export function androidSize(dist: string): number {
  const metadata = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${dist}/metadata.json names no Android bundle`);
  return sizeOf(join(dist, bundle));
}
