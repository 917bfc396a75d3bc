/*
 * Submits an order while the catalogue is unconfirmed and checks what the shopper sees and what
 * stays untouched. The dialog and `submitOrder` share one app object, so the error set by the
 * submission reaches the rendered dialog through that state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppContext } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import type { Navigation } from '../screen/context';
import * as frame from '../service/frame';
import { makeDocument } from '../testing/fixtures';
import { OrderErrorDialog } from './OrderErrorDialog';
import { placeholderEntry, oolongEntry } from './orderFixtures';
import { submitOrder, type OrderForm } from './submitOrder';

const form: OrderForm = {
  fields: { fieldCodes: ['1'], customFields: [], paymentTypes: ['1'] },
  totals: { goodsSum: 890, deliveryPrice: 0, discount: 0, amountToPay: 890, currency: 'руб.' },
  telegramChatId: null,
};

afterEach(() => jest.restoreAllMocks());

describe('an order at prices from the phone', () => {
  it('is met by the order dialog saying the prices must be confirmed, and the cart stays', async () => {
    const sent = jest.spyOn(frame, 'formPost');
    const app = new _MyApp();
    // With `shop_service` "1" orders go out through `formPost`, the call spied on above; the chat
    // route would never touch it.
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }], { shop_service: '1' });
    app.keptCatalogueAt = new Date(2027, 0, 2, 14, 5).getTime();
    app.inCart = [placeholderEntry, oolongEntry];
    render(
      <AppContext.Provider value={app}>
        <PaperProvider>
          <OrderErrorDialog />
        </PaperProvider>
      </AppContext.Provider>,
    );
    const push = jest.fn();
    // `act` waits for the submission and lets the dialog render the new state before the texts are
    // looked up.
    await act(() => submitOrder(app, { push } as unknown as Navigation, form));
    expect(screen.getByText('Ошибка заказа')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Цены должны быть подтверждены магазином, а связи с ним пока нет. ' +
          'Проверьте соединение с Интернетом и повторите заказ. Корзина сохранена.',
      ),
    ).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // A placed order sets `inCart` to an empty list, so both entries remaining shows that step was
    // not reached.
    expect(app.inCart).toEqual([placeholderEntry, oolongEntry]);
  });
});
