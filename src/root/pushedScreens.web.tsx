import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { additionalAccessScreen, loginScreen } from '../account/gateFlow';
import {
  accountDeletionScreen,
  orderDetailScreen,
  orderHistoryScreen,
  profilePageScreen,
  profileSettingsScreen,
} from '../account/accountScreens';
import { categoryScreen } from '../blocks/actions';
import { PictureViewer, pictureViewerScreen } from '../blocks/PictureViewer';
import { goodPageScreen } from '../catalogue/actions';
import { orderFormScreen } from '../checkout/orderFormActions';
import { orderResultScreen, paymentScreen } from '../checkout/orderScreens';
import { later } from '../screen/later';

// The screens pushed on top of the page routes, as in pushedScreens.tsx. In the browser the code
// of each is fetched when it is first shown, so that the first page does not wait for it; a
// failed fetch is a failure of that screen alone, shown by its error boundary.

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});

const waiting = (
  <View testID="screen-loading" style={styles.loading}>
    <ActivityIndicator />
  </View>
);

/** A screen whose code comes when it is first shown, with a spinner until then. */
const screen = (load: () => Promise<ComponentType>) => later(load, waiting);

export const pushedScreens: [string, ComponentType][] = [
  [loginScreen, screen(async () => (await import('../account/LoginScreen')).LoginScreen)],
  [
    additionalAccessScreen,
    screen(async () => (await import('../account/AdditionalAccess')).AdditionalAccess),
  ],
  [
    profilePageScreen,
    screen(async () => (await import('../account/ProfilePage')).ProfilePageScreen),
  ],
  [pictureViewerScreen, PictureViewer],
  [goodPageScreen, screen(async () => (await import('../catalogue/GoodPage')).GoodPage)],
  [categoryScreen, screen(async () => (await import('../shell/CategoryRoute')).CategoryRoute)],
  [orderFormScreen, screen(async () => (await import('../checkout/OrderForm')).OrderFormScreen)],
  [paymentScreen, screen(async () => (await import('../checkout/PaymentScreen')).PaymentScreen)],
  [orderResultScreen, screen(async () => (await import('../checkout/ResultScreen')).ResultScreen)],
  [orderHistoryScreen, screen(async () => (await import('../account/OrderHistory')).OrderHistory)],
  [orderDetailScreen, screen(async () => (await import('../account/OrderDetail')).OrderDetail)],
  [
    profileSettingsScreen,
    screen(async () => (await import('../account/ProfileSettings')).ProfileSettings),
  ],
  [
    accountDeletionScreen,
    screen(async () => (await import('../account/AccountDeletion')).AccountDeletion),
  ],
];
