/*
 * Shows one order from the route's parameters: a card for each of its goods, then the lines with
 * its sum, dates and other data. The component only settles the order and the currency. What the
 * texts say is decided by the functions of `orderHistoryRules`, and the drawing function lays
 * their results out in the order given.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { asMap, type JsonMap } from '../json';
import { PlainScreen } from '../screen/PlainScreen';
import type { OrderDetailParams } from './accountScreens';
import { currencyText, detailLines, goodsCards, historyRow } from './orderHistoryRules';

/** One order's goods and data, pushed by the history. */
export function OrderDetail() {
  const app = useApp();
  // Typed as partial and possibly absent, since the route can be opened without its parameters;
  // what comes out of them is checked below.
  const params =
    useRoute<RouteProp<Record<string, Partial<OrderDetailParams> | undefined>>>().params;
  // The currency handed over by the history goes first and the app's own stands in when there is
  // none: `EUR` gives `890 EUR`, while without it the shop's `руб.` is used.
  const currency = currencyText(params?.currency, app.currency);
  // An order that is not a map becomes an empty one, so the page is still drawn.
  return showOrderDetailPage(asMap(params?.order) ?? {}, currency);
}

/**
 * Called as a plain function, not rendered as a component; it holds no state and depends on its
 * two arguments alone.
 */
export function showOrderDetailPage(order: JsonMap, currency: string) {
  return (
    <PlainScreen title={historyRow(order).title}>
      <ScrollView testID="order-detail">
        {goodsCards(order, currency).map((card, index) => (
          <Card key={index} testID={`order-good-${index}`} style={styles.card} mode="contained">
            <View style={styles.cardRow}>
              <View style={styles.start}>
                <Text style={styles.bold}>{card.name}</Text>
                {card.variant !== null ? <Text>{card.variant}</Text> : null}
              </View>
              <View style={styles.end}>
                <Text style={styles.bold}>{card.price}</Text>
                <Text style={styles.amount}>{card.amount}</Text>
              </View>
            </View>
          </Card>
        ))}
        <View style={styles.lines} testID="order-lines">
          {detailLines(order, currency).map((line, index) => (
            <Text key={index} style={line.bold ? styles.boldLine : null}>
              {line.text}
            </Text>
          ))}
        </View>
      </ScrollView>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', margin: 5 },
  cardRow: { flexDirection: 'row', padding: 10, gap: 10 },
  start: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', fontSize: 16 },
  amount: { fontSize: 14 },
  lines: { margin: 10, gap: 5 },
  boldLine: { fontWeight: 'bold' },
});
