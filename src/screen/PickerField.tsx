import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { _MyApp } from '../ground/state';
import { useText } from './texts';
import { FieldMessage, fieldLabel, fieldStyles, useFieldCheck, type FieldCheck } from './TextField';

/** A label without the mark of a field that must be filled ("Дата доставки *"). */
export function bareLabel(label: string): string {
  return label.replace(/\s*\*$/, '');
}

/**
 * The name of a field filled by a picker, as a screen reader says it: its label and what it
 * holds, so that the one control tells both ("Дата доставки: 12.01.2027").
 */
export function pickerFieldName(label: string, shownValue: string): string {
  return `${bareLabel(label)}: ${shownValue}`;
}

/**
 * A field filled by a picker. It looks like a text field but is one button, which opens the
 * picker: there is nothing to type into, so nothing else takes the focus.
 */
export const PickerField = memo(function PickerField({
  app,
  name,
  label,
  labelColour,
  check,
  testID,
  spoken,
  onPress,
}: {
  app: _MyApp;
  name: string;
  label: string;
  labelColour?: string;
  check?: FieldCheck;
  testID: string;
  /** What the field holds, as the button's name says it (including when it holds nothing). */
  spoken: (text: string) => string;
  onPress: () => void;
}) {
  const text = useText(app, name);
  const message = useFieldCheck(app, name, check);
  return (
    <View style={fieldStyles.full}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={pickerFieldName(label, spoken(text))}
        aria-invalid={message !== null}
        onPress={onPress}
      >
        <View pointerEvents="none">
          <TextInput
            label={fieldLabel(label, labelColour, message !== null)}
            value={text}
            error={message !== null}
            mode="flat"
            style={fieldStyles.input}
            // The toolkit's field draws the label, the line and the colours; the text sits where
            // its input would, as plain text of the button.
            render={({ style, value }) => (
              <Text style={style} numberOfLines={1}>
                {value}
              </Text>
            )}
          />
        </View>
      </Pressable>
      <FieldMessage message={message} />
    </View>
  );
});
