/*
 * Shows why an order did not go. The error lives in the app object, not here: orderErrorShown
 * reads it, closeOrderError clears it, and a null error hides the window.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { DialogWindow } from '../screen/DialogWindow';
import { closeOrderError, orderErrorShown, type OrderError } from './submitOrder';

/**
 * Typed as a Record over OrderError, so adding a kind of error without a text for it fails to
 * compile.
 */
const errorTexts: Record<OrderError, string> = {
  connection: 'Проверьте соединение с Интернетом или попробуйте повторить заказ позже',
  'no-answer':
    'Магазин не ответил вовремя. Возможно, заказ уже получен магазином. ' +
    'Если повторить заказ, не меняя его, он уйдёт под тем же номером, ' +
    'и магазин увидит, что это тот же заказ.',
  unconfirmed:
    'Цены должны быть подтверждены магазином, а связи с ним пока нет. ' +
    'Проверьте соединение с Интернетом и повторите заказ. Корзина сохранена.',
};

const title = 'Ошибка заказа';

/** The order form's dialog for an order that did not go; its button, Escape or the system back closes it. */
export function OrderErrorDialog() {
  const app = useApp();
  const error = orderErrorShown(app);
  const close = () => closeOrderError(app);
  // The component stays mounted while there is no error, so the text falls back to an empty string
  // instead of looking up null.
  return (
    <DialogWindow visible={error !== null} onClose={close} name={title} testID="order-error">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{error ? errorTexts[error] : ''}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityRole="button" accessibilityLabel="Хорошо" onPress={close}>
          Хорошо
        </Button>
      </Dialog.Actions>
    </DialogWindow>
  );
}
