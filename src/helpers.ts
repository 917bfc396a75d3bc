// Small helpers shared by every screen.
import * as Crypto from 'expo-crypto';

import { load, write } from './ground/store';
import { argbFromHex } from './document';

export { argbFromHex };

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

/**
 * Removes the wrappers of embedded videos that the HTML renderer cannot show: the opening tags
 * `<figure ...>` and `<div data-oembed-url=...>`, and every `style="position:..."` that closes
 * on its own line. Each pass reads the text once, so a long text of unclosed tags costs no more
 * than any other.
 */
export function stripYoutube(html: string): string {
  const unwrapped = removeOpeningTags(removeOpeningTags(html, '<figure '), '<div data-oembed-url=');
  return removePositionStyles(unwrapped);
}

/**
 * Removes each opening tag from its start up to the first '>' after it. Once no '>' follows a
 * tag, none follows any later one either, so the rest stays as it is.
 */
function removeOpeningTags(text: string, start: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const tag = text.indexOf(start, from);
    const end = tag < 0 ? -1 : text.indexOf('>', tag + start.length);
    if (end < 0) return kept + text.slice(from);
    kept += text.slice(from, tag);
    from = end + 1;
  }
}

const positionStyle = 'style="position:';

/** Removes each position style whose closing quote comes before the end of its line. */
function removePositionStyles(text: string): string {
  let kept = '';
  let from = 0;
  let search = 0;
  for (;;) {
    const style = text.indexOf(positionStyle, search);
    if (style < 0) return kept + text.slice(from);
    const end = quoteOnLine(text, style + positionStyle.length);
    if (end < 0) {
      search = style + 1;
    } else {
      kept += text.slice(from, style);
      from = search = end + 1;
    }
  }
}

/**
 * The first '"' from the index on, or -1 when a line ends before one (or the text does). When a
 * style fails here, no '"' lies between it and where the reading stopped, so no other style
 * starts in between (each holds a '"'): no stretch of the text is read more than twice.
 */
function quoteOnLine(text: string, index: number): number {
  for (let at = index; at < text.length; at++) {
    const char = text[at];
    if (char === '"') return at;
    if (char === '\n' || char === '\r' || char === '\u2028' || char === '\u2029') return -1;
  }
  return -1;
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

/** Money has two places at most: sums of fractional prices carry binary noise. */
export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A part of a date or time in two digits at least, as in "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
