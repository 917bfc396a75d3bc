/*
 * Draws a form block from its JSON map and sends what the visitor entered. The typed texts and the
 * mark that a message is on its way are kept in the app state under `formKey`; the picture and its
 * problem line are local state and go when the component is unmounted. Pressing send checks that
 * mark, then validates the fields, then hands everything to `sendForm`, whose answer decides
 * whether the picture is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { reportError } from '../ground/errors';
import type { _MyApp, FormHandle } from '../ground/state';
import { fromHex } from '../helpers';
import type { JsonMap } from '../json';
import { TimeField } from '../screen/TimeField';
import { DateField, startOfToday } from '../screen/DateField';
import { Form, required, TextField } from '../screen/TextField';
import {
  formProblems,
  freeFields,
  sendsThroughService,
  shownFields,
  type ShownField,
} from './form';
import {
  formSending,
  freeFieldName,
  noPicture,
  pickPicture,
  sendForm,
  standardFieldName,
  type Picture,
} from './formActions';

/**
 * Months count from zero, so this is 1 January 2101, the upper bound given to the date field.
 */
const lastDay = new Date(2101, 0, 1);

/**
 * Covers the kinds that remain once picture, date and time have been handled. A new text kind
 * without an entry here fails the type check where `keyboards[shown.kind]` is read.
 */
const keyboards = {
  name: { keyboardType: 'default', autoComplete: 'name' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  email: { keyboardType: 'email-address', autoComplete: 'email' },
  comment: { keyboardType: 'default', autoComplete: 'off' },
} as const;

type Props = {
  app: _MyApp;
  map: JsonMap;
  /** The key of the form's texts, which no other form block shares. */
  formKey: string;
};

/** A form block: the fields the block names, its free fields, a picture and the send button. */
export function SimpleForm({ app, map, formKey }: Props) {
  // State without a setter: one handle object lasts as long as the component, so `send` reads the
  // same object that was given to `Form`.
  const [formHandle] = useState<FormHandle>(() => ({ current: null }));
  const [picture, setPicture] = useState<Picture>(noPicture);
  const [pictureProblem, setPictureProblem] = useState<string | null>(null);
  // The argument tells the picker whether the picture will go through the service, which needs its
  // bytes and not just its path. A cancelled choice changes nothing, an unreadable one sets the
  // line and leaves the picture state alone, and a good one clears the line and replaces the
  // picture.
  const pick = () =>
    pickPicture(sendsThroughService(map)).then((outcome) => {
      if (outcome.kind === 'cancelled') return;
      setPictureProblem(outcome.kind === 'unreadable' ? outcome.message : null);
      if (outcome.kind === 'picked') setPicture(outcome.picture);
    }, reportError);
  const colour = fromHex(map.color, '#000000');
  const field = (shown: ShownField, index: number) => {
    // The index keeps React keys unique when a block repeats a code: [1, 1] gives "1-0" and "1-1".
    // Both fields would still share one name, and so one text.
    const key = `${shown.code}-${index}`;
    const testID = `form-${formKey}-${shown.kind}`;
    // Kinds whose `empty` is null, such as the comment, get no check and may be left blank.
    const check = shown.empty ? required(shown.empty) : undefined;
    // Comes before the name is made, because a picture has no text in the app state; returning
    // here also narrows the kind to the standard text fields.
    if (shown.kind === 'picture') {
      return (
        <PictureField
          key={key}
          colour={colour}
          picture={picture}
          problem={pictureProblem}
          onPick={pick}
        />
      );
    }
    const name = standardFieldName(formKey, shown.kind);
    if (shown.kind === 'date') {
      return (
        <DateField
          key={key}
          app={app}
          name={name}
          label={shown.label}
          labelColour={colour}
          testID={testID}
          check={check}
          from={startOfToday()}
          until={lastDay}
        />
      );
    }
    if (shown.kind === 'time') {
      return (
        <TimeField
          key={key}
          app={app}
          name={name}
          label={shown.label}
          labelColour={colour}
          testID={testID}
          check={check}
        />
      );
    }
    return (
      <TextField
        key={key}
        app={app}
        name={name}
        label={shown.label}
        labelColour={colour}
        testID={testID}
        check={check}
        {...keyboards[shown.kind]}
      />
    );
  };
  const sending = formSending(app, formKey);
  const send = () => {
    // Read from the app state, not from this render: a second press may come before the next.
    if (formSending(app, formKey)) return;
    // A handle that is not filled yet counts as a failed check, so nothing is sent before the form
    // can be validated.
    if (!formHandle.current?.validate()) return;
    // Resolves to whether the form was emptied. Only then is the picture dropped, so a message
    // that did not go keeps its attachment for the next try.
    sendForm(app, formKey, map, picture).then((emptied) => {
      if (emptied) setPicture(noPicture);
    }, reportError);
  };
  return (
    <Form handle={formHandle}>
      <View style={styles.column} testID={`form-${formKey}`}>
        {shownFields(map).map(field)}
        {freeFields(map).map(({ label, index }) => (
          <TextField
            key={freeFieldName(formKey, index)}
            app={app}
            name={freeFieldName(formKey, index)}
            label={label}
            labelColour={colour}
            testID={`form-${formKey}-free-${index}`}
          />
        ))}
        {formProblems(map).map((problem) => (
          <Text key={problem} testID={`form-${formKey}-problem`} style={styles.problem}>
            {problem}
          </Text>
        ))}
        <Button
          mode="contained"
          accessibilityRole="button"
          accessibilityLabel="ОТПРАВИТЬ"
          buttonColor={fromHex(map.button_background, '#9e9e9e')}
          textColor={fromHex(map.button_color, '#ffffff')}
          style={styles.send}
          contentStyle={styles.sendContent}
          loading={sending}
          disabled={sending}
          onPress={send}
        >
          ОТПРАВИТЬ
        </Button>
      </View>
    </Form>
  );
}

/**
 * Shows either the add row or the preview, depending on `attached`. Once a picture is attached
 * there is no row to press, so another can be picked only after a send has reset it. The problem
 * line is independent of both and is announced to screen readers when it appears.
 */
function PictureField({
  colour,
  picture,
  problem,
  onPick,
}: {
  colour: string;
  picture: Picture;
  problem: string | null;
  onPick: () => void;
}) {
  return (
    <View style={styles.picture}>
      <Text style={[styles.pictureLabel, { color: colour }]}>Картинка штрих-кода</Text>
      {picture.attached === 1 ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить картинку"
          onPress={onPick}
          style={styles.pickRow}
        >
          <MaterialCommunityIcons name="plus-circle" size={24} color={colour} aria-hidden />
          <Text style={{ color: colour }}>Добавить картинку</Text>
        </Pressable>
      )}
      {problem ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite" role="alert">
          {problem}
        </HelperText>
      ) : null}
      {picture.attached === 1 && picture.path ? (
        <Image
          source={{ uri: picture.path }}
          style={styles.preview}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Картинка штрих-кода"
        />
      ) : (
        <Text>{''}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 10 },
  picture: { alignItems: 'flex-start', marginTop: 10 },
  pictureLabel: { fontSize: 22 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  preview: { width: 100, height: 100 },
  problem: { paddingVertical: 8 },
  send: { marginTop: 10, alignSelf: 'stretch' },
  sendContent: { minHeight: 50 },
});
