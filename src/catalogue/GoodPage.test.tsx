/*
 * Runs the goods page inside the whole rendered app, with the shop's answers supplied by serveShop
 * and the project document by a mocked module. The tests reach the page as a user would, from the
 * list through openGood, and then compare what it draws with the app state behind it: the photo
 * index, the marked variant and the cart. Stored data is cleared before each test, because a cart
 * left by one would show up in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { afterCatalogueMerge } from '../root/initState';
import { settings } from '../ground/settings';
import { mockProject, renderApp } from '../testing/renderApp';
import { takeCatalogue } from './catalogue';
import { catalogueAnswer, goodsPage, oolong, sencha, serveShop } from '../testing/goods';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, so the text is read when the app asks for it and not when the mock is set up.
  get default() {
    return mockProject.text;
  },
}));

jest.mock('../richText/FormattedText', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself. Printing the
  // markup as plain text lets the tests look for it literally.
  const { Text } = jest.requireActual('react-native');
  return { FormattedText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

serveShop();

/**
 * The settings object is shared by the tests here, so a changed image source is put back even when
 * a test fails.
 */
const savedSource = settings.imageSource;
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  settings.imageSource = savedSource;
});

/**
 * The good must be in the list, as the page is reached by pressing its name there. The app is
 * returned too, for checks of its state.
 */
async function openGood(id: number) {
  const app = await renderApp(goodsPage());
  fireEvent.press(await screen.findByTestId(`good-${id}-name`));
  const page = await screen.findByTestId('good-page');
  return { app, page };
}

const dark = 'rgba(0, 0, 0, 0.902)';
/**
 * Gives one word per dot in screen order, or an empty list when there are no dots. The pattern
 * takes a single digit, so it covers at most ten photos.
 */
const dots = (page: ReturnType<typeof screen.getByTestId>) =>
  within(page)
    .queryAllByTestId(/^good-photo-dot-\d$/, { includeHiddenElements: true })
    .map((dot) => (JSON.stringify(dot.props.style).includes(dark) ? 'dark' : 'light'));

