// Small helpers shared by every screen.
import * as Crypto from 'expo-crypto';

import { load, write } from './app/store';

/**
 * A colour from a colour text: six hexadecimal digits, with or without a leading "#", are
 * opaque; eight keep the alpha of their first two digits. Any other length gets no opaque alpha,
 * so "#fff" is fully transparent. Returns the colour as 32-bit ARGB, or null when the text is not
 * hexadecimal.
 */
export function argbFromHex(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the lowest 32 bits count; longer texts keep their last eight digits.
  return Number.parseInt(digits.slice(-8), 16);
}

/**
 * The colour of a colour text, in the form the toolkit takes. A text that is not a colour gives
 * the fallback, so that one bad colour in a document leaves the screen readable.
 */
export function fromHex(text: unknown, fallback = '#000000'): string {
  const argb = argbFromHex(text);
  if (argb === null) return fallback;
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha === 255 ? 1 : Number((alpha / 255).toFixed(4))})`;
}

/** Removes the wrappers of embedded videos that the HTML renderer cannot show. */
export function stripYoutube(html: string): string {
  return html
    .replace(/<figure [^>]*>/gm, '')
    .replace(/<div data-oembed-url=[^>]*>/gm, '')
    .replace(/style="position:.*?"/gm, '');
}

/** Where this install keeps its device identifier. */
export const deviceIdKey = 'device_id';

/**
 * The device identifier that login and profile requests carry. The service lets a known device
 * in without a code, so the identifier must belong to this install alone: a random one made at
 * the first request and kept in the store (a system build id is shared by every phone on the
 * same firmware). Null when the store cannot be read.
 */
export async function getDeviceInfo(): Promise<string | null> {
  try {
    const stored = await load(deviceIdKey);
    if (stored) return stored;
    const made = Crypto.randomUUID();
    write(deviceIdKey, made);
    return made;
  } catch {
    return null;
  }
}
