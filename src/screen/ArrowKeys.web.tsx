import { useEffect, useRef, type KeyboardEvent } from 'react';
import { View } from 'react-native';

import { arrowTarget, type ArrowKeysProps } from './arrowKeys';

/**
 * The arrow keys over a row of entries in the browser, as its own tab bars and menus answer
 * them: they move the focus from entry to entry (and choose the entry, with `chosen`), so that a
 * keyboard crosses a row of many entries at once with Tab and walks along it with the arrows.
 */
export function ArrowKeys({ axis, role, chosen, onChoose, children }: ArrowKeysProps) {
  const box = useRef<View>(null);
  const entries = (): HTMLElement[] => {
    const element = box.current as unknown as HTMLElement | null;
    return element ? [...element.querySelectorAll<HTMLElement>(`[role="${role}"]`)] : [];
  };
  // The toolkit puts every entry in the Tab order; an entry drawn again keeps the order set here,
  // since the toolkit only writes it when it changes its own mind.
  useEffect(() => {
    if (chosen === undefined) return;
    entries().forEach((entry, index) => {
      entry.setAttribute('tabindex', index === chosen ? '0' : '-1');
    });
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const all = entries();
    const at = all.findIndex((entry) => entry.contains(document.activeElement));
    const next = arrowTarget(event.key, axis, at, all.length);
    if (next === undefined) return;
    event.preventDefault();
    // The row scrolls its chosen entry into view itself; the browser's own scroll would move
    // boxes the toolkit lays out by script.
    all[next].focus({ preventScroll: true });
    if (chosen !== undefined) onChoose?.(next);
  };
  return (
    <View ref={box} {...({ onKeyDown } as object)}>
      {children}
    </View>
  );
}
