import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useApp } from '../ground/AppContext';
import { textForm, wholeNumber } from '../json';
import type { Navigation } from '../screen/context';
import { openAlone, pageRoute } from '../screen/navigation';
import { orderPlaced, orderRefused, type OrderResultParams } from './orderScreens';
import { defaultOrderSuccessText, orderSuccessText } from './shopSettings';
import { OrderScreenFrame } from './OrderScreenFrame';

const refusedText =
  'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.';

/** The end of an order: its number and the shop's text, or the word that it was refused. */
export function ResultScreen() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as Partial<OrderResultParams> | undefined;
  const placed = wholeNumber(params?.result, orderRefused) === orderPlaced;
  // Nothing of the order is left to go back to: the app starts over on its first page.
  const leave = () => openAlone(navigation, pageRoute(0));
  return (
    <OrderScreenFrame title={placed ? 'Заказ оформлен' : 'Заказ не оформлен'} onBack={leave}>
      <ScrollView testID="order-result" contentContainerStyle={styles.column}>
        {placed ? (
          <>
            <Text style={styles.number}>{`Заказ №${textForm(params?.orderNumber ?? '')}`}</Text>
            <Text style={styles.text}>
              {app.hasProjectData ? orderSuccessText(app._projectData) : defaultOrderSuccessText}
            </Text>
          </>
        ) : (
          <Text style={styles.text}>{refusedText}</Text>
        )}
      </ScrollView>
    </OrderScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  number: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  text: { fontSize: 16 },
});
