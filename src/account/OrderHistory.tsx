/*
 * Shows the orders kept in a profile record as a list of pressable rows. The route component takes
 * the record and currency from its navigation params, with fallbacks, and hands them to the page,
 * which can also be built directly through the exported function. The page turns the record into
 * list data, and a press on a row sends that order, with the same currency, on to the detail
 * screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../ground/AppContext';
import { asMap, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { openOrderDetail, type OrderHistoryParams } from './accountScreens';
import { currencyText, historyOrders, historyRow } from './orderHistoryRules';

/** The order history, pushed by the account screen for its profile record. */
export function OrderHistory() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params =
    useRoute<RouteProp<Record<string, Partial<OrderHistoryParams> | undefined>>>().params;
  const currency = currencyText(params?.currency, app.currency);
  // Without a usable record in the params the page gets an empty one, so it still renders instead
  // of failing on a missing map.
  return showOrderHistoryPage(navigation, asMap(params?.profileRecord) ?? {}, currency);
}

export function showOrderHistoryPage(navigation: Navigation, record: JsonMap, currency: string) {
  return <HistoryPage navigation={navigation} record={record} currency={currency} />;
}

function HistoryPage({
  navigation,
  record,
  currency,
}: {
  navigation: Navigation;
  record: JsonMap;
  currency: string;
}) {
  // Keeps one function identity while the navigation and currency stay the same. The memoised rows
  // receive it as a prop, so a new function per render would redraw them for nothing.
  const open = useCallback(
    (order: JsonMap) => openOrderDetail(navigation, order, currency),
    [navigation, currency],
  );
  return (
    <PlainScreen title="История заказов">
      <FlatList
        testID="order-history"
        data={historyOrders(record)}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <OrderRow order={item} index={index} onOpen={open} />}
        ListEmptyComponent={<Text style={styles.empty}>Вы еще не оформляли заказы</Text>}
      />
    </PlainScreen>
  );
}

const OrderRow = memo(function OrderRow({
  order,
  index,
  onOpen,
}: {
  order: JsonMap;
  index: number;
  onOpen: (order: JsonMap) => void;
}) {
  const row = historyRow(order);
  // Drops the empty parts before joining: a row with a title, an empty subtitle and a null status
  // is read out as the title alone, with no stray commas.
  const label = [row.title, row.subtitle, row.status].filter(Boolean).join(', ');
  return (
    <Pressable
      testID={`order-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(order)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.subtitle !== '' ? <Text style={styles.subtitle}>{row.subtitle}</Text> : null}
      </View>
      {row.status !== null ? <Text>{row.status}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  empty: { margin: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
    // The divider under each row, drawn by the row itself: a long history builds fewer parts.
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cac4d0',
  },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { color: '#757575' },
});
