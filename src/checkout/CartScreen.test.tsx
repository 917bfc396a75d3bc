/*
 * Drives the cart screen inside the rendered app, with a shop service whose catalogue answer a
 * case can replace. `openCart` stores a cart, renders the app, waits for the catalogue and opens
 * the cart route; the cases then press and type, and read the screen, `app.inCart` or the stored
 * copy. Whatever a case changes in the service or in storage has to be set before the app is
 * rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootNavigation } from '../app/MyApp';
import type { _MyApp } from '../app/state';
import type { JsonMap } from '../json';
import { assam, catalogueAnswer, goodsPage, oolong, sencha, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';

// Jest lifts this call above the imports, and its factory may refer to an outside variable only if
// the name starts with `mock`.
jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  // A getter puts off reading the text until the default export is used; a plain value would be
  // taken while the factory runs.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

/**
 * The settings are JSON text inside the JSON answer, hence the `stringify`. The 150 off brings the
 * cart of 2500 down to 2350, on which the minimum-order cases turn.
 */
const spring = {
  promocode: 'SPRING',
  type: 2,
  settings: JSON.stringify({ discount: 150 }),
  start_at: null,
  finish_at: null,
};
const gift = {
  promocode: 'GIFT',
  type: 3,
  settings: JSON.stringify({ good: 3 }),
  start_at: null,
  finish_at: null,
};

/**
 * Given settings are spread last, so they override single fields of the standard answer and leave
 * the others as they are.
 */
function serve(shopSettings: JsonMap = {}, promocodes: unknown[] = [spring, gift]) {
  const answer = catalogueAnswer([sencha, oolong, assam]);
  shop.service().setCatalogueAnswer({
    kind: 'json',
    body: {
      ...answer,
      shop_settings: { ...answer.shop_settings, ...shopSettings },
      promocodes,
    },
  });
}

/** The shop with Da Hong Pao (890) twice and Sencha's 100 g (720) once in the cart. */
async function openCart(): Promise<_MyApp> {
  // Prices and counts are stored both as text and as numbers. The entry with `col` 0 adds nothing
  // to the sum: 2 × 890 + 1 × 720 = 2500.
  await AsyncStorage.setItem(
    '_inCart',
    JSON.stringify([
      { id: 2, col: 0 },
      { id: 2, name: 'Да Хун Пао', price: '890', complect: null, complect_text: null, col: '2' },
      { id: 1, name: 'Сенча', price: 720, complect: 1, complect_text: '100 г', col: '1' },
    ]),
  );
  const app = await renderApp(goodsPage());
  // The catalogue must be in before the route opens, since the cart screen shows its empty state
  // without one.
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  act(() => rootNavigation.navigate('/cart'));
  await screen.findByTestId('cart-list');
  return app;
}

beforeEach(async () => {
  // Storage outlives a single case, so a cart left there would be loaded by the next one.
  await AsyncStorage.clear();
  serve();
});

describe('the cart screen', () => {
  it('lists the entries with their prices and counts, under the goods sum', async () => {
    await openCart();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('Всего товаров на сумму: 2500 руб.');
    const tea = screen.getByTestId('cart-card-2');
    // The card shows the price of one item, 890, and not 1780 for the two.
    expect(within(tea).getByText('890 руб.')).toBeOnTheScreen();
    expect(within(tea).getByTestId('cart-count-2')).toHaveTextContent('2');
    expect(within(screen.getByTestId('cart-card-1')).getByText('100 г')).toBeOnTheScreen();
    expect(screen.getByTestId('order-button')).toBeOnTheScreen();
  });

  it('removes one entry with its icon, and empties the cart at once', async () => {
    const app = await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить Сенча' }));
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('cart-card-1')).toBeNull();
    expect(screen.getByTestId('cart-card-2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Очистить корзину'));
    expect(screen.getByText('В корзине нет товаров')).toBeOnTheScreen();
    expect(app.inCart).toEqual([]);
    // The cart in memory is already empty at this point, but the write to storage is asynchronous
    // and has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('_inCart')).toBe('[]'));
  });

  it('applies a code typed in lower case, shows the discount, and cancels it keeping the text', async () => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'spring');
    fireEvent.press(screen.getByText('Применить'));
    expect(await screen.findByText('Промокод применен')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-discount')).toHaveTextContent('Скидка по промокоду: 150 руб.');
    // The field is locked while the code applies; cancelling takes the discount away and leaves
    // the typed text.
    expect(screen.getByTestId('promo-code').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Отменить'));
    expect(screen.queryByText('Промокод применен')).toBeNull();
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    expect(screen.getByTestId('promo-code').props.value).toBe('spring');
    expect(screen.getByText('Применить')).toBeOnTheScreen();
  });

  it('says why a code is refused, under the field', async () => {
    await openCart();
    fireEvent.press(screen.getByText('Применить'));
    expect(await screen.findByText('Укажите промокод')).toBeOnTheScreen();
    // Letter case is forgiven but a leading space is not: ' spring' counts as an unknown code.
    fireEvent.changeText(screen.getByTestId('promo-code'), ' spring');
    fireEvent.press(screen.getByText('Применить'));
    expect(await screen.findByText('Промокод не существует')).toBeOnTheScreen();
    expect(screen.queryByText('Промокод применен')).toBeNull();
  });

  it('shows a gift at 0 without a quantity control, outside the sum', async () => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'gift');
    fireEvent.press(screen.getByText('Применить'));
    const card = await screen.findByTestId('cart-card-3');
    expect(within(card).getByText('0 руб.')).toBeOnTheScreen();
    expect(within(card).queryByTestId('cart-plus-3')).toBeNull();
    // The gift gets a card of its own, yet the sum stays at 2500.
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('Всего товаров на сумму: 2500 руб.');
  });

  // The minimum is held against 2500 - 150 = 2350: 2400 blocks the order, while exactly 2350 lets
  // it through. Before the discount both minimums would be met.
  it.each([
    ['the sum less the discount is below it', 2400, true],
    ['the sum less the discount reaches it', 2350, false],
  ])('blocks checkout with the minimum order when %s', async (_, minOrder, blocked) => {
    serve({ min_order: minOrder });
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SPRING');
    fireEvent.press(screen.getByText('Применить'));
    // The bar and the button depend on the discount, so they are checked only once the code has
    // been applied.
    await screen.findByText('Промокод применен');
    expect(screen.queryByTestId('min-order-bar') !== null).toBe(blocked);
    expect(screen.queryByTestId('order-button') === null).toBe(blocked);
    if (blocked) expect(screen.getByText(`${minOrder} руб.`)).toBeOnTheScreen();
  });

  it('hides the promo block when the shop has no codes', async () => {
    serve({}, []);
    await openCart();
    expect(screen.queryByTestId('promo-code')).toBeNull();
  });

  it('shows the empty state while no catalogue came from the service', async () => {
    shop.service().setCatalogueAnswer({ kind: 'zero' });
    await AsyncStorage.setItem(
      '_inCart',
      JSON.stringify([
        { id: 2, col: 0 },
        { id: 2, name: 'Да Хун Пао', price: '890', col: '1' },
      ]),
    );
    // `openCart` cannot serve here, because it waits for a loaded catalogue and this answer ends
    // in `catsFailed`.
    const app = await renderApp(goodsPage());
    await waitFor(() => expect(app.catsFailed).toBe(1));
    act(() => rootNavigation.navigate('/cart'));
    expect(await screen.findByText('В корзине нет товаров')).toBeOnTheScreen();
    // Only the display is empty: both stored entries are still in the cart.
    expect(app.inCart).toHaveLength(2);
  });
});
