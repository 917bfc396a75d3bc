/*
 * Checks the CSS text that `declarations` makes from a style object, without drawing any element.
 * Each case gives a description, a style and the exact string expected, so the order of the
 * declarations counts too: they follow the order of the style's keys.
 */
import { declarations } from './rowParts.web';

describe('a row part’s style in the browser build', () => {
  // `as const` keeps values such as 'bold' and 'line-through' as literal types, which the style
  // parameter requires; widened to `string` they would not compile.
  it.each([
    [
      'lengths in px, weights and opacity as they are',
      { width: 100, fontWeight: 'bold', opacity: 0 },
      'width:100px;font-weight:bold;opacity:0',
    ],
    [
      'both sides of a horizontal or vertical padding or margin',
      { paddingHorizontal: 10, marginVertical: 4 },
      'padding-left:10px;padding-right:10px;margin-top:4px;margin-bottom:4px',
    ],
    [
      'a flex share as the toolkit reads it',
      { flex: 1, flexShrink: 1 },
      'flex:1 1 0%;flex-shrink:1',
    ],
    [
      'a struck-through red, a shadow, the phone’s elevation left out',
      {
        color: '#d32f2f',
        textDecorationLine: 'line-through',
        elevation: 1,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      },
      'color:#d32f2f;text-decoration-line:line-through;box-shadow:0 1px 3px rgba(0, 0, 0, 0.2)',
    ],
  ] as const)('%s', (_name, style, css) => {
    expect(declarations(style)).toBe(css);
  });
});
