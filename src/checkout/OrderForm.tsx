/*
 * Builds the order form from the shop's settings: the codes read from app._projectData decide
 * which fields appear, and the shop's own extra fields follow them. The screen takes the record
 * from the route and hands it to the page, which uses it to fill empty fields from the profile
 * after each render. Typed texts and choices live in the shared app state rather than in the
 * components, whose own state holds just two measured heights. Those heights decide whether the
 * totals scroll with the form or stay beneath it. The totals block works out the sums and, on a
 * press of its button, passes those same sums to submitOrder.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { orderFormProfileTexts } from '../account/profileRecord';
import { useApp } from '../ground/AppContext';
import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { asMap, present, textForm, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { shownCurrency } from '../screen/currency';
import { PlainScreen } from '../screen/PlainScreen';
import { DateField, startOfToday } from '../screen/DateField';
import { TimeField } from '../screen/TimeField';
import { setText } from '../screen/texts';
import { Form, required, TextField } from '../screen/TextField';
import { sumTooLarge } from './amount';
import { cartHoldsGoods } from './cart';
import { checkoutAmounts } from './money';
import { customFieldName } from './order';
import { OrderButton } from './OrderButton';
import { setNeedDelivery, type OrderFormParams } from './orderFormActions';
import { PaymentChoice } from './PaymentChoice';
import { promoCodeField, promoWithdrawal } from './promo';
import {
  basicFields,
  customFields,
  deliveryEntries,
  paymentTypes,
  telegramChatId,
} from './shopSettings';
import { OrderErrorDialog } from './OrderErrorDialog';
import { totalsScrollWithForm } from './orderLayout';
import { orderSending, submitOrder } from './submitOrder';

/**
 * Drops brackets, spaces, dashes and the leading plus as well, so "+1 (23) 4-5" becomes "12345"; a
 * text without digits becomes empty. Used as the clean-up of the phone field, the one with code 2.
 */
const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The standard text fields, in the order the form shows them. */
const textFieldsShown = [
  {
    code: '1',
    name: '_nameController',
    label: 'Имя *',
    empty: 'Укажите Имя',
    keyboard: 'default',
    autoComplete: 'name',
  },
  {
    code: '2',
    name: '_phoneController',
    label: 'Телефон *',
    empty: 'Укажите Телефон',
    keyboard: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    code: '3',
    name: '_emailController',
    label: 'E-mail *',
    empty: 'Укажите E-mail',
    keyboard: 'email-address',
    autoComplete: 'email',
  },
  {
    code: '11',
    name: '_tgController',
    label: 'Ссылка на Telegram *',
    empty: 'Укажите ссылку на Telegram',
    keyboard: 'default',
    autoComplete: 'off',
  },
  {
    code: '12',
    name: '_colorController',
    label: 'Вкус/цвет *',
    empty: 'Укажите Вкус/цвет',
    keyboard: 'default',
    autoComplete: 'off',
  },
] as const;

/** Empty fields take the stored profile's values; what the shopper typed stays. */
export function prefillOrderForm(app: _MyApp, record: JsonMap): void {
  // Without a profile no field is touched. Otherwise each pair gives a field's name and the
  // profile key that feeds it, and a field with no entry in textControllers counts as empty. A
  // field that holds text is passed over, so running this after each render does not overwrite it.
  const profile = asMap(record.profile);
  if (!profile) return;
  for (const [field, key] of orderFormProfileTexts) {
    if ((app.textControllers[field] ?? '') === '' && present(profile[key])) {
      setText(app, field, textForm(profile[key]));
    }
  }
}

/** The order form's screen, pushed by the cart's checkout button. */
export function OrderFormScreen() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  // Both the params and each entry in them are optional in the type, since a route can be opened
  // without any.
  const params = useRoute<RouteProp<Record<string, Partial<OrderFormParams> | undefined>>>().params;
  // With no usable record the form still opens: an empty map takes its place, and the prefill then
  // finds no profile.
  return showOrderPage(app, navigation, asMap(params?.record) ?? {});
}

/**
 * Returns an element instead of calling OrderPage, so the page's hooks belong to its own component
 * and this stays a plain function without hooks.
 */
