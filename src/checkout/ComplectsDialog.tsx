import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import type { _MyApp } from '../ground/state';
import { selectVariant } from '../catalogue/actions';
import { variantAt } from '../catalogue/prices';
import { VariantRows } from '../catalogue/VariantRows';
import { announce } from '../screen/announce';
import { DialogWindow } from '../screen/DialogWindow';
import { present, textForm, type JsonMap } from '../json';
import { toCart } from './cartActions';
import { addedAnnouncement, variantDialogName } from './cartWords';

/**
 * The variant dialog of a good in a list: choose a variant and put one of it into the cart.
 * Its own buttons close it, and so do Escape and the system back; a tap beside it does not.
 */
export function showComplects(app: _MyApp, good: JsonMap, onClose: () => void) {
  return <ComplectsDialog app={app} good={good} onClose={onClose} />;
}

function ComplectsDialog({
  app,
  good,
  onClose,
}: {
  app: _MyApp;
  good: JsonMap;
  onClose: () => void;
}) {
  // The dialog follows the marks on its own: the list row that opened it may not render again.
  useApp();
  const close = () => {
    selectVariant(app, 0);
    onClose();
  };
  const name = textForm(good.name);
  const add = () => {
    const variantText = variantAt(good, app.selectedVariant)?.text;
    toCart(app, good, 1, app.selectedVariant);
    announce(addedAnnouncement(name, present(variantText) ? textForm(variantText) : undefined));
    close();
  };
  return (
    <DialogWindow
      onClose={close}
      name={variantDialogName(name)}
      style={styles.dialog}
      testID="variant-dialog"
    >
      <View style={styles.top}>
        <IconButton
          testID="variant-dialog-close"
          accessibilityLabel="Закрыть"
          icon="close-circle-outline"
          onPress={close}
        />
      </View>
      <ScrollView style={styles.list}>
        <VariantRows app={app} good={good} />
      </ScrollView>
      <View style={styles.bottom}>
        <IconButton
          testID="variant-dialog-add"
          accessibilityLabel="В корзину"
          icon="cart-plus"
          size={32}
          onPress={add}
        />
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff' },
  top: { alignItems: 'flex-end' },
  list: { maxHeight: 500, paddingHorizontal: 16 },
  bottom: { alignItems: 'center', paddingBottom: 8 },
});
