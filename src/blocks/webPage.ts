import { present, textForm } from '../json';
import { inertSchemes, isWebAddress, sameSite, schemeOf } from '../service/sites';

// The rules of the web page block: where its height is kept, what a measurement makes of it,
// and which of the page's links stay in the block.

/** The key of a web page block's height among `webViewHeights`. */
export const heightKey = (blockKey: string): string => `height${blockKey}`;

/** The height a block has before its page has said how tall it is. */
export const unmeasuredHeight = 1;

/** Below this height the page has not been measured yet, and a spinner shows under it. */
export const stillLoading = (height: number): boolean => height < 10;

/** A script's answer as a number: its text form (quotes of a JSON text taken off), parsed. */
export function scriptNumber(result: unknown): number | null {
  if (!present(result)) return null;
  const text = textForm(result).replace(/^"(.*)"$/, '$1');
  const value = Number.parseFloat(text);
  return text === '' || Number.isNaN(value) ? null : value;
}

/** Asks a page how tall its content is. */
export const heightScript = '(() => { return document.body.scrollHeight;})()';

/**
 * The block's height after its page has loaded: the page's own height, but never less than the
 * screen, so that a short page or one that would not say leaves no gap that grows later.
 */
export function measuredHeight(result: unknown, screenHeight: number): number {
  const height = scriptNumber(result);
  return height === null ? screenHeight : Math.max(height, screenHeight);
}

/** What the block does with a navigation its page starts. */
export type WebPageStep = 'load' | 'outside' | 'cancel';

/**
 * Pages of the block's own site load in the block; other sites, phone numbers and mail go to
 * the phone. Scripts and inline content are never opened, here or outside.
 */
export function webPageStep(target: string, blockUrl: string): WebPageStep {
  const scheme = schemeOf(target);
  if (scheme === null || inertSchemes.has(scheme)) return 'cancel';
  if (!isWebAddress(target)) return 'outside';
  return isWebAddress(blockUrl) && sameSite(target, blockUrl) ? 'load' : 'outside';
}

/** The block's address when it is one a web view may open, undefined otherwise. */
export function pageAddress(url: unknown): string | undefined {
  return typeof url === 'string' && isWebAddress(url) ? url : undefined;
}

export const webPageNotices = {
  missing: 'Адрес страницы не указан',
  unusable: 'Страницу не открыть: адрес задан с ошибкой',
} as const;

/** Why the block shows no page, or null when its address is one a web view may open. */
export function addressProblem(url: unknown): string | null {
  if (pageAddress(url) !== undefined) return null;
  return url == null || (typeof url === 'string' && url.trim() === '')
    ? webPageNotices.missing
    : webPageNotices.unusable;
}
