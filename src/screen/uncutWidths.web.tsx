import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The toolkit's own font of a text that names none (see rowParts.web.tsx). */
const toolkitFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let probe: HTMLElement | null = null;

/**
 * How wide a text is in a font, laid out on one line by the page itself. The probe holds the
 * text only while it is measured, so the page never shows, reads out or finds it.
 */
function measure(text: string, style: TextStyle): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      whiteSpace: 'pre',
    });
    document.body.appendChild(probe);
  }
  Object.assign(probe.style, {
    fontFamily: style.fontFamily ?? toolkitFont,
    fontSize: `${style.fontSize ?? 14}px`,
    fontWeight: String(style.fontWeight ?? 'normal'),
    fontStyle: style.fontStyle ?? 'normal',
    letterSpacing: `${style.letterSpacing ?? 0}px`,
  });
  probe.textContent = text;
  const width = probe.getBoundingClientRect().width;
  probe.textContent = '';
  return width;
}

const widths = new Map<string, number>();

/** A text's width in a font, measured once: it stays the same at any zoom, in CSS pixels. */
function widthOf(text: string, style: TextStyle): number {
  const key = JSON.stringify([
    text,
    style.fontFamily,
    style.fontSize,
    style.fontWeight,
    style.fontStyle,
    style.letterSpacing,
  ]);
  const known = widths.get(key);
  if (known !== undefined) return known;
  const width = measure(text, style);
  // Not kept before the page has a body to measure in.
  if (width > 0) widths.set(key, width);
  return width;
}

/**
 * How wide each of `texts` is in `style` on a line too long to cut it (see uncutWidths.tsx). The
 * browser measures a text in CSS pixels, which a zoom enlarges together with the screen: each
 * is measured once, by the page itself, and needs no copy on it.
 */
export function useUncutWidths(
  texts: string[],
  style?: StyleProp<TextStyle>,
): [widths: number[], copies: ReactNode] {
  const font = StyleSheet.flatten(style) ?? {};
  return [texts.map((text) => widthOf(text, font)), null];
}
