import type { ComponentProps } from 'react';
import type {
  DatePickerModal as DateWindow,
  TimePickerModal as TimeWindow,
} from 'react-native-paper-dates/src';

import { later } from './later';
import { pickerTexts } from './pickerTexts';

// As pickerModals.tsx; the browser build fetches the pickers with their animation library when a
// form with a date or time field is first drawn, not with the first page.

async function pickers() {
  const loaded = await import('react-native-paper-dates/src');
  loaded.registerTranslation('ru', pickerTexts(loaded.ru));
  return loaded;
}

export const DatePickerModal = later<ComponentProps<typeof DateWindow>>(
  async () => (await pickers()).DatePickerModal,
  null,
);
export const TimePickerModal = later<ComponentProps<typeof TimeWindow>>(
  async () => (await pickers()).TimePickerModal,
  null,
);
