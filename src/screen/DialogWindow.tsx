import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogBoundary } from './boundaries';

/**
 * A dialog in a window of its own over the screen, drawn as the toolkit draws a dialog, with its
 * title, texts and buttons as children (the toolkit's `Dialog.Title`, `Dialog.Content`,
 * `Dialog.Actions`). The window does what a shopper without sight of the screen needs: it is
 * named (`name`, its title), the focus moves in when it opens, to its first control, and goes
 * back to the control that opened it when it closes, Tab stays inside meanwhile, and the Escape
 * key (the web) or the system back (Android) closes it through `onClose`. With `dismissable`, a
 * tap beside it closes it too. A failing dialog shows its error line with a way to close it.
 *
 * The toolkit's own dialog is not used: its shade over the screen is a button named in English
 * ("Close modal"), which on the web takes the first focus of the window, and it cannot be
 * renamed or hidden. The shade here is for the pointer alone.
 */
export function DialogWindow({
  visible = true,
  onClose,
  name,
  dismissable = false,
  testID,
  style,
  children,
}: {
  visible?: boolean;
  onClose: () => void;
  name: string;
  dismissable?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onClose}
      statusBarTranslucent
      animationType="fade"
      aria-label={name}
    >
      <DialogBoundary onClose={onClose}>
        <DialogPanel onShade={dismissable ? onClose : undefined} testID={testID} style={style}>
          {children}
        </DialogPanel>
      </DialogBoundary>
    </Modal>
  );
}

function DialogPanel({
  onShade,
  testID,
  style,
  children,
}: {
  onShade?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        testID={testID ? `${testID}-shade` : undefined}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.shade, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => onShade !== undefined}
        onResponderRelease={onShade}
      />
      <View
        pointerEvents="box-none"
        style={[styles.place, { marginTop: insets.top, marginBottom: insets.bottom }]}
      >
        <Surface
          testID={testID}
          elevation={3}
          style={[
            styles.dialog,
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
            style,
          ]}
        >
          {Children.toArray(children).map((child, index) =>
            // The first part keeps its distance from the dialog's top, as in the toolkit's dialog.
            index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
                  style: [styles.first, child.props.style],
                })
              : child,
          )}
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1 },
  place: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  dialog: {
    // Room for the shadow, which Android would clip.
    marginVertical: 44,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
