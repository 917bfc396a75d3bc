/*
 * Renders the payment and result screens in a real native stack and checks what they show, where
 * they lead and which links they let through. `renderOver` lays the screen under test over a first
 * page and an order form, so a test can tell a single step back from a return to the first page.
 * Link requests are fed to the web view's handler by hand, and the answers are read from the
 * mocked native module. Both the app settings and that module are shared between tests.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, NativeModules, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '../ground/AppContext';
import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { orderResultScreen, paymentScreen } from './orderScreens';
import { PaymentScreen } from './PaymentScreen';
import { ResultScreen } from './ResultScreen';

const Stack = createNativeStackNavigator();
/**
 * Held outside the rendered tree so that tests can push screens and read the stack without going
 * through a button.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * The two lower screens are plain texts: the tests need them as places to land on, not for their
 * content.
 */
const StartPage = () => <Text>Главная</Text>;
const OrderFormStandIn = () => <Text>Оформление заказа</Text>;

/**
 * `cart` becomes the shop's cart settings; the result tests use it to set the shop's own success
 * text.
 */
function shopDocument(cart: JsonMap = {}) {
  return makeDocument(
    [{ tabs: [{ id: 1 }] }],
    { shop_service: '1' },
    {
      cats: { cats: { shop_settings: { cart } } },
    },
  );
}

/**
 * The stack after an order: the first page, the order form and, pushed over them as an order
 * pushes it, the screen under test.
 */
function renderOver(top: { name: string; params?: object } | null, app = new _MyApp()) {
  // A document the test has already put on the app is kept; the default has empty cart settings.
  if (!app.hasProjectData) app._projectData = shopDocument();
  render(
    <AppContext.Provider value={app}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer
            ref={navigation}
            initialState={{ routes: [{ name: '/page0' }, { name: 'order-form' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/page0" component={StartPage} />
              <Stack.Screen name="order-form" component={OrderFormStandIn} />
              <Stack.Screen name={paymentScreen} component={PaymentScreen} />
              <Stack.Screen name={orderResultScreen} component={ResultScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>,
  );
  // Pushed after rendering, on top of the two initial routes, so the screen arrives by navigation
  // with its params as it does after an order.
  if (top) act(() => navigation.dispatch(StackActions.push(top.name, top.params)));
  return app;
}

// Puts the real `Linking` methods back after a test has spied on them.
afterEach(() => jest.restoreAllMocks());

describe('the result screen', () => {
  const placed = { result: 1, orderNumber: '7-123456' };
  // A placed order shows the shop's text if there is one and a standard text otherwise. The
  // refused case has a shop text set as well, but expects the standard refusal.
  it.each([
    [
      'a placed order with the shop text',
      { order_success_text: 'Спасибо! Ждите звонка.' },
      placed,
      ['Заказ оформлен', 'Заказ №7-123456', 'Спасибо! Ждите звонка.'],
    ],
    [
      'a placed order of a shop without its own text',
      {},
      placed,
      [
        'Заказ оформлен',
        'Заказ №7-123456',
        'Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа.',
      ],
    ],
    [
      'a refused order',
      { order_success_text: 'Спасибо!' },
      { result: 0 },
      [
        'Заказ не оформлен',
        'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.',
      ],
    ],
  ])('shows %s', (_, cart, params, texts) => {
    const app = new _MyApp();
    app._projectData = shopDocument(cart);
    renderOver({ name: orderResultScreen, params }, app);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // `queryAllByText` gives an empty list where `getByText` would throw, so one check covers both
    // the single number line of a placed order and its absence on a refusal.
    expect(screen.queryAllByText(/^Заказ №/)).toHaveLength(params.result === 1 ? 1 : 0);
  });

  // Both ways back must also drop the order form: the shopper lands on the first page with nothing
  // left above it, not on the form of an order already sent.
  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }))],
    ['the phone back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('leaves the first page alone on the stack by %s', async (_, goBack) => {
    renderOver({ name: orderResultScreen, params: { result: 1, orderNumber: '7-1' } });
    await act(goBack);
    expect(routeNames()).toEqual(['/page0']);
    expect(await screen.findByText('Главная')).toBeOnTheScreen();
  });
});

