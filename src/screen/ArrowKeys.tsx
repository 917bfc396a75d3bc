import type { ArrowKeysProps } from './arrowKeys';

/**
 * The arrow keys over a row of entries. On the phone TalkBack's swipes and a keyboard's own focus
 * moves reach every entry already, so the entries are left as they are.
 */
export function ArrowKeys({ children }: ArrowKeysProps) {
  return children;
}
