import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type RadioGroupProps = {
  /** The group's name, as a screen reader says it. */
  name: string;
  /** The position of the chosen option among the group's radios, or -1 for none. */
  chosen: number;
  onChoose: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Radio options as one named group. On the phone TalkBack's swipes and a keyboard's own focus
 * moves reach every option, so the options are left as they are.
 */
export function RadioGroup({ name, style, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={name} style={style}>
      {children}
    </View>
  );
}
