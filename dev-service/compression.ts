// Content coding of answers, negotiated as a web server in front of a shop's service does it:
// a catalogue of many megabytes crosses a phone's network in a fifteenth of its size.
import { promisify } from 'node:util';
import {
  brotliCompress,
  constants,
  createBrotliCompress,
  createGzip,
  gzip,
  type BrotliCompress,
  type BrotliOptions,
  type Gzip,
} from 'node:zlib';

import type { Answer } from './answers';

export type Coding = 'br' | 'gzip' | 'identity';

/** Below this many bytes the coding costs more than it saves. */
export const smallestCompressed = 1024;

// Text formats only: pictures in PNG, JPEG, WebP or GIF are compressed already and grow when
// they are compressed again.
const compressibleTypes = [
  /^text\//,
  /^application\/(json|javascript|xml|manifest\+json)$/,
  /\+(json|xml)$/,
  /^image\/svg\+xml$/,
];

function mediaTypeOf(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? '' : headers[name].split(';')[0].trim().toLowerCase();
}

/**
 * Whether the answer goes out compressed when the client accepts it: a body of a text format
 * worth the work, on a status that carries a body at all.
 */
export function worthCompressing(answer: Answer): boolean {
  if (answer.status < 200 || answer.status === 204 || answer.status === 304) return false;
  if (answer.body.length <= smallestCompressed) return false;
  const type = mediaTypeOf(answer.headers);
  return compressibleTypes.some((pattern) => pattern.test(type));
}

/** The weight (0 to 1) of each coding the Accept-Encoding header names; `*` stands for the rest. */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(parameter);
      if (match) weight = Math.min(1, Number(match[1]) || 0);
    }
    named.set(name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase(), weight);
  }
  return named;
}

/**
 * The coding of an answer to a request with this Accept-Encoding header: the one the client
 * weighs highest of Brotli and gzip, Brotli when both weigh the same, and none when the client
 * takes neither (or sends no header, which promises nothing beyond identity).
 */
export function chooseCoding(header: string | string[] | undefined): Coding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const named = weights(text);
  const weightOf = (coding: string) => named.get(coding) ?? named.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br === 0 && gzip === 0) return 'identity';
  return br >= gzip ? 'br' : 'gzip';
}

// Brotli's top quality takes half a minute over 15 MB; the middle one is as quick as gzip and
// still a fifth smaller, which is what servers use for answers made on request.
const brotliOptions: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
};

/** A stream that compresses in Node's worker threads, so the service keeps answering meanwhile. */
export function compressor(
  coding: Exclude<Coding, 'identity'>,
  size: number,
): Gzip | BrotliCompress {
  if (coding === 'gzip') return createGzip();
  return createBrotliCompress({
    params: { ...brotliOptions.params, [constants.BROTLI_PARAM_SIZE_HINT]: size },
  });
}

/** Adds Accept-Encoding to a Vary header that may name other headers already. */
export function varyOnCoding(vary: string | undefined): string {
  if (!vary) return 'Accept-Encoding';
  const names = vary.split(',').map((name) => name.trim().toLowerCase());
  return names.includes('accept-encoding') ? vary : `${vary}, Accept-Encoding`;
}

const brotliAtOnce = promisify(brotliCompress);
const gzipAtOnce = promisify(gzip);

/** The whole body compressed at once, in Node's worker threads, with the settings of `compressor`. */
export function compressed(coding: Exclude<Coding, 'identity'>, body: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipAtOnce(body);
  return brotliAtOnce(body, {
    params: { ...brotliOptions.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}
