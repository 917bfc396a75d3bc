import { argbFromHex } from '../document';
import type { JsonMap } from '../json';
import type { Check } from './context';
import { key } from './paths';

// Whether the document's colour pairs can be read: a text on its background needs a contrast of
// 4.5:1 (WCAG 2 AA for normal text), an icon on its background 3:1. A shopper with weak sight
// cannot read white on a light orange button, and the owner only sees it if told.

/** The contrast a text needs on its background, and an icon. */
export const textContrast = 4.5;
export const iconContrast = 3;

/**
 * One colour of a pair: where it is written, and what the app uses when it is not; null for a
 * required colour, whose absence is an error of its own.
 */
export type PairColour = { map: JsonMap; path: string; name: string; fallback: string | null };

type Rgb = [number, number, number];

/** The colour a text reads as, or null when it is not a colour the check reads (reported apart). */
function readable(value: unknown): { rgb: Rgb; alpha: number } | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace('#', '').length;
  const argb = argbFromHex(value);
  if (argb === null || (digits !== 6 && digits !== 8)) return null;
  const rgb: Rgb = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  return { rgb, alpha: (Math.floor(argb / 0x1000000) & 0xff) / 255 };
}

/** `top` painted over `under`, as the screen shows a colour with alpha. */
function over(top: { rgb: Rgb; alpha: number }, under: Rgb): Rgb {
  return top.rgb.map((channel, at) => channel * top.alpha + under[at] * (1 - top.alpha)) as Rgb;
}

function luminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const valueOf = (colour: PairColour): unknown => colour.map[colour.name] ?? colour.fallback;

/**
 * Warns when a text (or icon) colour on its background falls below `minimum`. Pairs the document
 * leaves wholly to the app's defaults are not the owner's to mend and are not reported; a colour
 * with alpha is painted over the background, and the background over `page` (white unless the
 * document says otherwise), as the screen shows them.
 */
export function contrastPair(
  check: Check,
  what: string,
  fore: PairColour,
  back: PairColour,
  minimum: number,
  page: unknown = '#ffffff',
): void {
  const given = (colour: PairColour) =>
    colour.map[colour.name] !== undefined && colour.map[colour.name] !== null;
  if (!given(fore) && !given(back)) return;
  if (valueOf(fore) === null || valueOf(back) === null) return;
  const foreColour = readable(valueOf(fore));
  const backColour = readable(valueOf(back));
  const pageColour = readable(page) ?? { rgb: [255, 255, 255] as Rgb, alpha: 1 };
  if (!foreColour || !backColour) return;
  const under = over(backColour, over(pageColour, [255, 255, 255]));
  const ratio = contrastRatio(over(foreColour, under), under);
  if (ratio >= minimum) return;
  const named = (colour: PairColour) =>
    `${colour.path === fore.path ? colour.name : key(colour.path, colour.name)} ${String(valueOf(colour))}${given(colour) ? '' : ' (default)'}`;
  check.warning(
    'low-contrast',
    key(fore.path, fore.name),
    `${what}: ${named(fore)} on ${named(back)} has a contrast of ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1, below ${minimum}:1`,
    'shoppers with weak sight, or in sunlight, may not read it; choose a darker or lighter colour',
  );
}
