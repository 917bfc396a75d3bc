import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { ErrorLine } from '../ground/ErrorLine';
import { PlainScreen } from './PlainScreen';

export const errorLineText = 'Ошибка загрузки контента';

/** What a screen that failed to build shows: its error line under a header with a back arrow. */
export function ScreenError() {
  return (
    <PlainScreen title="">
      <Text testID="screen-error" style={styles.line}>
        {errorLineText}
      </Text>
    </PlainScreen>
  );
}

/** A screen of the stack inside its own error boundary, so that the screens beneath live on. */
export function contained<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ContainedScreen(props: P) {
    return (
      <ErrorLine fallback={() => <ScreenError />}>
        <Screen {...props} />
      </ErrorLine>
    );
  }
  ContainedScreen.displayName = `Contained(${Screen.displayName ?? Screen.name})`;
  return ContainedScreen;
}

/**
 * A dialog drawn through a portal stands outside every screen's boundary: it gets its own, and
 * a failing dialog shows the error line with a way to close it.
 */
export function DialogBoundary({
  children,
  onClose,
}: {
  children: ReactNode;
  onClose: () => void;
}) {
  return (
    <ErrorLine
      fallback={() => (
        <Dialog visible onDismiss={onClose} testID="dialog-error">
          <Dialog.Content>
            <Text>{errorLineText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose}>Закрыть</Button>
          </Dialog.Actions>
        </Dialog>
      )}
    >
      {children}
    </ErrorLine>
  );
}

const styles = StyleSheet.create({
  line: { padding: 10 },
});
