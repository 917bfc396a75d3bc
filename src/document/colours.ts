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
