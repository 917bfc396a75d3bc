/*
 * Runs the order form inside the whole app, with a served catalogue and a stored cart, and checks
 * its fields, validation, focus, payment types, totals and layout. A test first calls serve to set
 * the shop's answer, then openForm, which stores the cart, starts the app, waits for the catalogue
 * and navigates to the form; that order matters because the app reads both while starting. The
 * layout tests fire layout events by hand, since the test renderer measures nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { rootNavigation } from '../root/MyApp';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { catalogueAnswer, goodsPage, oolong, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';
import { largestAmount } from './amount';
import { paymentTypeNames } from './order';
import { orderFormScreen } from './orderFormActions';
import { totalsScrollWithForm } from './orderLayout';
import { applyPromo } from './promo';

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock".
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter rather than a value, so that mockProject.text is read at each access and a text set
  // later by a test is seen.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

function serve(
  cart: JsonMap,
  shopSettings: JsonMap = {},
  more: { oolong?: JsonMap; promocodes?: unknown[] } = {},
) {
  // The overrides are spread last, here and in shop_settings, so they win over the fixture's
  // values; an undefined override spreads to nothing.
  const answer = catalogueAnswer([{ ...oolong, ...more.oolong }], cart);
  shop.service().setCatalogueAnswer({
    kind: 'json',
    body: {
      ...answer,
      shop_settings: { ...answer.shop_settings, ...shopSettings },
      promocodes: more.promocodes ?? [],
    },
  });
}

/** A page of goods in a shop whose orders go to its service. */
const serviceShopPage = () =>
  makeDocument([{ tabs: [{ id: 1, content: [{ type: 6, cat: -1 }] }] }], { shop_service: '1' });

/** The order form over a cart of two Da Hong Pao (890 each), with the given stored record. */
async function openForm(record: JsonMap = {}, document = goodsPage()): Promise<_MyApp> {
  // Stored before the app is rendered, so that it starts with this cart. The first entry has
  // quantity 0 and adds nothing; the second makes 2 × 890 = 1780, with price and quantity kept as
  // text.
  await AsyncStorage.setItem(
    '_inCart',
    JSON.stringify([
      { id: 2, col: 0 },
      { id: 2, name: 'Да Хун Пао', price: '890', complect: null, complect_text: null, col: '2' },
    ]),
  );
  const app = await renderApp(document);
  // The form is opened only once the catalogue has loaded, so its fields and prices come from the
  // answer set by serve.
  await waitFor(() => expect(app.catsLoaded).toBe(1));
  act(() => rootNavigation.navigate(orderFormScreen, { record }));
  await screen.findByTestId('order-form');
  return app;
}

/** The labels of the form's fields, top to bottom. */
const labels = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.label === 'string' && node.props.testID?.startsWith('order-'),
  )
    .map((node) => node.props.label as string)
    .filter((label, index, all) => all.indexOf(label) === index);

/**
 * jest.mocked changes only the type: both functions have to be Jest mocks already, or reading
 * their calls and clearing them would fail.
 */
const fieldFocus = jest.mocked(TextInput.prototype.focus);
const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The text field the app last gave the focus to, by its test id. */
const focusedField = () =>
  (fieldFocus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

/** The text of the element a field names as its description, if it names one. */
function description(field: ReturnType<typeof screen.getByLabelText>): string | null {
  const id = field.props['aria-describedby'] as string | undefined;
  if (id === undefined) return null;
  // Several nodes of the tree can carry the same nativeID, because components pass it down. A
  // string type keeps just the host elements, and the first of them is taken.
  const [element] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.nativeID === id,
  );
  return element ? String(element.props.children) : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls but keeps the implementation. Without it a focus given in
  // an earlier test would count in the next one, which checks for exactly one call.
  fieldFocus.mockClear();
  focusEvents.mockClear();
});

