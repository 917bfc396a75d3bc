/*
 * Drives the cart screen inside the whole app: a cart is written to storage, a catalogue with shop
 * settings and promo codes is served, and the screen is opened by route. The tests then change
 * entries and codes and check the sum, the discount, gifts, the minimum order, and what is spoken
 * or focused. Sums rest on the stored cart and the served prices together, so serve has to be
 * called before openCart when a test needs other data. Most figures start from a goods sum of
 * 2500.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { rootNavigation } from '../root/MyApp';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { assam, catalogueAnswer, goodsPage, oolong, sencha, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';
import { largestAmount } from './amount';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // Read at use rather than when the mock is set up, so the text can be given later, when a test
  // renders its page.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

/**
 * The settings go in as JSON text inside the JSON answer, so they are encoded twice on the way to
 * the app.
 */
const promo = (promocode: string, type: number, settings: JsonMap) => ({
  promocode,
  type,
  settings: JSON.stringify(settings),
  start_at: null,
  finish_at: null,
});
/**
 * In these tests type 2 takes an amount off the sum and type 3 adds a good as a gift. Against a
 * cart of 2500, SPRING leaves 2350, LARGE goes below 0, and BIGGIFT's minimum of 2000 is met until
 * the larger entry is removed.
 */
const spring = promo('SPRING', 2, { discount: 150 });
const gift = promo('GIFT', 3, { good: 3 });
const large = promo('LARGE', 2, { discount: 3000 });
const bigGift = promo('BIGGIFT', 3, { good: 3, min_order: 2000, free_delivery: 1 });

/**
 * Replaces the whole catalogue answer. The given settings are laid over the default ones, so a
 * test names only what it changes; codes and goods are replaced as full lists.
 */
function serve(
  shopSettings: JsonMap = {},
  promocodes: unknown[] = [spring, gift, large, bigGift],
  goods: object[] = [sencha, oolong, assam],
) {
  const answer = catalogueAnswer(goods);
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
  // 2 × 890 + 720 = 2500, the sum the tests below count from. One price is text and the other a
  // number, so both forms pass through the sum. The leading element is not listed as a good.
  await AsyncStorage.setItem(
    '_inCart',
    JSON.stringify([
      { id: 2, col: 0 },
      { id: 2, name: 'Да Хун Пао', price: '890', complect: null, complect_text: null, col: '2' },
      { id: 1, name: 'Сенча', price: 720, complect: 1, complect_text: '100 г', col: '1' },
    ]),
  );
  const app = await renderApp(goodsPage());
  // Without a catalogue the screen shows its empty state even for a filled cart, so the route is
  // opened only after loading.
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  // Navigation starts outside any rendered event, so act is needed to have its state updates
  // applied before the queries.
  act(() => rootNavigation.navigate('/cart'));
  await screen.findByTestId('cart-list');
  return app;
}

const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(async () => {
  await AsyncStorage.clear();
  serve();
  announced.mockClear();
  focusEvents.mockClear();
});

