import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { _MyApp, FormHandle } from '../ground/state';
import { setText, textOf, useText } from './texts';

/** Checks a field's text: null when it passes, else the message shown under the field. */
export type FieldCheck = (text: string) => string | null;

/** The check of a field that must not be left empty, with the message it then shows. */
export const required =
  (message: string): FieldCheck =>
  (text) =>
    text === '' ? message : null;

type Field = { validate(): boolean };

const FormFields = createContext<Set<Field> | null>(null);

/** The fields inside it are validated together through `handle`. */
export function Form({ handle: formRef, children }: { handle: FormHandle; children: ReactNode }) {
  const fields = useMemo(() => new Set<Field>(), []);
  useEffect(() => {
    formRef.current = {
      // Every field shows its own message, so each one is run, not only up to the first failure.
      validate: () => [...fields].map((field) => field.validate()).every(Boolean),
    };
    return () => {
      formRef.current = null;
    };
  }, [formRef, fields]);
  return <FormFields.Provider value={fields}>{children}</FormFields.Provider>;
}

type Props = {
  app: _MyApp;
  /** The name of the field's text in the app state's text controllers. */
  name: string;
  label: string;
  /** The colour of the label; without one it keeps the toolkit's colours. */
  labelColour?: string;
  check?: FieldCheck;
  /** What the field's text becomes before it is checked (the phone keeps only its digits). */
  cleanUp?: (text: string) => string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'tel' | 'email' | 'street-address' | 'off';
  editable?: boolean;
  /** A field that cannot be typed into and opens something else when pressed (a picker). */
  onPress?: () => void;
  testID?: string;
  width?: number | `${number}%`;
  /** A message its screen found for the field (a refused promo code), shown like its own. */
  message?: string | null;
};

/** A labelled text field whose message, when its check fails, is shown and announced below it. */
export const TextField = memo(function TextField(props: Props) {
  const { app, name, label, labelColour, check, cleanUp, onPress, testID } = props;
  const text = useText(app, name);
  const [ownMessage, setMessage] = useState<string | null>(null);
  const message = props.message ?? ownMessage;
  const fields = useContext(FormFields);
  useEffect(() => {
    if (!fields) return;
    const field = {
      validate: () => {
        let current = textOf(app, name);
        if (cleanUp) {
          current = cleanUp(current);
          setText(app, name, current);
        }
        const failure = check ? check(current) : null;
        setMessage(failure);
        return failure === null;
      },
    };
    fields.add(field);
    return () => void fields.delete(field);
  }, [fields, app, name, check, cleanUp]);
  const input = (
    <TextInput
      testID={onPress ? undefined : testID}
      label={
        // A failing field keeps the colour of a failure, so that it reads as one on any form.
        labelColour && message === null ? (
          <Text style={{ color: labelColour }}>{label}</Text>
        ) : (
          label
        )
      }
      accessibilityLabel={label}
      value={text}
      onChangeText={(typed) => setText(app, name, typed)}
      keyboardType={props.keyboardType}
      autoComplete={props.autoComplete}
      editable={onPress ? false : props.editable !== false}
      error={message !== null}
      aria-invalid={message !== null}
      mode="flat"
      style={styles.input}
    />
  );
  return (
    <View style={props.width ? { width: props.width } : styles.full}>
      {onPress ? (
        // A field filled by a picker: the whole field is the button that opens it.
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={text === '' ? label : `${label}: ${text}`}
          onPress={onPress}
        >
          <View pointerEvents="none">{input}</View>
        </Pressable>
      ) : (
        input
      )}
      {message !== null ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite" role="alert">
          {message}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  input: { backgroundColor: 'transparent' },
});
