import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { DialogBoundary } from './boundaries';

/**
 * A dialog in a window of its own over the screen. The toolkit's modal window does what a
 * shopper without sight of the screen needs: the focus moves in when it opens and goes back to
 * the control that opened it when it closes, Tab stays inside meanwhile, and the Escape key (the
 * web) or the system back (Android) closes it through `onClose`. A failing dialog shows its error
 * line with a way to close it.
 */
export function DialogWindow({
  visible = true,
  onClose,
  children,
}: {
  visible?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} statusBarTranslucent>
      <DialogBoundary onClose={onClose}>{children}</DialogBoundary>
    </Modal>
  );
}