describe('the cart screen', () => {
  it('lists the entries with their prices and counts, under the goods sum', async () => {
    await openCart();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('Всего товаров на сумму: 2500 руб.');
    const tea = screen.getByTestId('cart-card-2');
    expect(within(tea).getByText('890 руб.')).toBeOnTheScreen();
    expect(within(tea).getByTestId('cart-count-2')).toHaveTextContent('2');
    expect(within(screen.getByTestId('cart-card-1')).getByText('100 г')).toBeOnTheScreen();
    expect(screen.getByTestId('order-button')).toBeOnTheScreen();
  });

  it('removes one entry with its icon, and empties the cart at once', async () => {
    const app = await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить Сенча' }));
    expect(screen.queryByTestId('cart-card-1')).toBeNull();
    expect(screen.getByTestId('cart-card-2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Очистить корзину'));
    expect(screen.getByText('В корзине нет товаров')).toBeOnTheScreen();
    // Emptying the cart removes the leading element too, unlike lowering the last good to 0, which
    // leaves it in place.
    expect(app.inCart).toEqual([]);
    // Storage is written asynchronously, after the screen has already changed, so its content is
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('_inCart')).toBe('[]'));
  });

  it('applies a code typed in lower case, shows the discount, and cancels it keeping the text', async () => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'spring');
    fireEvent.press(screen.getByText('Применить'));
    expect(await screen.findByText('Промокод применен')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-discount')).toHaveTextContent('Скидка по промокоду: 150 руб.');
    // The field is locked while a code is in force, so the text shown stays the code that gives
    // the discount. Cancelling unlocks it and keeps what was typed, in its own lower case.
    expect(screen.getByTestId('promo-code').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Отменить'));
    expect(screen.queryByText('Промокод применен')).toBeNull();
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    expect(screen.getByTestId('promo-code').props.value).toBe('spring');
    expect(screen.getByText('Применить')).toBeOnTheScreen();
  });

  it('gives the focus to its heading on opening', async () => {
    await openCart();
    await waitFor(() => expect(focusEvents).toHaveBeenCalled());
    // Each call holds the element and the kind of event. The last one counts, so a later focus
    // move away from the heading would fail the test.
    const [heading, kind] = focusEvents.mock.lastCall as unknown as [{ props: JsonMap }, string];
    expect(kind).toBe('focus');
    expect(heading.props).toMatchObject({ role: 'heading', children: 'Корзина' });
  });

  it('tells a screen reader that a code was taken, and why one was refused', async () => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'nosuch');
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    // The pressed button stays where it was, and the refusal is announced as it appears.
    expect(await screen.findByRole('alert')).toHaveTextContent('Промокод не существует');
    // A refusal is left to the alert role alone; announcing it as well would have it read twice.
    expect(announced).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'spring');
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    await screen.findByText('Промокод применен');
    expect(announced).toHaveBeenCalledWith('Промокод применен');
    // The refusal of the first code has to go once the second is taken, or both outcomes would
    // stand side by side.
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('says why a code is refused, under the field', async () => {
    await openCart();
    fireEvent.press(screen.getByText('Применить'));
    expect(await screen.findByText('Укажите промокод')).toBeOnTheScreen();
    // Letter case is ignored when a code is looked up, but a leading space is not: this text
    // matches no code, although "spring" does.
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
    // The gift's catalogue price is left out: the sum stays at 2 × 890 + 720.
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('Всего товаров на сумму: 2500 руб.');
  });

  // With SPRING the amount compared is 2500 - 150 = 2350. A minimum of 2400 blocks the order
  // although the goods alone would reach it; a minimum of exactly 2350 does not, so the bound is
  // inclusive.
  it.each([
    ['the sum less the discount is below it', 2400, true],
    ['the sum less the discount reaches it', 2350, false],
  ])('blocks checkout with the minimum order when %s', async (_, minOrder, blocked) => {
    serve({ min_order: minOrder });
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SPRING');
    fireEvent.press(screen.getByText('Применить'));
    await screen.findByText('Промокод применен');
    // The bar and the order button exclude each other, so both are checked against the same flag.
    expect(screen.queryByTestId('min-order-bar') !== null).toBe(blocked);
    expect(screen.queryByTestId('order-button') === null).toBe(blocked);
    if (blocked) expect(screen.getByText(`${minOrder} руб.`)).toBeOnTheScreen();
  });

  // 2500 of goods less a discount of 3000 is below 0, which no shop without a minimum asks for.
  it.each([
    ['no minimum', {}],
    ['a minimum of 0', { min_order: 0 }],
    ['a minimum of null', { min_order: null }],
  ])('keeps checkout open under a discount above the sum with %s', async (_, settings) => {
    // The order amount here is 2500 - 3000 = -500. A plain comparison with a minimum of 0 would
    // block it, so a minimum of 0 or null has to count as none, like a missing one.
    serve(settings);
    await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'LARGE');
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    await screen.findByText('Промокод применен');
    expect(screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeOnTheScreen();
    expect(screen.queryByText('Минимальная сумма заказа:')).toBeNull();
  });

  it('withdraws a gift code once the cart falls below its minimum, keeping the goods', async () => {
    const app = await openCart();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'biggift');
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    expect(await screen.findByTestId('cart-card-3')).toBeOnTheScreen();
    // 720 of Sencha is left, below the code's 2000.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить Да Хун Пао' }));
    // Looked up without waiting: the gift, the code and the notice have to change in the same
    // update as the removal, so no state shows a gift the cart no longer earns.
    expect(screen.queryByTestId('cart-card-3')).toBeNull();
    expect(screen.queryByText('Промокод применен')).toBeNull();
    expect(
      screen.getByText('Промокод отменен. Минимальная сумма для применения промокода 2000 руб.'),
    ).toBeOnTheScreen();
    // The withdrawn code stays in an unlocked field, so it can be applied again without typing.
    expect(screen.getByTestId('promo-code').props.editable).toBe(true);
    expect(screen.getByTestId('promo-code').props.value).toBe('biggift');
    // BIGGIFT also grants free delivery, which has to be withdrawn together with the gift.
    expect(app.freeDelivery).toBe(0);
    // The stored cart has to catch up with the one in memory, or a restart would bring the
    // withdrawn gift back.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('_inCart')) ?? '[]')).toEqual(app.inCart),
    );

    // Three Sencha come to 2160: the code waits to be applied again and then gives its gift.
    fireEvent.press(screen.getByRole('button', { name: 'Добавить Сенча' }));
    // 3 × 720 = 2160, above the minimum of 2000 again, yet the gift comes back only after the
    // press on the apply button.
    fireEvent.press(screen.getByRole('button', { name: 'Добавить Сенча' }));
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('Всего товаров на сумму: 2160 руб.');
    expect(screen.queryByTestId('cart-card-3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    expect(await screen.findByTestId('cart-card-3')).toBeOnTheScreen();
    expect(screen.queryByText(/^Промокод отменен/)).toBeNull();
  });

  // The stored price of 890 does not decide the sum; the served one does. In the first two rows
  // that price is unusable, so the entry adds nothing and 720 remains, with checkout open. In the
  // third the price itself is allowed, but twice it passes the limit, so a message replaces the
  // sum and checkout closes.
  it.each([
    ['a price past any real amount', '"1e308"', 'Всего товаров на сумму: 720 руб.', true],
    ['a price past what a number holds', '1e400', 'Всего товаров на сумму: 720 руб.', true],
    ['two of the largest price', String(largestAmount), 'Сумма заказа слишком велика', false],
  ])('never shows a sum that is no amount, with %s', async (_, price, sumLine, open) => {
    // Written into the answer's text, as a service would send it.
    const answer = catalogueAnswer([sencha, { ...oolong, price: 'PRICE' }, assam]);
    // JSON.stringify cannot write 1e400, since that number is Infinity in JavaScript and would
    // become null. The placeholder is replaced together with its quotes, so a row decides whether
    // the price arrives as text or as a number.
    const body = JSON.stringify(answer).replace('"PRICE"', price);
    shop.service().setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body,
    });
    await openCart();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent(sumLine);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }) !== null).toBe(open);
    // The message stands in two places, the sum line and an element of its own that appears while
    // checkout is closed.
    if (!open) expect(screen.getByTestId('sum-too-large')).toHaveTextContent(sumLine);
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
    const app = await renderApp(goodsPage());
    // Waits until loading has failed, so the empty state below belongs to a finished attempt and
    // not to one still running.
    await waitFor(() => expect(app.catsFailed).toBe(1));
    act(() => rootNavigation.navigate('/cart'));
    expect(await screen.findByText('В корзине нет товаров')).toBeOnTheScreen();
    // Only the display is empty: both stored elements stay in the cart, so a failed load costs the
    // shopper nothing.
    expect(app.inCart).toHaveLength(2);
  });
});
