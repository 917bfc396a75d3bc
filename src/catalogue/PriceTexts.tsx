import { nativeReading, ReaderOnly } from '../screen/ReaderOnly';
import { InlineWords, looks, Words } from '../screen/rowParts';
import type { PriceLine } from './prices';

/** Red and struck through, in a red that stands out at 4.5:1 on white. */
export const oldPriceStyle = { color: '#d32f2f', textDecorationLine: 'line-through' } as const;

const styles = looks({
  prices: { flexShrink: 1 },
  boldPrices: { flexShrink: 1, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  old: oldPriceStyle,
});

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
  const label = nativeReading(spokenPrice(line, currency));
  if (line.oldPrice === null && !line.from) {
    // The price alone, bold, as one text: a long list draws one per row.
    return (
      <Words testID={testID} look={styles.boldPrices} label={label}>
        {`${line.price} ${currency}`}
      </Words>
    );
  }
  return (
    <Words testID={testID} look={styles.prices} label={label}>
      {line.oldPrice !== null ? <ReaderOnly>{oldPriceWords}</ReaderOnly> : null}
      {line.oldPrice !== null ? (
        <InlineWords look={styles.old}>{`${line.oldPrice} `}</InlineWords>
      ) : null}
      {line.from ? <InlineWords look={styles.bold}>от </InlineWords> : null}
      <InlineWords look={styles.bold}>{`${line.price} ${currency}`}</InlineWords>
    </Words>
  );
}
