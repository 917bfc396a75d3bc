import { StyleSheet, Text } from 'react-native';

import { nativeReading, ReaderOnly } from '../screen/ReaderOnly';
import type { PriceLine } from './prices';

/** Red and struck through, in a red that stands out at 4.5:1 on white. */
export const oldPriceStyle = { color: '#d32f2f', textDecorationLine: 'line-through' } as const;

export const oldPriceWords = 'старая цена ';

/** How a price line is read aloud: the struck-through price is named as the old one. */
export function spokenPrice(line: PriceLine, currency: string): string {
  const old = line.oldPrice !== null ? `${oldPriceWords}${line.oldPrice}, ` : '';
  return `${old}${line.from ? 'от ' : ''}${line.price} ${currency}`;
}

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
    <Text
      testID={testID}
      style={styles.prices}
      accessibilityLabel={nativeReading(spokenPrice(line, currency))}
    >
      {line.oldPrice !== null ? <ReaderOnly>{oldPriceWords}</ReaderOnly> : null}
      {line.oldPrice !== null ? <Text style={oldPriceStyle}>{`${line.oldPrice} `}</Text> : null}
      {line.from ? <Text style={styles.bold}>от </Text> : null}
      <Text style={styles.bold}>{`${line.price} ${currency}`}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  prices: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
