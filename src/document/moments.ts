const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** A date-time text of the form a moment is written in, for owners' messages and the reference. */
export const momentExample = '2027-12-31T23:59:59';

/** The form of a date-time text that `momentOf` reads, in the words of the document's reference. */
export const momentForm =
  'year-month-day, then "T" and hours:minutes with optional :seconds (a date alone means its midnight); ' +
  'end it with "Z" for UTC or an offset such as "+03:00", else it is the phone\'s local time';

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The moment (milliseconds since the epoch) an ISO 8601 date-time text names: at UTC when it
 * ends in "Z", at its offset when it has one, else in the device's local time. Undefined for a
 * value that is not such a text or names no real date.
 */
export function momentOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoDateTime.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const [utc, sign, offsetHours, offsetMinutes] = [match[8], match[9], match[10], match[11]];
  const offset = sign ? Number(offsetHours) * 60 + Number(offsetMinutes ?? 0) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offsetHours ?? 0) <= 23 &&
    Number(offsetMinutes ?? 0) <= 59;
  if (!valid) return undefined;
  const moment = new Date(0);
  if (utc || sign) {
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute, second, millisecond);
    return moment.getTime() - (sign === '-' ? -offset : offset) * 60_000;
  }
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, second, millisecond);
  return moment.getTime();
}
