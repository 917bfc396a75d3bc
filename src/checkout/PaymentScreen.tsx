import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { settings } from '../ground/settings';
import { decimalNumber } from '../json';
import type { Navigation } from '../screen/context';
import { openAlone, pageRoute } from '../screen/navigation';
import { orderPlaced, showOrderSuccessPage, type PaymentParams } from './orderScreens';
import { OrderScreenFrame } from './OrderScreenFrame';
import { payPageAddress } from './payPage';
import { PayPageView } from './PayPageView';

/**
 * Online payment of a sent order on the service's payment page. The app never learns whether
 * the payment went through; leaving the page always confirms the order, which is placed already.
 */
export function PaymentScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as Partial<PaymentParams> | undefined;
  const orderNumber = typeof params?.orderNumber === 'string' ? params.orderNumber : undefined;
  useEffect(() => {
    // Opened without an order (a typed address on the web): there is nothing to pay.
    if (orderNumber === undefined) openAlone(navigation, pageRoute(0));
  }, [orderNumber, navigation]);
  if (orderNumber === undefined) return null;
  const address = payPageAddress(
    settings.serviceBaseUrl,
    settings.projectKey,
    orderNumber,
    decimalNumber(params?.amount, 0),
  );
  return (
    <OrderScreenFrame
      title="Оплата заказа"
      onBack={() => showOrderSuccessPage(navigation, orderPlaced, orderNumber)}
    >
      <PayPageView address={address} serviceBaseUrl={settings.serviceBaseUrl} />
    </OrderScreenFrame>
  );
}
