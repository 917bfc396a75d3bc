import { StyleSheet, Text } from 'react-native';

import type { PriceLine } from './prices';

/** The price texts of a good: the old price struck through, "от " and the price with currency. */
export function PriceTexts({
  line,
  currency,
  testID,
}: {
  line: PriceLine;
  currency: string;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={styles.prices}>
      {line.oldPrice !== null ? <Text style={styles.oldPrice}>{`${line.oldPrice} `}</Text> : null}
      {line.from ? <Text style={styles.bold}>от </Text> : null}
      <Text style={styles.bold}>{`${line.price} ${currency}`}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  prices: { flexShrink: 1 },
  oldPrice: { color: 'red', textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
});
