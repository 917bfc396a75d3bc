import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { _MyApp } from '../ground/state';
import { asMap, textForm, type JsonMap } from '../json';
import { selectVariant } from './actions';
import { oldPriceStyle, oldPriceWords } from './PriceTexts';
import { currencyText, numberText, oldPriceShown, variantsOf } from './prices';

/** What a variant choice is called aloud: its text, then its prices, the old one named so. */
export function variantReading(variant: JsonMap, currency: string): string {
  const old = oldPriceShown(variant.full_price)
    ? `${oldPriceWords}${textForm(variant.full_price)}, `
    : '';
  return `${textForm(variant.text)}, ${old}${numberText(variant.price)} ${currency}`;
}

// Space picks a variant as a tap does; the toolkit's web build leaves it to buttons only.
const spaceChooses = (choose: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          choose();
        },
      }
    : {};

/**
 * The variants as a group of radio choices, one row each: a mark, the variant's text and its
 * price, the old one struck through.
 */
export function VariantRows({ app, good }: { app: _MyApp; good: JsonMap }) {
  // A plain mark: the toolkit's animated one loses track of its dot when marked a second time.
  const theme = useTheme();
  const variants = variantsOf(good) ?? [];
  const currency = currencyText(app);
  return (
    <View role="radiogroup" accessibilityLabel={`Варианты: ${textForm(good.name)}`}>
      {variants.map((item, index) => {
        const variant = asMap(item) ?? {};
        const marked = app.selectedVariant === index;
        const choose = () => selectVariant(app, index);
        return (
          <Pressable
            key={index}
            testID={`variant-${index}`}
            role="radio"
            aria-checked={marked}
            accessibilityLabel={variantReading(variant, currency)}
            style={styles.row}
            onPress={choose}
            {...spaceChooses(choose)}
          >
            <View testID={`variant-${index}-mark`} style={styles.mark}>
              <MaterialCommunityIcons
                aria-hidden
                name={marked ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={marked ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </View>
            <View style={styles.lines}>
              <Text>{textForm(variant.text)}</Text>
              <Text>
                {oldPriceShown(variant.full_price) ? (
                  <Text style={oldPriceStyle}>{`${textForm(variant.full_price)} `}</Text>
                ) : null}
                {`${numberText(variant.price)} ${currency}`}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mark: { padding: 8 },
  lines: { flex: 1, paddingRight: 8 },
});
