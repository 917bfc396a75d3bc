import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { _MyApp } from '../ground/state';
import { paymentTypeNames } from './order';
import { choosePayment } from './orderFormActions';
import { useUncutWidths } from '../screen/uncutWidths';
import { RadioGroup } from './RadioGroup';

/** The name of the payment's radio group. */
export const paymentGroupName = 'Способ оплаты';

/** The payment type: a choice among several, the name of the only one, or nothing. */
export function PaymentChoice({ app, types }: { app: _MyApp; types: string[] }) {
  if (types.length <= 1) {
    return (
      <View style={styles.payment}>
        <Text style={styles.grey}>Оплата</Text>
        <Text>{types.length === 1 ? (paymentTypeNames[types[0]] ?? '') : ''}</Text>
      </View>
    );
  }
  // The choices in their fixed order, each valued by its code's position among the shop's types.
  const options = ['1', '2', '3']
    .filter((code) => types.includes(code))
    .map((code) => ({ value: types.indexOf(code) + 1, label: paymentTypeNames[code] }));
  return (
    <View style={styles.payment}>
      {/* The group's own name says it to a screen reader. */}
      <Text style={styles.grey} aria-hidden importantForAccessibility="no-hide-descendants">
        Оплата
      </Text>
      <RadioSegments
        name={paymentGroupName}
        options={options}
        value={app.paymentChoice}
        onChoose={(value) => choosePayment(app, value)}
      />
    </View>
  );
}

type Option = { value: number; label: string };

/**
 * Options drawn side by side as the toolkit's segmented buttons, which are a radio group to a
 * screen reader: each option a radio that says whether it is chosen. Where a name would not fit
 * its segment (a narrow screen, large text), the segments stand one under the other instead.
 */
function RadioSegments({
  name,
  options,
  value,
  onChoose,
}: {
  name: string;
  options: Option[];
  value: number;
  onChoose: (value: number) => void;
}) {
  const theme = useTheme();
  const chosen = options.findIndex((option) => option.value === value);
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, labelCopies] = useUncutWidths(
    options.map((option) => option.label),
    [theme.fonts.labelLarge, styles.label],
    'payment-label-copies',
  );
  const stacked = segmentsStacked(rowWidth, labelWidths);
  // Segments side by side share the border between them, as do those one under the other.
  const joined = stacked ? styles.joinedBelow : styles.joinedBeside;
  const radius = 5 * theme.roundness;
  return (
    <View
      testID="payment-segments"
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      <RadioGroup
        name={name}
        chosen={chosen}
        onChoose={(position) => onChoose(options[position].value)}
        style={stacked ? styles.column : styles.row}
      >
        {options.map((option, index) => {
          const checked = index === chosen;
          const colour = checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
          return (
            <Pressable
              key={option.value}
              testID={`payment-${option.value}`}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={option.label}
              onPress={() => onChoose(option.value)}
              style={[
                styles.segment,
                {
                  borderColor: theme.colors.outline,
                  ...segmentCorners(index, options.length, stacked, radius),
                  backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
                },
                stacked ? styles.stackedSegment : null,
                index < options.length - 1 ? joined : null,
              ]}
            >
              {/* A mark beside the colour, so that the choice shows without telling colours apart. */}
              {checked ? (
                <MaterialCommunityIcons aria-hidden name="check" size={18} color={colour} />
              ) : null}
              <Text style={[theme.fonts.labelLarge, styles.label, { color: colour }]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </RadioGroup>
      {labelCopies}
    </View>
  );
}

/**
 * The rounded corners of a segment: the outer corners of the first and the last, on the left
 * and the right side by side, at the top and the bottom one under the other. Given with the
 * segment's colours, as the browser build lets a shape's later corners win only so.
 */
function segmentCorners(index: number, count: number, stacked: boolean, radius: number) {
  const first = index === 0 ? radius : 0;
  const last = index === count - 1 ? radius : 0;
  return stacked
    ? {
        borderTopLeftRadius: first,
        borderTopRightRadius: first,
        borderBottomLeftRadius: last,
        borderBottomRightRadius: last,
      }
    : {
        borderTopLeftRadius: first,
        borderBottomLeftRadius: first,
        borderTopRightRadius: last,
        borderBottomRightRadius: last,
      };
}

/** What a segment holds besides its label: the check mark, the gap, its padding and borders. */
const segmentRoom = 18 + 5 + 2 * 8 + 2;

/** The segments stand one under the other when their labels do not all fit side by side. */
export function segmentsStacked(rowWidth: number, labelWidths: number[]): boolean {
  if (rowWidth <= 0 || labelWidths.some((width) => width <= 0)) return false;
  const share = rowWidth / labelWidths.length;
  return labelWidths.some((width) => width + segmentRoom > share + 0.5);
}

const styles = StyleSheet.create({
  grey: { color: '#757575' },
  payment: { paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  segment: {
    flex: 1,
    minWidth: 76,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderWidth: 1,
    borderStyle: 'solid',
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  joinedBeside: { borderEndWidth: 0 },
  // As high as its label, as wide as the row.
  stackedSegment: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  joinedBelow: { borderBottomWidth: 0 },
  label: { textAlign: 'center', flexShrink: 1 },
});
