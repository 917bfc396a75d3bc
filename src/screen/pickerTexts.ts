import type { TranslationsType } from 'react-native-paper-dates/src';

/** The date format the pickers name in their own letters ("DD.MM.YYYY"), in Russian ones. */
function russianFormat(format: string): string {
  return format.replace('DD', 'ДД').replace('MM', 'ММ').replace('YYYY', 'ГГГГ');
}

/**
 * What the pickers' own Russian texts get wrong: names that do not say what a button does
 * ("Ввод в дате"), the format written in Latin letters, and messages that do not say of what.
 */
export const pickerTextFixes: Partial<TranslationsType> = {
  typeInDate: 'Ввести дату с клавиатуры',
  pickDateFromCalendar: 'Выбрать дату в календаре',
  previous: 'Предыдущий месяц',
  next: 'Следующий месяц',
  hour: 'Часы',
  minute: 'Минуты',
  notAccordingToDateFormat: (format) => `Введите дату в виде ${russianFormat(format)}`,
  dateIsDisabled: 'Эту дату выбрать нельзя',
  mustBeHigherThan: (date) => `Дата должна быть не раньше ${date}`,
  mustBeLowerThan: (date) => `Дата должна быть не позже ${date}`,
  mustBeBetween: (from, until) => `Дата должна быть с ${from} по ${until}`,
};

/** The pickers' Russian texts, with ours in place of those they get wrong. */
export function pickerTexts(own: TranslationsType): TranslationsType {
  return { ...own, ...pickerTextFixes };
}
