import { useEffect, useRef, type KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { RadioGroupProps } from './RadioGroup';

const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Radio options as one named group in the browser, answering the keys as the browser's own radio
 * buttons do: the group is one Tab stop, the chosen option (the first while none is); the arrows
 * move to the next option or the one before, round the ends, and choose it; Space chooses the
 * option that has the focus.
 */
export function RadioGroup({ name, chosen, onChoose, style, children }: RadioGroupProps) {
  const group = useRef<View>(null);
  const radios = (): HTMLElement[] => {
    const element = group.current as unknown as HTMLElement | null;
    return element ? [...element.querySelectorAll<HTMLElement>('[role="radio"]')] : [];
  };
  // The toolkit puts every option in the Tab order and writes it only when it changes its own
  // mind, so the order set here holds while the options are drawn again.
  useEffect(() => {
    const stop = Math.max(chosen, 0);
    radios().forEach((radio, index) => radio.setAttribute('tabindex', index === stop ? '0' : '-1'));
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const all = radios();
    const at = all.findIndex((radio) => radio.contains(document.activeElement));
    if (at < 0) return;
    const step = event.key === ' ' ? 0 : steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (at + step + all.length) % all.length;
    all[next].focus();
    onChoose(next);
  };
  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label={name}
      style={style}
      {...({ onKeyDown } as object)}
    >
      {children}
    </View>
  );
}
