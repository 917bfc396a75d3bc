import type { ComponentType } from 'react';

import { additionalAccessScreen, loginScreen } from '../account/gateFlow';
import { AdditionalAccess } from '../account/AdditionalAccess';
import {
  accountDeletionScreen,
  orderDetailScreen,
  orderHistoryScreen,
  profilePageScreen,
  profileSettingsScreen,
} from '../account/accountScreens';
import { AccountDeletion } from '../account/AccountDeletion';
import { OrderDetail } from '../account/OrderDetail';
import { OrderHistory } from '../account/OrderHistory';
import { ProfileSettings } from '../account/ProfileSettings';
import { LoginScreen } from '../account/LoginScreen';
import { ProfilePageScreen } from '../account/ProfilePage';
import { categoryScreen } from '../blocks/actions';
import { PictureViewer, pictureViewerScreen } from '../blocks/PictureViewer';
import { goodPageScreen } from '../catalogue/actions';
import { GoodPage } from '../catalogue/GoodPage';
import { orderFormScreen } from '../checkout/orderFormActions';
import { OrderFormScreen } from '../checkout/OrderForm';
import { orderResultScreen, paymentScreen } from '../checkout/orderScreens';
import { PaymentScreen } from '../checkout/PaymentScreen';
import { ResultScreen } from '../checkout/ResultScreen';
import { CategoryRoute } from '../shell/CategoryRoute';

// The screens pushed on top of the page routes. The web build loads each one's code only when it
// is first shown (pushedScreens.web.tsx, the same list); the phone has all its code at hand.
export const pushedScreens: [string, ComponentType][] = [
  [loginScreen, LoginScreen],
  [additionalAccessScreen, AdditionalAccess],
  [profilePageScreen, ProfilePageScreen],
  [pictureViewerScreen, PictureViewer],
  [goodPageScreen, GoodPage],
  [categoryScreen, CategoryRoute],
  [orderFormScreen, OrderFormScreen],
  [paymentScreen, PaymentScreen],
  [orderResultScreen, ResultScreen],
  [orderHistoryScreen, OrderHistory],
  [orderDetailScreen, OrderDetail],
  [profileSettingsScreen, ProfileSettings],
  [accountDeletionScreen, AccountDeletion],
];
