import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { _MyApp } from '../ground/state';
import { fromHex } from '../helpers';

/** The full-width checkout and send button in the shop's order button colours. */
export function OrderButton({
  app,
  onPress,
  busy = false,
}: {
  app: _MyApp;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Button
      mode="contained"
      testID="order-button"
      style={styles.orderButton}
      contentStyle={styles.orderButtonContent}
      buttonColor={fromHex(app.orderButtonBackground, '#9e9e9e')}
      textColor={fromHex(app.orderButtonColor, '#ffffff')}
      loading={busy}
      disabled={busy}
      onPress={onPress}
    >
      ОФОРМИТЬ ЗАКАЗ
    </Button>
  );
}

const styles = StyleSheet.create({
  orderButton: { borderRadius: 0 },
  // Large text makes it taller rather than cut.
  orderButtonContent: { minHeight: 50 },
});
