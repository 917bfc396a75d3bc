import {
  createContext,
  memo,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import type { _MyApp, FormHandle } from '../ground/state';
import { setText, textOf, useText } from './texts';
import { useUncutWidths } from './uncutWidths';

/** Checks a field's text: null when it passes, else the message shown under the field. */
export type FieldCheck = (text: string) => string | null;

/** The check of a field that must not be left empty, with the message it then shows. */
export const required =
  (message: string): FieldCheck =>
  (text) =>
    text === '' ? message : null;

/** Where a field stands, for the form to give the focus to the first field in error. */
export type FieldPlace = {
  /** Gives the field the focus, once its message shows. */
  focus(): void;
  /** The field's element on screen, which tells which of two fields comes first. */
  box(): unknown;
};

type Field = { validate(): boolean; place?: FieldPlace };

const FormFields = createContext<Set<Field> | null>(null);

/**
 * Whether element `a` comes before `b`. Elements of a page tell their order; a phone's views do
 * not, and the fields keep the order they came into the form in, which is theirs on screen.
 */
function precedes(a: unknown, b: unknown): boolean {
  return (
    typeof Node !== 'undefined' &&
    a instanceof Node &&
    b instanceof Node &&
    (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_PRECEDING) !== 0
  );
}

/** Of the fields in error, the one a shopper meets first. */
function firstOnScreen(places: FieldPlace[]): FieldPlace | undefined {
  return places.reduce<FieldPlace | undefined>(
    (first, place) => (!first || precedes(place.box(), first.box()) ? place : first),
    undefined,
  );
}

/**
 * The fields inside it are validated together through `handle`. A failed validation gives the
 * focus to the first field in error, which reads its label and its message: one field read out
 * rather than every message at once.
 */
export function Form({ handle: formRef, children }: { handle: FormHandle; children: ReactNode }) {
  const fields = useMemo(() => new Set<Field>(), []);
  useEffect(() => {
    formRef.current = {
      validate: () => {
        // Every field shows its own message, so each one is run, not only up to the first failure.
        const failing = [...fields].filter((field) => !field.validate());
        firstOnScreen(failing.flatMap((field) => (field.place ? [field.place] : [])))?.focus();
        return failing.length === 0;
      },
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
  testID?: string;
  width?: number | `${number}%`;
  /** A message its screen found for the field (a refused promo code), shown like its own. */
  message?: string | null;
};

/**
 * Takes part in the validation of the form around it (if any): the field's message, when its
 * check failed the last time the form was validated, or null. A field that gives its `place`
 * can be given the focus when it is the first in error.
 */
export function useFieldCheck(
  app: _MyApp,
  name: string,
  check?: FieldCheck,
  cleanUp?: (text: string) => string,
  place?: FieldPlace,
): string | null {
  const [message, setMessage] = useState<string | null>(null);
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
      place,
    };
    fields.add(field);
    return () => void fields.delete(field);
  }, [fields, app, name, check, cleanUp, place]);
  return message;
}

/**
 * A label the toolkit draws over its field, kept from screen readers: it draws it twice (for its
 * rise), and the field's own name says it once.
 */
export function drawnLabel(label: ReactNode) {
  return (
    <Text aria-hidden importantForAccessibility="no-hide-descendants">
      {label}
    </Text>
  );
}

/** A field's label as its field shows it. */
export function fieldLabel(label: string, labelColour: string | undefined, failing: boolean) {
  // A failing field keeps the colour of a failure, so that it reads as one on any form.
  return labelColour && !failing ? <Text style={{ color: labelColour }}>{label}</Text> : label;
}

/**
 * The message of a failing field, shown below it and announced as it appears. With an `id` the
 * field it describes reads it: one the form gives the focus to (`alert` false) is not announced
 * besides.
 */
export function FieldMessage({
  message,
  id,
  alert = true,
}: {
  message: string | null;
  id?: string;
  alert?: boolean;
}) {
  return message !== null ? (
    <HelperText
      type="error"
      visible
      nativeID={id}
      accessibilityLiveRegion={alert ? 'polite' : undefined}
      role={alert ? 'alert' : undefined}
    >
      {message}
    </HelperText>
  ) : null;
}

/**
 * A labelled text field whose message, when its check fails, is shown below it and read with
 * the field. The form gives the first field in error the focus; a message its screen gives it
 * (a refused promo code) is announced as it appears.
 */
export const TextField = memo(function TextField(props: Props) {
  const { app, name, label, labelColour, check, cleanUp, testID } = props;
  const text = useText(app, name);
  const input = useRef<{ focus(): void } | null>(null);
  const box = useRef<View>(null);
  // A wish for the focus, met once the message it comes with is drawn and tied to the field.
  const [focusWish, setFocusWish] = useState(0);
  const place = useMemo<FieldPlace>(
    () => ({ focus: () => setFocusWish((wish) => wish + 1), box: () => box.current }),
    [],
  );
  useEffect(() => {
    if (focusWish > 0) input.current?.focus();
  }, [focusWish]);
  const ownMessage = useFieldCheck(app, name, check, cleanUp, place);
  const message = props.message ?? ownMessage;
  const messageId = useId();
  // The toolkit draws its label on one line and cuts what does not fit: a label longer than
  // the field (a shop's own field, a narrow screen, large text) stands whole above it instead.
  const theme = useTheme();
  const [fieldWidth, setFieldWidth] = useState(0);
  const [[labelWidth], labelCopy] = useUncutWidths(
    [label],
    theme.fonts.bodyLarge,
    testID && `${testID}-label-copy`,
  );
  const above = labelAbove(fieldWidth, labelWidth);
  return (
    <View
      ref={box}
      testID={testID && `${testID}-box`}
      style={props.width ? { width: props.width } : fieldStyles.full}
      onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
    >
      {above ? (
        <Text
          testID={testID && `${testID}-label-above`}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            theme.fonts.bodySmall,
            fieldStyles.labelAbove,
            {
              color:
                message !== null
                  ? theme.colors.error
                  : (labelColour ?? theme.colors.onSurfaceVariant),
            },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={(handle: { focus(): void } | null) => {
          input.current = handle;
        }}
        testID={testID}
        label={above ? undefined : drawnLabel(fieldLabel(label, labelColour, message !== null))}
        accessibilityLabel={label}
        // The message is read with the field: in the browser as its description, on the phone
        // as its hint.
        aria-describedby={message !== null ? messageId : undefined}
        accessibilityHint={message ?? undefined}
        value={text}
        onChangeText={(typed) => setText(app, name, typed)}
        keyboardType={props.keyboardType}
        autoComplete={props.autoComplete}
        editable={props.editable !== false}
        error={message !== null}
        aria-invalid={message !== null}
        mode="flat"
        style={fieldStyles.input}
      />
      <FieldMessage message={message} id={messageId} alert={props.message != null} />
      {labelCopy}
    </View>
  );
});

/** The room the toolkit leaves its label on either side, inside the field. */
const labelInset = 16;

/** A label `labelWidth` wide is drawn above its field `fieldWidth` wide rather than in it. */
export function labelAbove(fieldWidth: number, labelWidth: number): boolean {
  return fieldWidth > 0 && labelWidth > fieldWidth - 2 * labelInset;
}

export const fieldStyles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  input: { backgroundColor: 'transparent' },
  labelAbove: { paddingHorizontal: labelInset, paddingTop: 8 },
});