describe('the goods page', () => {
  it('shows the good: title, photos with dots, name, prices, variants and description', async () => {
    settings.imageSource = 1;
    const { page } = await openGood(1);
    // Twice, because the name stands both in the header and above the short description.
    expect(within(page).getAllByText('Сенча')).toHaveLength(2);
    const carousel = screen.UNSAFE_getByType(Carousel);
    expect(carousel.props.data).toEqual(sencha.pics);
    expect(carousel.props.autoplay).toBe(true);
    expect(carousel.props.autoplayInterval).toBe(4000);
    expect(dots(page)).toEqual(['dark', 'light', 'light']);
    expect(within(page).getByTestId('good-price')).toHaveTextContent('от 390 руб.');
    expect(within(within(page).getByTestId('variant-0')).getByText('390 руб.')).toBeOnTheScreen();
    expect(within(page).getByText('5000 ')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(page).getByTestId('variant-0')).toBeChecked();
    // The photos carry the good's name; the variants are one group of choices.
    expect(within(page).getByLabelText('Сенча, фото 1 из 3')).toBeOnTheScreen();
    expect(within(page).getAllByRole('radio')).toHaveLength(3);
    expect(
      within(page).getByText(
        `<p>Полное описание <img src="${settings.serviceBaseUrl}/uploads/img/a.jpg"></p>`,
      ),
    ).toBeOnTheScreen();
  });

  it('moves its dots with the photos, and starts at the first photo for the next good', async () => {
    const { app, page } = await openGood(1);
    // Stands in for a swipe by calling the carousel's own callback. Index 2 is the third photo, so
    // the last of the three dots turns dark.
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(2));
    expect(app.goodsPhotoIndex).toBe(2);
    expect(dots(page)).toEqual(['light', 'light', 'dark']);
    fireEvent.press(within(page).getByTestId('good-back'));
    // The same good is opened again, so an index still at 2 would show as a dark last dot.
    fireEvent.press(await screen.findByTestId('good-1-picture', { includeHiddenElements: true }));
    expect(dots(await screen.findByTestId('good-page'))).toEqual(['dark', 'light', 'light']);
  });

  it('shows one photo without dots and does not play it', async () => {
    const { page } = await openGood(2);
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(false);
    expect(dots(page)).toEqual([]);
    expect(within(page).getByTestId('good-price')).toHaveTextContent('1090 890 руб.');
  });

  it('has neither photos nor dots for a good without pictures', async () => {
    const { page } = await openGood(3);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    // An exact match, so that a leading "от" or an old price would fail the test.
    expect(within(page).getByTestId('good-price')).toHaveTextContent('450 руб.', { exact: true });
  });

  it('puts the marked variant into the cart from its bottom bar', async () => {
    const { app, page } = await openGood(1);
    fireEvent.press(within(page).getByTestId('variant-2'));
    expect(within(page).getByTestId('variant-2')).toBeChecked();
    const bottom = within(page).getByTestId('good-bottom');
    fireEvent.press(within(bottom).getByTestId('cart-add-1'));
    expect(within(bottom).getByTestId('cart-count-1')).toHaveTextContent('1');
    fireEvent.press(within(bottom).getByTestId('cart-plus-1'));
    // The list opens with an entry whose col is 0, and the goods follow it. Both presses went to
    // one entry, whose quantity is the text '2'.
    expect(app.inCart.map((entry) => [entry.complect, entry.col])).toEqual([
      [2, 0],
      [2, '2'],
    ]);
    // The bar's control belongs to the marked variant. Variant 0 is not in the cart, so the add
    // button returns, while the floating button still counts the two pieces of variant 2.
    fireEvent.press(within(page).getByTestId('variant-0'));
    expect(within(bottom).getByTestId('cart-add-1')).toBeOnTheScreen();
    expect(within(page).getByTestId('good-cart-gap')).toBeOnTheScreen();
    expect(
      within(page).getByTestId('cart-fab-count', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
  });

  it('adds a good without variants without asking for one', async () => {
    const { app, page } = await openGood(2);
    expect(within(page).queryByTestId('variant-0')).toBeNull();
    fireEvent.press(within(page).getByTestId('cart-add-2'));
    expect(app.inCart[1]).toMatchObject({ id: 2, complect: null, col: '1', price: '890' });
  });

  // The second way out does not pass through the handler of the page's arrow, yet must reset the
  // mark as well. Good 3 has variants of its own, so an index left at 2 would be visible there.
  it.each([
    ['its back button', () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }))],
    ['the system back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('opens the next good at its first variant after leaving by %s', async (_, leave) => {
    const { page } = await openGood(1);
    fireEvent.press(within(page).getByTestId('variant-2'));
    leave();
    fireEvent.press(await screen.findByTestId('good-3-name'));
    const next = await screen.findByTestId('good-page');
    expect(within(next).getAllByText('Ассам')).toHaveLength(2);
    expect(within(next).getByTestId('variant-0')).toBeChecked();
  });

  it('follows a new catalogue while it is open, and says when its good is gone', async () => {
    const { app, page } = await openGood(2);
    act(() =>
      app.setState((state) => {
        // The answer has to be in the state before takeCatalogue runs on it.
        state.loadedCats = catalogueAnswer([{ ...oolong, name: 'Да Хун Пао премиум' }]);
        takeCatalogue(state, afterCatalogueMerge);
      }),
    );
    expect(within(page).getAllByText('Да Хун Пао премиум')).toHaveLength(2);
    act(() =>
      app.setState((state) => {
        // Now good 2 is missing from the catalogue, so the lookup finds nothing and the open page
        // swaps its body for the message.
        state.loadedCats = catalogueAnswer([sencha]);
        takeCatalogue(state, afterCatalogueMerge);
      }),
    );
    expect(within(page).getByText('Товар не найден')).toBeOnTheScreen();
  });
});
