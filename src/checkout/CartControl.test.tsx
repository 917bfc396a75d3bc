/*
 * Renders the whole app on a served catalogue and checks the cart controls as a screen reader
 * meets them: the names they carry, what is announced and where the focus lands. Presses go
 * through accessible names, and the results are read from app.inCart and from the recorded
 * AccessibilityInfo calls. The served answer, the stored cart and those call records are shared
 * between tests, so they are reset before each one, and a test with other data sets it before
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { catalogueAnswer, goodsPage, oolong, sencha, serveShop } from '../testing/goods';
import { unnamedControls } from '../testing/controls';
import { mockProject, renderApp } from '../testing/renderApp';

// Jest lifts this call above the imports and lets its factory name only outside variables that
// begin with "mock".
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter puts off reading the text until the module's default is used; a plain property would
  // fix it when the factory runs.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

/**
 * jest.mocked only changes the type: both functions have to be mocks already for their calls to be
 * read and cleared.
 */
const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The name of the element the screen reader's focus was last moved to. */
function lastFocused(): string | undefined {
  // Other kinds of accessibility event may go through the same function, so only focus moves
  // count. Without one, the result is undefined.
  const calls = focusEvents.mock.calls.filter(([, kind]) => kind === 'focus');
  const element = calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } } | undefined;
  return element?.props?.accessibilityLabel;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The first test below serves a different catalogue, so the default answer is put back each
  // time.
  shop.service().setCatalogueAnswer({ kind: 'json', body: catalogueAnswer() });
  announced.mockClear();
  focusEvents.mockClear();
});

async function openShop() {
  const app = await renderApp(goodsPage());
  await screen.findByTestId('good-1');
  return app;
}

describe('the cart control of a good in a list', () => {
  it('names the good on each add button, so that the list’s buttons tell apart', async () => {
    shop.service().setCatalogueAnswer({
      kind: 'json',
      body: catalogueAnswer([oolong, { ...oolong, id: 5, name: 'Тегуаньинь', complects: '' }]),
    });
    await renderApp(goodsPage());
    await screen.findByTestId('good-5');
    const names = screen
      .getAllByRole('button', { name: /^В корзину/ })
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['В корзину: Да Хун Пао', 'В корзину: Тегуаньинь']);
  });

  it('says what went into the cart and gives the focus to the "+" that took the button’s place', async () => {
    const app = await openShop();
    fireEvent.press(screen.getByRole('button', { name: 'В корзину: Да Хун Пао' }));
    // Goods are looked for from index 1: the cart keeps a leading element that is no good, which
    // is also why its length is 1 after the last good is taken out.
    expect(app.inCart[1]).toMatchObject({ id: 2, col: '1' });
    expect(announced).toHaveBeenCalledWith('Добавлено: Да Хун Пао, 1 шт.');
    // The focus moves in an effect that runs once the quantity has gone from null to a text, hence
    // the wait.
    await waitFor(() => expect(lastFocused()).toBe('Добавить Да Хун Пао'));
  });

  it('gives the focus back to the add button once "-" takes the last one out', async () => {
    const app = await openShop();
    fireEvent.press(screen.getByRole('button', { name: 'В корзину: Да Хун Пао' }));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить Да Хун Пао' }));
    fireEvent.press(screen.getByRole('button', { name: 'Убавить Да Хун Пао' }));
    // One is left: the "-" pressed is still there, and the focus stays on it.
    expect(screen.getByTestId('cart-count-2')).toHaveTextContent('1');
    // The count has gone 1, 2, 1. Clearing here makes sure that the focus found below comes from
    // the press that takes it to 0.
    focusEvents.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Убавить Да Хун Пао' }));
    expect(app.inCart).toHaveLength(1);
    await waitFor(() => expect(lastFocused()).toBe('В корзину: Да Хун Пао'));
  });
});

describe('the variant dialog', () => {
  it('is named by its good, speaks Russian only, and says which variant went into the cart', async () => {
    const app = await openShop();
    fireEvent.press(screen.getByTestId('cart-variants-1'));
    const dialog = await screen.findByTestId('variant-dialog');
    const window = screen.getByLabelText(`Выбор варианта: ${sencha.name}`);
    expect(window).toContainElement(dialog);
    expect(unnamedControls(screen.UNSAFE_getByType(Modal))).toEqual([]);
    fireEvent.press(within(dialog).getByTestId('variant-1'));
    fireEvent.press(within(dialog).getByRole('button', { name: 'В корзину' }));
    // Opening the chooser selects position 0, so a complect of 1 shows that the press on variant-1
    // reached the cart.
    expect(app.inCart[1]).toMatchObject({ id: 1, complect: 1 });
    expect(announced).toHaveBeenCalledWith('Добавлено: Сенча, 100 г, 1 шт.');
  });
});

describe('the floating cart button', () => {
  it.each([
    [1, 'Корзина, 1 товар'],
    [2, 'Корзина, 2 товара'],
    [5, 'Корзина, 5 товаров'],
    [21, 'Корзина, 21 товар'],
  ])(
    'with %i items in the cart is named "%s", its badge kept from readers',
    async (count, name) => {
      // Stored before the app starts, so the cart is read back from storage. The leading element
      // adds 0, Да Хун Пао 1 and Ассам the rest: 21 is 1 + 20. The row for 1 leaves Ассам at 0.
      await AsyncStorage.setItem(
        '_inCart',
        JSON.stringify([
          { id: 2, col: 0 },
          {
            id: 2,
            name: 'Да Хун Пао',
            price: '890',
            complect: null,
            complect_text: null,
            col: '1',
          },
          {
            id: 3,
            name: 'Ассам',
            price: '450',
            complect: 0,
            complect_text: 'пачка',
            col: `${count - 1}`,
          },
        ]),
      );
      await openShop();
      // The button shows only after the catalogue is in, so it is awaited. 21 takes the same word
      // form as 1, which a rule of "more than four" would get wrong.
      const button = await screen.findByRole('button', { name });
      expect(button).toHaveProp('testID', 'cart-fab');
      // The badge shows the same count; read out too, it would say it twice.
      expect(screen.queryByTestId('cart-fab-count')).toBeNull();
      expect(
        screen.getByTestId('cart-fab-count', { includeHiddenElements: true }),
      ).toHaveTextContent(String(count));
    },
  );
});
