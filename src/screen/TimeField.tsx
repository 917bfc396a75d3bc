import { useState } from 'react';

import type { _MyApp } from '../ground/state';
import { twoDigits } from '../helpers';
import { TimePickerModal } from './pickerModals';
import { setText } from './texts';
import { TextField, type FieldCheck } from './TextField';

/** A time as the forms write it: "HH:mm", 24-hour. */
export function timeText(hours: number, minutes: number): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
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
      <TextField
        app={app}
        name={name}
        label={props.label}
        labelColour={props.labelColour}
        testID={props.testID}
        check={props.check}
        onPress={() => setOpen(true)}
      />
      <TimePickerModal
        locale="ru"
        visible={open}
        use24HourClock
        hours={now.getHours()}
        minutes={now.getMinutes()}
        label={props.label.replace(/ \*$/, '')}
        cancelLabel="Отмена"
        confirmLabel="Выбрать"
        onDismiss={() => setOpen(false)}
        onConfirm={({ hours, minutes }) => {
          setOpen(false);
          setText(app, name, timeText(hours, minutes));
        }}
      />
    </>
  );
}
