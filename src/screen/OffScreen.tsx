import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Content that is laid out but not on screen (a tab beside the one shown, a slide waiting its
 * turn): while `hidden`, screen readers skip it, and in the browser Tab skips its controls too
 * (the element is made inert, which the toolkit has no prop for). The browser also skips drawing
 * it while it is away from the screen (content-visibility) and draws it as it comes near, as a
 * swipe brings it: a tab of blocks beside a long list cost every frame of a fling down the list.
 */
export function OffScreen({
  hidden,
  children,
  style,
}: {
  hidden: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as {
      inert?: boolean;
      style: { contentVisibility?: string };
    } | null;
    if (!element) return;
    element.inert = hidden;
    element.style.contentVisibility = hidden ? 'auto' : '';
  }, [hidden]);
  return (
    <View ref={box} aria-hidden={hidden} style={style}>
      {children}
    </View>
  );
}
