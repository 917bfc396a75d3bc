/*
 * Checks that a failed send opens the error dialog with the text for its kind of failure, and that
 * only its button closes it here, not a tap beside it. The network call is made to reject, then
 * the real submitOrder runs against the same app object that the dialog reads through the context,
 * so the two are tested together.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppContext } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import type { Navigation } from '../screen/context';
import * as frame from '../service/frame';
import { unnamedControls } from '../testing/controls';
import { makeDocument } from '../testing/fixtures';
import { OrderErrorDialog } from './OrderErrorDialog';
import { submitOrder, type OrderForm } from './submitOrder';

const form: OrderForm = {
  fields: { fieldCodes: ['1'], customFields: [], paymentTypes: ['1'] },
  totals: { goodsSum: 0, deliveryPrice: 0, discount: 0, amountToPay: 0, currency: 'руб.' },
  telegramChatId: null,
};

// Puts the real formPost back after each case, so that no rejection leaks into the next one.
afterEach(() => jest.restoreAllMocks());

describe('the order error dialog', () => {
  it.each<[frame.FailureKind, string | RegExp]>([
    ['no-connection', 'Проверьте соединение с Интернетом или попробуйте повторить заказ позже'],
    ['timeout', /Возможно, заказ уже получен магазином/],
  ])('after "%s" says %p until its button is pressed', async (failure, text) => {
    // The rejection carries the failure kind of the case, which is what leads to one text or the
    // other.
    jest.spyOn(frame, 'formPost').mockRejectedValue(new frame.SocketFailure(failure));
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }], { shop_service: '1' });
    app.catalogueConfirmed = true;
    render(
      <AppContext.Provider value={app}>
        <PaperProvider>
          <Text>Оформление заказа</Text>
          <OrderErrorDialog />
        </PaperProvider>
      </AppContext.Provider>,
    );
    expect(screen.queryByText('Ошибка заказа')).toBeNull();
    const push = jest.fn();
    // submitOrder has to handle the rejection itself: if it passed it on, this await would throw
    // and fail the test.
    await act(() => submitOrder(app, { push } as unknown as Navigation, form));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('Ошибка заказа')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Named by its title, with no control in another language, and kept open by a tap beside.
    expect(screen.getByLabelText('Ошибка заказа')).toContainElement(screen.getByText(text));
    expect(unnamedControls(screen.UNSAFE_getByType(Modal))).toEqual([]);
    fireEvent(
      screen.getByTestId('order-error-shade', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Хорошо' }));
    // Waits, since the dialog need not be gone in the same tick as the press.
    await waitFor(() => expect(screen.queryByText('Ошибка заказа')).toBeNull());
    expect(screen.getByText('Оформление заказа')).toBeOnTheScreen();
  });
});