export function showOrderPage(app: _MyApp, navigation: Navigation, record: JsonMap) {
  return <OrderPage app={app} navigation={navigation} record={record} />;
}

function OrderPage({
  app,
  navigation,
  record,
}: {
  app: _MyApp;
  navigation: Navigation;
  /**
   * Only the profile entry is read here, and only by the prefill.
   */
  record: JsonMap;
}) {
  // Filled again after every build (each change of the app state builds the screen anew), so
  // that an emptied field takes the profile's value once more.
  useEffect(() => prefillOrderForm(app, record));
  const document = app._projectData;
  const codes = basicFields(document);
  const has = (code: string) => codes.includes(code);
  // Code 4 is the delivery switch. Without it the shopper could not turn delivery on, so the
  // delivery fields do not wait for it. With codes 4 and 5 and needDelivery false the address is
  // hidden; with code 5 alone it shows whatever needDelivery says. The address, date and time each
  // need their own code too.
  const deliveryShown = !has('4') || app.needDelivery;
  // Both heights are 0 until the first layout is reported, so the first render places the totals
  // without real measurements.
  const [heights, setHeights] = useState({ area: 0, totals: 0 });
  const scrolled = totalsScrollWithForm(heights.totals, heights.area);
  // One element with two possible places, inside the scroll view or under the form; exactly one of
  // them gets it. With no goods in the cart it is null, which takes away the order button along
  // with the sums. The margins of totalsInForm lie outside the measured height, so they do not
  // alter the figure that the choice of place rests on.
  const totals = cartHoldsGoods(app.inCart) ? (
    <View
      testID="order-totals"
      style={scrolled ? styles.totalsInForm : null}
      onLayout={(event) => {
        // Read before the updater is queued, because React may run the updater later and it should
        // not depend on the event object.
        const totalsHeight = event.nativeEvent.layout.height;
        // Merges into the latest heights, since both layout reports can arrive before the next
        // render: { area: 600, totals: 0 } becomes { area: 600, totals: 180 }. Spreading the
        // rendered heights instead could lose the other measurement.
        setHeights((before) => ({ ...before, totals: totalsHeight }));
      }}
    >
      <OrderSummary app={app} navigation={navigation} />
    </View>
  ) : null;
  // The tap setting of the scroll view lets a press reach a button while the keyboard is open,
  // which matters when the order button scrolls with the form. Custom fields are keyed and named
  // by their position, so a typed text belongs to a place in the settings' list, not to a label.
  // The promo code can be edited until promoApplied is 1.
  return (
    <PlainScreen title="Оформление заказа" focusHeading>
      <View
        testID="order-area"
        style={styles.area}
        onLayout={(event) => {
          const areaHeight = event.nativeEvent.layout.height;
          setHeights((before) => ({ ...before, area: areaHeight }));
        }}
      >
        <Form handle={app.orderFormKey}>
          <ScrollView
            testID="order-form"
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
          >
            {textFieldsShown
              .filter((field) => has(field.code))
              .map((field) => (
                <TextField
                  key={field.name}
                  app={app}
                  name={field.name}
                  label={field.label}
                  testID={`order-${field.name}`}
                  keyboardType={field.keyboard}
                  autoComplete={field.autoComplete}
                  check={required(field.empty)}
                  cleanUp={field.code === '2' ? digitsOnly : undefined}
                />
              ))}
            {has('4') ? (
              <View style={styles.row}>
                {/* The switch carries the same words as its name. */}
                <Text
                  style={styles.grey}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  Нужна доставка
                </Text>
                <Switch
                  testID="order-delivery"
                  accessibilityLabel="Нужна доставка"
                  value={app.needDelivery}
                  onValueChange={(value) => setNeedDelivery(app, value)}
                />
              </View>
            ) : null}
            {deliveryShown && has('5') ? (
              <TextField
                app={app}
                name="_deleverAddressController"
                label="Адрес доставки *"
                testID="order-address"
                autoComplete="street-address"
                check={required('Укажите Адрес доставки')}
              />
            ) : null}
            {deliveryShown && has('8') ? (
              <DateField
                app={app}
                name="_dateController"
                label="Дата доставки *"
                testID="order-date"
                check={required('Укажите Дату доставки')}
                from={startOfToday()}
                until={new Date(2101, 0, 1)}
              />
            ) : null}
            {deliveryShown && has('9') ? (
              <TimeField
                app={app}
                name="_timeController"
                label="Время доставки *"
                testID="order-time"
                check={required('Укажите Время доставки')}
              />
            ) : null}
            {has('6') ? <PaymentChoice app={app} types={paymentTypes(document)} /> : null}
            {has('10') ? (
              <TextField
                app={app}
                name={promoCodeField}
                label="Промокод"
                testID="order-promo-code"
                editable={app.promoApplied !== 1}
                message={promoWithdrawal(app)}
              />
            ) : null}
            {has('7') ? (
              <TextField
                app={app}
                name="_commentController"
                label="Комментарий"
                testID="order-comment"
              />
            ) : null}
            {customFields(document).map((label, index) => (
              <TextField
                key={customFieldName(index)}
                app={app}
                name={customFieldName(index)}
                label={label}
                testID={`order-custom-${index}`}
              />
            ))}
            {scrolled ? totals : null}
          </ScrollView>
        </Form>
        {scrolled ? null : totals}
      </View>
      <OrderErrorDialog />
    </PlainScreen>
  );
}

