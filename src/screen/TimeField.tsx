import { useState } from 'react';

import type { _MyApp } from '../ground/state';
import { twoDigits } from '../helpers';
import { bareLabel, PickerField } from './PickerField';
import { TimePickerModal } from './pickerModals';
import { setText } from './texts';
import type { FieldCheck } from './TextField';

/** A time as the forms write it: "HH:mm", 24-hour. */
export function timeText(hours: number, minutes: number): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** A time field's text as its name says it, or that none is chosen. */
export function spokenTime(text: string): string {
  return text === '' ? 'не выбрано' : text;
}

/**
 * A field filled by a 24-hour time picker that starts at the present time; the picked time is
 * written as "HH:mm" and cancelling leaves the field as it was.
 */
export function TimeField(props: {
  app: _MyApp;
  name: string;
  label: string;
  labelColour?: string;
  testID: string;
  check?: FieldCheck;
}) {
  const { app, name } = props;
  const [open, setOpen] = useState(false);
  const now = new Date();
  return (
    <>
      <PickerField
        app={app}
        name={name}
        label={props.label}
        labelColour={props.labelColour}
        testID={props.testID}
        check={props.check}
        spoken={spokenTime}
        onPress={() => setOpen(true)}
      />
      <TimePickerModal
        locale="ru"
        visible={open}
        use24HourClock
        hours={now.getHours()}
        minutes={now.getMinutes()}
        label={bareLabel(props.label)}
        cancelLabel="Отмена"
        confirmLabel="Выбрать"
        keyboardLabel="Ввести время с клавиатуры"
        clockLabel="Выбрать время на циферблате"
        onDismiss={() => setOpen(false)}
        onConfirm={({ hours, minutes }) => {
          setOpen(false);
          setText(app, name, timeText(hours, minutes));
        }}
      />
    </>
  );
}
