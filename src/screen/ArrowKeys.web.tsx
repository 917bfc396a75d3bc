import { useEffect, useRef, type KeyboardEvent } from 'react';
import { View } from 'react-native';

import { arrowTarget, type ArrowKeysProps } from './arrowKeys';

/**
 * The arrow keys over a row of entries in the browser, as its own tab bars, menus and radio
 * groups answer them: they move the focus from entry to entry (and choose the entry, with
 * `chosen`), so that a keyboard crosses a row of many entries at once with Tab and walks along
 * it with the arrows.
 */
export function ArrowKeys(props: ArrowKeysProps) {
  const { axis, role, chosen, onChoose, name, style, children } = props;
  const box = useRef<View>(null);
  const entries = (): HTMLElement[] => {
    const element = box.current as unknown as HTMLElement | null;
    return element ? [...element.querySelectorAll<HTMLElement>(`[role="${role}"]`)] : [];
  };
  // The toolkit puts every entry in the Tab order; an entry drawn again keeps the order set here,
  // since the toolkit only writes it when it changes its own mind.
  useEffect(() => {
    if (chosen === undefined) return;
    const stop = Math.max(chosen, 0);
    entries().forEach((entry, index) => {
      entry.setAttribute('tabindex', index === stop ? '0' : '-1');
    });
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const all = entries();
    const at = all.findIndex((entry) => entry.contains(document.activeElement));
    const choosesHere = role === 'radio' && event.key === ' ' && at >= 0;
    const next = choosesHere ? at : arrowTarget(event.key, axis, at, all.length);
    if (next === undefined) return;
    event.preventDefault();
    // A tab bar scrolls its chosen tab into view itself; the browser's own scroll would move
    // boxes the toolkit lays out by script.
    all[next].focus({ preventScroll: role !== 'radio' });
    if (chosen !== undefined) onChoose?.(next);
  };
  const group = role === 'radio' ? { role: 'radiogroup' as const, 'aria-label': name } : {};
  return (
    <View ref={box} style={style} {...group} {...({ onKeyDown } as object)}>
      {children}
    </View>
  );
}