describe('the payment screen', () => {
  // The web view's script side answers a load request by calling this native method with the
  // decision and the request's lock identifier.
  const webViewModule = NativeModules.RNCWebViewModule as {
    shouldStartLoadWithLockIdentifier: jest.Mock;
  };
  // The settings are assigned before rendering because the payment address is made from them: base
  // address, project key, order number, then the amount as a query.
  const openPayment = () => {
    settings.serviceBaseUrl = 'https://api.shop.co.uk';
    settings.projectKey = 'KEY1234567';
    renderOver({ name: paymentScreen, params: { orderNumber: '7-123456', amount: 900 } });
    return screen.getByTestId('pay-page');
  };
  /**
   * The page asks to go to `url`; gives what the web view is told, once everything the request
   * set off on the phone has run.
   */
  const navigate = async (page: ReturnType<typeof openPayment>, url: string) => {
    // Earlier answers are cleared first, so the check below sees those to this request alone.
    webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
    await act(async () => {
      page.props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 17, navigationType: 'click', isTopFrame: true },
      });
      // Handing a link to the phone runs through promises. Waiting for `setImmediate` inside `act`
      // lets their callbacks finish before the test looks at the calls.
      await new Promise((next) => setImmediate(next));
    });
    // Exactly one answer must come, carrying the request's own identifier 17; whether it is yes or
    // no is left to the calling test.
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [expect.any(Boolean), 17],
    ]);
    return webViewModule.shouldStartLoadWithLockIdentifier.mock.calls[0][0] as boolean;
  };
  /** A phone with an app for every link. */
  const openURL = () => {
    // Returns the `openURL` spy without an outcome, so the test decides whether opening succeeds
    // or fails.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    return jest.spyOn(Linking, 'openURL').mockClear();
  };

  it('opens the payment page of the order under its title', () => {
    const page = openPayment();
    expect(screen.getByText('Оплата заказа')).toBeOnTheScreen();
    // The native view may carry the address under either prop name, so the check takes whichever
    // is there.
    expect(page.props.newSource ?? page.props.source).toEqual({
      uri: 'https://api.shop.co.uk/pay/KEY1234567/7-123456?amount=900',
    });
  });

  // The two flags are separate. A web page of the same site loads inside; `pay.shop.co.uk` shares
  // `shop.co.uk` with the service address, while the other host shares just the suffix `co.uk`.
  // The app link goes to the phone instead, and the remaining three are neither loaded nor handed
  // over.
  it.each([
    ['a page of the same site', 'https://pay.shop.co.uk/card', true, false],
    ['another site under the same suffix', 'https://evil.co.uk/card', false, false],
    ['a bank app', 'bankapp://pay?sum=900', false, true],
    ['a script', 'javascript:alert(document.cookie)', false, false],
    ['inline content', 'data:text/html,<b>x</b>', false, false],
  ])('on %s: loads it %p, hands it to the phone %p', async (_, url, loads, outside) => {
    const opened = openURL().mockResolvedValue(true);
    expect(await navigate(openPayment(), url)).toBe(loads);
    expect(opened.mock.calls).toEqual(outside ? [[url]] : []);
  });

  // The web view still gets its "no" when opening fails, and the failure ends up in a report
  // instead of closing the payment page.
  it('reports a link the phone cannot open, and stays on the page', async () => {
    openURL().mockRejectedValue(new Error('No app for bankapp:'));
    const reports = await captureReports(async () => {
      expect(await navigate(openPayment(), 'bankapp://pay')).toBe(false);
    });
    expect(reports).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'No app for bankapp:' }),
      false,
    );
    expect(screen.getByTestId('pay-page')).toBeOnTheScreen();
  });

  // Going back does not return to the order form: the result screen is pushed above the payment
  // screen with the same order number, so the stack grows to four.
  it('leads on to the placed order with its back arrow', async () => {
    openPayment();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Заказ оформлен')).toBeOnTheScreen();
    expect(screen.getByText('Заказ №7-123456')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/page0', 'order-form', paymentScreen, orderResultScreen]);
  });

  // Without params there is no order to pay for, so the screen goes to the first page and also
  // removes the form beneath it.
  it('opened without an order leaves for the first page', async () => {
    renderOver({ name: paymentScreen });
    expect(await screen.findByText('Главная')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/page0']);
  });
});
