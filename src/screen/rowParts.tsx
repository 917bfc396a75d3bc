import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * The few parts a long list's rows are made of: a box, a text, a text inside a text, a pressable
 * area and an icon. On the phone they are the toolkit's own; the browser build draws them as
 * plain page elements with their styles compiled once (rowParts.web.tsx), since a fast scroll
 * builds a dozen rows a second and the toolkit's parts cost several times what the page does.
 */
export type Look = StyleProp<ViewStyle & TextStyle>;

export type Looks<Names extends string> = Record<Names, Look>;

/** The styles of some parts, made once: `looks({ card: {...} }).card` is given as a part's look. */
export function looks<Names extends string>(
  styles: Record<Names, ViewStyle & TextStyle>,
): Looks<Names> {
  return StyleSheet.create(styles) as Looks<Names>;
}

/** What every part takes; its look is one made by `looks`. */
export type PartProps<PartLook = Look> = {
  testID?: string;
  look?: PartLook;
  /** What changes from one build to the next (a width), given as a style. */
  style?: ViewStyle & TextStyle;
  children?: ReactNode;
};

/** `label` is what a screen reader says for the text instead, on the phone. */
export type WordsProps<PartLook = Look> = PartProps<PartLook> & { label?: string };

/** The element of a control, for a screen that moves the focus to it. */
export type ControlRef = Ref<unknown>;

/**
 * A control has a role and its Russian label; only a hidden one (a second way to what another
 * control of the row does, left out for screen readers and the keyboard) has neither.
 */
export type PressProps<PartLook = Look> = PartProps<PartLook> & {
  onPress: () => void;
  ref?: ControlRef;
} & (
    | { role: 'button' | 'link'; label: string; hidden?: false }
    | { role?: never; label?: never; hidden: true }
  );

export type GlyphProps = { name: GlyphName; size: number; colour: string };

/** A control whose whole content is one text (a good's name as its link). */
export type PressWordsProps<PartLook = Look> = {
  testID?: string;
  /** The text's look. */
  look?: PartLook;
  role: 'button' | 'link';
  label: string;
  onPress: () => void;
  ref?: ControlRef;
  children: string;
};

/** A control drawn as an icon alone. */
export type PressGlyphProps = GlyphProps & {
  testID?: string;
  role: 'button' | 'link';
  label: string;
  onPress: () => void;
  ref?: ControlRef;
};

export function Box({ testID, look, style, children }: PartProps) {
  return (
    <View testID={testID} style={style ? [look, style] : look}>
      {children}
    </View>
  );
}

/** A text. */
export function Words({ testID, look, style, label, children }: WordsProps) {
  return (
    <Text testID={testID} style={style ? [look, style] : look} accessibilityLabel={label}>
      {children}
    </Text>
  );
}

/** A text inside a `Words`, drawn in the same line. */
export function InlineWords({ look, style, children }: PartProps) {
  return <Text style={style ? [look, style] : look}>{children}</Text>;
}

/**
 * A pressable area: a button or a link with its label, or (`hidden`) a second way to what
 * another control of the row also does, which screen readers and the keyboard pass by.
 */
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
}: PressProps) {
  return (
    <Pressable
      ref={ref as Ref<View>}
      testID={testID}
      style={style ? [look, style] : look}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-hidden={hidden || undefined}
      focusable={hidden ? false : undefined}
      tabIndex={hidden ? -1 : undefined}
      hitSlop={role === 'button' ? 8 : undefined}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/** A control whose whole content is one text: on the phone a pressable area holding the text. */
export function PressWords({ testID, look, role, label, onPress, ref, children }: PressWordsProps) {
  return (
    <Press ref={ref} testID={testID} role={role} label={label} onPress={onPress}>
      <Words look={look}>{children}</Words>
    </Press>
  );
}

/** A control drawn as an icon alone. */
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
    <Press ref={ref} testID={testID} role={role} label={label} onPress={onPress}>
      <Glyph name={name} size={size} colour={colour} />
    </Press>
  );
}

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Glyph({ name, size, colour }: GlyphProps) {
  return <MaterialCommunityIcons name={name} size={size} color={colour} />;
}
