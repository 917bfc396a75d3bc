// Pictures under /uploads/img, served from one folder and never from outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import { Answer, textAnswer } from './answers';

const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

const notFound = (): Answer => textAnswer(404, 'Not found');

/**
 * The path segments of a picture name as written after "/uploads/img/", or null when the name
 * could point anywhere but to a file inside the folder.
 */
export function pictureSegments(encodedName: string): string[] | null {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return null;
  }
  if (/[\\:\0]/.test(name)) return null;
  const segments = name.split('/');
  const unsafe = (segment: string) => segment === '' || segment === '.' || segment === '..';
  return segments.some(unsafe) ? null : segments;
}

/** Answers a picture from `folder`; `encodedName` is the request path after "/uploads/img/". */
export async function pictureAnswer(folder: string, encodedName: string): Promise<Answer> {
  const segments = pictureSegments(encodedName);
  const type = segments && pictureTypes[extname(segments[segments.length - 1]).toLowerCase()];
  if (!segments || !type) return notFound();
  try {
    // Links inside the folder must not lead out of it either.
    const root = await realpath(folder);
    const file = await realpath(join(root, ...segments));
    if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) return notFound();
    return { status: 200, headers: { 'Content-Type': type }, body: await readFile(file) };
  } catch {
    return notFound();
  }
}
