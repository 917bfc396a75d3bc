import { ArrowKeys } from '../screen/ArrowKeys';
import type { RadioGroupProps } from './RadioGroup';

/**
 * Radio options as one named group in the browser, answering the keys as the browser's own radio
 * buttons do: the group is one Tab stop, the chosen option (the first while none is); the arrows
 * move to the next option or the one before, round the ends, and choose it; Space chooses the
 * option that has the focus.
 */
export function RadioGroup({ name, chosen, onChoose, style, children }: RadioGroupProps) {
  return (
    <ArrowKeys
      axis="both"
      role="radio"
      chosen={chosen}
      onChoose={onChoose}
      name={name}
      style={style}
    >
      {children}
    </ArrowKeys>
  );
}
