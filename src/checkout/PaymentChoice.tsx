import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { _MyApp } from '../ground/state';
import { paymentTypeNames } from './order';
import { choosePayment } from './orderFormActions';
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
 * screen reader: each option a radio that says whether it is chosen.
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
  return (
    <RadioGroup
      name={name}
      chosen={chosen}
      onChoose={(position) => onChoose(options[position].value)}
      style={styles.row}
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
                borderRadius: 5 * theme.roundness,
                backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
              },
              index === 0 ? styles.first : null,
              index > 0 && index < options.length - 1 ? styles.middle : null,
              index === options.length - 1 ? styles.last : null,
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
  );
}

const styles = StyleSheet.create({
  grey: { color: '#757575' },
  payment: { paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row' },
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
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  label: { textAlign: 'center', flexShrink: 1 },
});