function OrderSummary({ app, navigation }: { app: _MyApp; navigation: Navigation }) {
  const document = app._projectData;
  const amounts = checkoutAmounts(app);
  // Without amounts the message stands in for the whole block, order button included, so an order
  // with such a sum cannot be sent from here.
  if (!amounts) {
    return (
      <View style={styles.summary}>
        <Text testID="order-sum-too-large" style={[styles.line, styles.large]}>
          {sumTooLarge}
        </Text>
      </View>
    );
  }
  const currency = shownCurrency(app.currency);
  // Builds one row of label and value. The number is written as it comes, without rounding or
  // grouping: 1500 with the currency "₽" reads "1500 ₽".
  const line = (label: string, value: number, testID: string, large = false) => (
    <View style={styles.line} testID={testID}>
      <Text style={large ? styles.large : null}>{label}</Text>
      <Text style={large ? styles.large : null}>{`${value} ${currency}`}</Text>
    </View>
  );
  // Closes over the amounts and currency of this render, so the order carries the figures the
  // shopper saw when pressing the button.
  const send = () => {
    // The press handler does not wait for the promise, so a rejection is caught here and goes to
    // reportError; otherwise it would be left unhandled.
    submitOrder(app, navigation, {
      fields: {
        fieldCodes: basicFields(document),
        customFields: customFields(document),
        paymentTypes: paymentTypes(document),
      },
      totals: {
        goodsSum: amounts.goodsSum,
        deliveryPrice: amounts.delivery,
        discount: amounts.discount,
        amountToPay: amounts.toPay,
        currency,
      },
      telegramChatId: telegramChatId(document),
    }).catch(reportError);
  };
  // The goods and delivery rows need at least one delivery entry in the settings, and the discount
  // row a discount other than 0. With neither, only the sum to pay and the button remain. The
  // conditions end in null because a bare 0 outside a Text is an error in React Native.
  return (
    <View style={styles.summary}>
      {deliveryEntries(document).length > 0 ? (
        <>
          {line('Товаров на сумму:', amounts.goodsSum, 'order-goods-sum')}
          {line('Доставка:', amounts.delivery, 'order-delivery-price')}
        </>
      ) : null}
      {amounts.discount !== 0
        ? line('Скидка по промокоду:', amounts.discount, 'order-discount')
        : null}
      {line('Сумма к оплате:', amounts.toPay, 'order-to-pay', true)}
      <OrderButton app={app} onPress={send} busy={orderSending(app)} />
    </View>
  );
}

/**
 * The margins of -16 cancel the form's padding of 16: on a form 360 wide the content is 328, and
 * the totals get 360 again. Change the two numbers together. Above the totals, the gap of 4 and
 * the top margin of 12 add up to 16.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  // As wide as under the form, past the form's padding: the same totals wherever they stand.
  totalsInForm: { marginHorizontal: -16, marginBottom: -16, marginTop: 12 },
  form: { padding: 16, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  grey: { color: '#757575' },
  summary: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#9e9e9e' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  large: { fontSize: 18, fontWeight: 'bold' },
});
