import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KeyboardEvent, Ref } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type {
  GlyphProps,
  PartProps,
  PressGlyphProps,
  PressProps,
  PressWordsProps,
  WordsProps,
} from './rowParts';

export type { GlyphName } from './rowParts';

/**
 * A long list's row parts as plain page elements (see rowParts.tsx): the styles are compiled to
 * class rules once, with the toolkit's own defaults for a box and a text, so that a row looks as
 * the toolkit draws it and costs what its elements cost and nothing more.
 */
export type Look = string;

export type Looks<Names extends string> = Record<Names, Look>;

type Style = ViewStyle & TextStyle;

const base = [
  // The toolkit's box and text.
  '.rp-box{align-content:flex-start;align-items:stretch;background-color:transparent;' +
    'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
    'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
    'padding:0;position:relative;text-decoration:none;z-index:0}',
  '.rp-text{background-color:transparent;border:0 solid black;box-sizing:border-box;' +
    'color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,' +
    'Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;' +
    'text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}',
  ':where(.rp-text) .rp-text{color:inherit;font:inherit;text-align:inherit;white-space:inherit}',
  '.rp-press{cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}',
  '.rp-glyph{font-style:normal;font-weight:normal;user-select:none}',
];

let sheet: CSSStyleSheet | null = null;
let made = 0;

function addRule(rule: string) {
  if (!sheet) {
    if (typeof document === 'undefined') return;
    const element = document.createElement('style');
    element.setAttribute('data-row-parts', '');
    document.head.appendChild(element);
    sheet = element.sheet;
    if (!sheet) return;
    for (const each of base) sheet.insertRule(each, sheet.cssRules.length);
  }
  sheet.insertRule(rule, sheet.cssRules.length);
}

const unitless = new Set(['flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

const sides: Record<string, [string, string]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A style's declarations in CSS; what has no meaning in a page (a phone's elevation) is left out. */
export function declarations(style: Style): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null || name === 'elevation') continue;
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    if (name === 'flex' && typeof value === 'number') {
      parts.push(`flex:${value} ${value} 0%`);
      continue;
    }
    const text = typeof value === 'number' && !unitless.has(name) ? `${value}px` : String(value);
    for (const each of sides[name] ?? [name]) parts.push(`${kebab(each)}:${text}`);
  }
  return parts.join(';');
}

export function looks<Names extends string>(styles: Record<Names, Style>): Looks<Names> {
  const names = {} as Looks<Names>;
  for (const name of Object.keys(styles) as Names[]) {
    made += 1;
    const className = `rp-${made}`;
    addRule(`.${className}{${declarations(styles[name])}}`);
    names[name] = className;
  }
  return names;
}

/** The page's own style for what changes from one build to the next (a width in px). */
const inline = (style: Style | undefined) => style as React.CSSProperties | undefined;

export function Box({ testID, look, style, children }: PartProps<Look>) {
  return (
    <div data-testid={testID} className={look ? `rp-box ${look}` : 'rp-box'} style={inline(style)}>
      {children}
    </div>
  );
}

export function Words({ testID, look, style, children }: WordsProps<Look>) {
  return (
    <div
      data-testid={testID}
      dir="auto"
      className={look ? `rp-text ${look}` : 'rp-text'}
      style={inline(style)}
    >
      {children}
    </div>
  );
}

export function InlineWords({ look, style, children }: PartProps<Look>) {
  return (
    <span className={look ? `rp-text ${look}` : 'rp-text'} style={inline(style)}>
      {children}
    </span>
  );
}

/** What makes an element a control: its name, its place in the keyboard's order and its keys. */
function control(
  testID: string | undefined,
  role: 'button' | 'link',
  label: string,
  onPress: () => void,
) {
  return {
    'data-testid': testID,
    role,
    'aria-label': label,
    tabIndex: 0,
    onClick: onPress,
    // A button answers Enter and Space, a link Enter, as the browser's own controls do.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || (role === 'button' && event.key === ' ')) {
        event.preventDefault();
        onPress();
      }
    },
  };
}

export function Press({
  testID,
  look,
  style,
  role,
  label,
  hidden,
  onPress,
  ref,
  children,
}: PressProps<Look>) {
  // A second way to what a control beside it leads to: passed by by the keyboard and readers.
  const attributes = hidden
    ? { 'data-testid': testID, 'aria-hidden': true, tabIndex: -1, onClick: onPress }
    : control(testID, role, label, onPress);
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      {...attributes}
      className={look ? `rp-box rp-press ${look}` : 'rp-box rp-press'}
      style={inline(style)}
    >
      {children}
    </div>
  );
}

/**
 * The control and its text as one element: laid out as the pressable box holding the text is,
 * with one element fewer for a long list's rows.
 */
export function PressWords({
  testID,
  look,
  role,
  label,
  onPress,
  ref,
  children,
}: PressWordsProps<Look>) {
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      {...control(testID, role, label, onPress)}
      dir="auto"
      className={look ? `rp-box rp-text rp-press ${look}` : 'rp-box rp-text rp-press'}
    >
      {children}
    </div>
  );
}

// The toolkit's icons (the header's, the bottom bar's) load the same font, and it is fetched once.
if (typeof document !== 'undefined') MaterialCommunityIcons.loadFont().catch(() => undefined);

function glyphText(name: GlyphProps['name']): string {
  const code = (MaterialCommunityIcons.glyphMap as Record<string, number>)[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

const glyphStyle = (size: number, colour: string) => ({
  fontFamily: MaterialCommunityIcons.getFontFamily(),
  fontSize: size,
  color: colour,
});

export function Glyph({ name, size, colour }: GlyphProps) {
  return (
    <span aria-hidden className="rp-text rp-glyph" style={glyphStyle(size, colour)}>
      {glyphText(name)}
    </span>
  );
}

/** The control and its icon as one element; the label is what it is called, the icon is not read. */
export function PressGlyph({
  testID,
  role,
  label,
  onPress,
  ref,
  name,
  size,
  colour,
}: PressGlyphProps) {
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      {...control(testID, role, label, onPress)}
      className="rp-box rp-text rp-press rp-glyph"
      style={glyphStyle(size, colour)}
    >
      {glyphText(name)}
    </div>
  );
}