describe('the order form', () => {
  it('keeps its fixed order whatever the order of the codes', async () => {
    serve({ fields: { basic: ['7', '2', '1', '5'], custom_fields: ['Подъезд'] } });
    await openForm();
    // The codes come as 7, 2, 1, 5 and the fields stand as 1, 2, 5, 7, with the custom field last.
    // The comment and the custom field have no star, being optional.
    expect(labels()).toEqual(['Имя *', 'Телефон *', 'Адрес доставки *', 'Комментарий', 'Подъезд']);
  });

  it('shows the address only with delivery on, and asks for it then', async () => {
    serve({ fields: { basic: ['4', '5'] } });
    const app = await openForm();
    // Code 4 brings the delivery switch, and the address of code 5 waits for it. In the test above
    // code 5 comes without code 4, and the address shows at once.
    expect(screen.queryByTestId('order-address')).toBeNull();
    fireEvent(screen.getByTestId('order-delivery'), 'valueChange', true);
    expect(app.needDelivery).toBe(true);
    fireEvent.press(screen.getByTestId('order-button'));
    expect(await screen.findByText('Укажите Адрес доставки')).toBeOnTheScreen();
  });

  it('gives the focus to its heading on opening', async () => {
    serve({ fields: { basic: ['1'] } });
    await openForm();
    // The focus is given some time after the form appears, so the check is repeated until the last
    // event is the heading's.
    await waitFor(() =>
      expect(focusEvents).toHaveBeenLastCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ role: 'heading' }) }),
        'focus',
      ),
    );
    const [heading] = focusEvents.mock.lastCall as unknown as [
      { props: { children: unknown } },
      string,
    ];
    expect(heading.props.children).toBe('Оформление заказа');
  });

  it('after a failed send gives the focus to the first field in error, which reads its message', async () => {
    // All three fields are required. Only the name gets filled in, so the phone is the first in
    // error and the e-mail the second.
    serve({ fields: { basic: ['1', '2', '3'] } });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Имя *'), 'Анна');
    fireEvent.press(screen.getByTestId('order-button'));
    await waitFor(() => expect(focusedField()).toBe('order-_phoneController'));
    // Exactly one call: the focus must go straight to the phone and not pass through other fields.
    expect(fieldFocus).toHaveBeenCalledTimes(1);
    const phone = screen.getByLabelText('Телефон *');
    expect(phone).toHaveProp('aria-invalid', true);
    expect(description(phone)).toBe('Укажите Телефон');
    expect(phone).toHaveProp('accessibilityHint', 'Укажите Телефон');
    expect(description(screen.getByLabelText('E-mail *'))).toBe('Укажите E-mail');
    expect(description(screen.getByLabelText('Имя *'))).toBeNull();
    // The focus reads the first message; the others are not announced all at once besides.
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('reads each field’s label once, as its name: the label drawn over it is kept from readers', async () => {
    serve({ fields: { basic: ['1'] } });
    await openForm();
    expect(screen.getByLabelText('Имя *')).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility unless told otherwise. So none is found
    // here, while the same query with hidden elements included finds the drawn label.
    expect(screen.queryAllByText('Имя *')).toEqual([]);
    expect(screen.queryAllByText('Имя *', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('keeps only the digits of the phone, and refuses a phone without any', async () => {
    serve({ fields: { basic: ['2'] } });
    const app = await openForm();
    // Something is typed, but no digit is left of it, so the field counts as empty and is refused
    // as such.
    fireEvent.changeText(screen.getByTestId('order-_phoneController'), '--');
    fireEvent.press(screen.getByTestId('order-button'));
    expect(await screen.findByText('Укажите Телефон')).toBeOnTheScreen();
    expect(app.textControllers._phoneController).toBe('');
    fireEvent.changeText(screen.getByTestId('order-_phoneController'), '+7 (900) 123-45-67');
    let valid: boolean | undefined;
    // Validation can update the fields' messages, hence act; the result is carried out through a
    // variable. Were the form's ref unset, it would stay undefined and fail the check below.
    act(() => {
      valid = app.orderFormKey.current?.validate();
    });
    expect(valid).toBe(true);
    expect(app.textControllers._phoneController).toBe('79001234567');
  });

  it.each([
    [
      ['3', '1'],
      ['Наличными', 'Онлайн'],
    ],
    [
      ['1', '2', '3'],
      ['Наличными', 'Картой', 'Онлайн'],
    ],
  ])(
    'offers the payment types %p as one radio group of %p, one of them chosen',
    async (types, names) => {
      serve({ fields: { basic: ['6'] }, payment_types: types });
      const app = await openForm();
      const group = screen.getByLabelText('Способ оплаты');
      expect(group).toHaveProp('role', 'radiogroup');
      const radios = within(group).getAllByRole('radio');
      // A function, so that the radios are looked up anew after the press.
      const chosen = () =>
        within(group)
          .getAllByRole('radio', { checked: true })
          .map((radio) => radio.props.accessibilityLabel);
      // For the types 3 and 1 the names still come as "Наличными", "Онлайн": the order shown is
      // fixed and does not follow the shop's list.
      expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(names);
      // The shop's first type has the value 1, which is chosen at first.
      expect(app.paymentChoice).toBe(1);
      expect(chosen()).toEqual([paymentTypeNames[types[0]]]);
      fireEvent.press(within(group).getByRole('radio', { name: 'Онлайн' }));
      // paymentChoice is the 1-based place in the shop's own list, not the type's code or its
      // place on screen. For 3, 1 "Онлайн" gives 0 + 1 = 1, so the press changes nothing; for 1,
      // 2, 3 it gives 2 + 1 = 3.
      expect(app.paymentChoice).toBe(types.indexOf('3') + 1);
      expect(chosen()).toEqual(['Онлайн']);
    },
  );

  it('names the only payment type instead of offering a choice', async () => {
    serve({ fields: { basic: ['6'] }, payment_types: ['2'] });
    await openForm();
    expect(screen.getByText('Картой')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('fills empty fields from the stored profile, and keeps what the shopper typed', async () => {
    serve({ fields: { basic: ['1', '3'] } });
    await openForm({ profile: { name: 'Анна', email: 'anna@example.ru' } });
    await waitFor(() =>
      expect(screen.getByTestId('order-_nameController').props.value).toBe('Анна'),
    );
    fireEvent.changeText(screen.getByTestId('order-_nameController'), 'Аня');
    // Opens the same form again with a record that has a name but no e-mail. The typed name must
    // survive it, and the e-mail must stay as the first record filled it.
    act(() => rootNavigation.navigate(orderFormScreen, { record: { profile: { name: 'Анна' } } }));
    expect(screen.getByTestId('order-_nameController').props.value).toBe('Аня');
    expect(screen.getByTestId('order-_emailController').props.value).toBe('anna@example.ru');
  });

  it('writes the picked delivery date and time as "dd-MM-yyyy" and "HH:mm"', async () => {
    serve({ fields: { basic: ['8', '9'] } });
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Дата доставки *' }));
    fireEvent.press(await screen.findByText(/^сохранить$/i));
    // The picker is saved without choosing a day, so today's local date is expected.
    const today = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    // getMonth counts from 0, hence the + 1: the 5th of March gives "05-03-" and the year.
    await waitFor(() =>
      expect(app.textControllers._dateController).toBe(
        `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Время доставки *' }));
    fireEvent.press(await screen.findByText(/^выбрать$/i));
    // Only the pattern is checked here, not which time the picker offered.
    await waitFor(() => expect(app.textControllers._timeController).toMatch(/^\d\d:\d\d$/));
  });

  it('sums up goods, delivery and the amount to pay', async () => {
    // The one delivery row reaches up to 2000 and has no lower bound, so goods for 1780 fall into
    // it: 1780 + 300 = 2080 to pay.
    serve({}, { delivery: [{ from: null, to: 2000, price: 300 }] });
    await openForm();
    expect(screen.getByTestId('order-goods-sum')).toHaveTextContent('Товаров на сумму:1780 руб.');
    expect(screen.getByTestId('order-delivery-price')).toHaveTextContent('Доставка:300 руб.');
    expect(screen.getByTestId('order-to-pay')).toHaveTextContent('Сумма к оплате:2080 руб.');
  });

  it('shows every field empty once the order has gone, the fields without a check too', async () => {
    serve({ fields: { basic: ['1', '7', '10'], custom_fields: ['Подъезд'] } });
    // Needs the shop whose orders go to its service: the sent order is counted there below.
    await openForm({}, serviceShopPage());
    const typed = [
      ['Имя *', 'Анна'],
      ['Комментарий', 'Позвонить за час'],
      ['Промокод', 'SPRING'],
      ['Подъезд', 'второй'],
    ];
    for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }));
    expect(await screen.findByText('Заказ оформлен')).toBeOnTheScreen();
    expect(shop.service().orders()).toHaveLength(1);
    // Leaves the confirmation for the form that was under it, where texts still held by the fields
    // would show.
    act(() => rootNavigation.goBack());
    await screen.findByTestId('order-form');
    for (const [label] of typed) expect(screen.getByLabelText(label).props.value).toBe('');
  });

  it.each([
    [
      'a price past any real amount, under a 50 % code',
      '1e308',
      'order-to-pay',
      'Сумма к оплате:0 руб.',
      true,
    ],
    [
      'two of the largest price',
      largestAmount,
      'order-sum-too-large',
      'Сумма заказа слишком велика',
      false,
    ],
  ])('never shows an amount that is no amount, with %s', async (_, price, testID, line, open) => {
    // The settings are JSON text inside the JSON answer, not an object. With 1e308 two pieces
    // overflow a JavaScript number to Infinity, and taking Infinity from Infinity gives NaN; the
    // form must show 0 instead and keep its button. With two of largestAmount the message replaces
    // the amounts and the button is gone.
    const half = { promocode: 'HALF', type: 1, settings: '{"discount": 50}' };
    serve({}, {}, { oolong: { price }, promocodes: [half] });
    const app = await openForm();
    // The code is applied after the form has opened, so the totals have to follow the change. The
    // void drops applyPromo's result, so that act receives nothing back.
    act(() => void applyPromo(app, 'HALF'));
    expect(screen.getByTestId(testID)).toHaveTextContent(line);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }) !== null).toBe(open);
  });
});

describe('the order form at large text and on short windows', () => {
  const laidOut = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it.each([
    ['a tall window keeps them fixed', 170, 796, false],
    ['a third of the window still does', 120, 360, false],
    ['more than a third lets them scroll with the fields', 300, 366, true],
    ['before the window is laid out they stand fixed', 170, 0, false],
  ])('the totals and the send button: %s', (_, totals, area, scrolls) => {
    // The limit is strictly more than a third: 120 of 360 is exactly a third and stays fixed,
    // while 300 of 366 is well past 122 and scrolls. A height of 0 means not laid out yet and must
    // not count as exceeded.
    expect(totalsScrollWithForm(totals, area)).toBe(scrolls);
  });

  it('lets the totals and the send button scroll with the fields when they would take half the form', async () => {
    serve({ fields: { basic: ['1', '2'] } });
    await openForm();
    const form = screen.getByTestId('order-form');
    const send = () => screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' });
    // Fixed totals stand outside the order-form element, so whether the button is found within it
    // tells which layout is in use.
    expect(within(form).queryByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeNull();
    // 200 % zoom of a 412×860 phone: the totals wrap to 300 of the 366 under the header.
    fireEvent(screen.getByTestId('order-area'), 'layout', laidOut(206, 366));
    fireEvent(screen.getByTestId('order-totals'), 'layout', laidOut(206, 300));
    // Comparing with send() also proves there is a single button: getByRole throws if it finds
    // two, as it would if both layouts were drawn.
    expect(within(form).getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBe(send());
    expect(within(form).getByTestId('order-to-pay')).toHaveTextContent('Сумма к оплате:1780 руб.');
    // The window grows back: the totals stand under the fields again, and still send.
    fireEvent(screen.getByTestId('order-area'), 'layout', laidOut(412, 796));
    // 170 is less than a third of 796, about 265, so the totals leave the scrolling part.
    fireEvent(screen.getByTestId('order-totals'), 'layout', laidOut(412, 170));
    expect(within(form).queryByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeNull();
    fireEvent.press(send());
    expect(await screen.findByText('Укажите Имя')).toBeOnTheScreen();
  });

  it('stands a label too long for its field whole above it, the field named by it still', async () => {
    const label = 'Подъезд, этаж, код домофона';
    serve({ fields: { custom_fields: [label] } });
    await openForm();
    const above = () =>
      screen.queryByTestId('order-custom-0-label-above', { includeHiddenElements: true });
    const drawn = () =>
      screen.queryByTestId('order-custom-0-label-inactive', { includeHiddenElements: true });
    // A hidden copy of the label is what gets measured, so its width is known whether the label is
    // drawn in the field or above it.
    const copy = within(
      screen.getByTestId('order-custom-0-label-copy', { includeHiddenElements: true }),
    ).getByText(label, { includeHiddenElements: true });
    expect(drawn()).toHaveTextContent(label);
    fireEvent(screen.getByTestId('order-custom-0-box'), 'layout', laidOut(174, 56));
    // Laid out on one line, the label is wider than the field leaves it.
    fireEvent(copy, 'layout', laidOut(207, 24));
    // The toolkit's label, drawn in the field on one line, is gone.
    expect(above()).toHaveTextContent(label);
    expect(drawn()).toBeNull();
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId('order-custom-0'));
    // Read once, as the field's name.
    expect(screen.queryAllByText(label)).toEqual([]);
    // A field wide enough draws the label in it again.
    fireEvent(screen.getByTestId('order-custom-0-box'), 'layout', laidOut(380, 56));
    // Only the box was laid out anew: the label's measured width of 207 is remembered and now fits
    // into 380.
    expect(above()).toBeNull();
    expect(drawn()).toHaveTextContent(label);
  });

  it('stands the payment types one under the other when their names do not fit side by side', async () => {
    serve({ fields: { basic: ['6'] }, payment_types: ['1', '2', '3'] });
    await openForm();
    const group = screen.getByLabelText('Способ оплаты');
    const copies = screen.getByTestId('payment-label-copies', { includeHiddenElements: true });
    const widths = { Наличными: 78, Картой: 52, Онлайн: 54 };
    for (const [name, width] of Object.entries(widths)) {
      const text = within(copies).getByText(name, { includeHiddenElements: true });
      fireEvent(text, 'layout', laidOut(width, 20));
    }
    // A third of 380 is about 126, enough for the widest name, 78, and its check mark; at 288 the
    // third is 96, which leaves just 18 beside the name.
    fireEvent(screen.getByTestId('payment-segments'), 'layout', laidOut(380, 40));
    expect(group).toHaveStyle({ flexDirection: 'row' });
    // A third of 288 leaves "Наличными" with its check mark no room.
    fireEvent(screen.getByTestId('payment-segments'), 'layout', laidOut(288, 40));
    // The group is looked up again instead of reusing the element found before the switch, so the
    // check holds even if the column is a new element.
    expect(screen.getByLabelText('Способ оплаты')).toHaveStyle({ flexDirection: 'column' });
    expect(
      within(screen.getByLabelText('Способ оплаты'))
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Наличными', 'Картой', 'Онлайн']);
  });
});
