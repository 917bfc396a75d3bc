import { useState } from 'react';

import type { _MyApp } from '../ground/state';
import { twoDigits } from '../helpers';
import { bareLabel, PickerField } from './PickerField';
import { DatePickerModal } from './pickerModals';
import { setText } from './texts';
import type { FieldCheck } from './TextField';

/** A date as the forms write it: "dd-MM-yyyy". */
export function dateText(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A date field's text as its name says it: "12.01.2027", or that none is chosen. */
export function spokenDate(text: string): string {
  return text === '' ? 'не выбрана' : text.replace(/-/g, '.');
}

/** The start of today on the device's clock. */
export function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/**
 * A field filled by a date picker in Russian, weeks from Monday, within the given range; the
 * picked date is written as "dd-MM-yyyy" and cancelling leaves the field as it was.
 */
export function DateField({
  app,
  name,
  label,
  labelColour,
  testID,
  check,
  from,
  until,
}: {
  app: _MyApp;
  name: string;
  label: string;
  labelColour?: string;
  testID: string;
  check?: FieldCheck;
  from: Date;
  until: Date;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        app={app}
        name={name}
        label={label}
        labelColour={labelColour}
        testID={testID}
        check={check}
        spoken={spokenDate}
        onPress={() => setOpen(true)}
      />
      <DatePickerModal
        locale="ru"
        mode="single"
        visible={open}
        // The field's label names the window and the date typed in it.
        label={bareLabel(label)}
        withDateFormatInLabel={false}
        placeholder="ДД.ММ.ГГГГ"
        date={startOfToday()}
        startWeekOnMonday
        validRange={{ startDate: from, endDate: until }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) setText(app, name, dateText(date));
        }}
      />
    </>
  );
}
