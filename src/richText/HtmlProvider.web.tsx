import type { ReactNode } from 'react';

/**
 * In the browser the HTML engine comes with the first formatted text that needs it (RichHtml), so
 * the root holds none and the first page does not wait for its code.
 */
export function HtmlProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
