import type { ServerDateTime } from '../../data/common/date_time';
import { JalaliDate } from '../../common/extentions';

/*
 * Dates shown from a server value's own parts, as the server wrote them (a time with a zone keeps its written
 * day and hour), whatever the device's zone.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the value's own parts. */
export function timeOf(value: ServerDateTime): string {
  return `${pad2(value.hour)}:${pad2(value.minute)}`;
}

/** The Jalali calendar day of the value's own date (taken at noon, clear of any clock change). */
export function jalaliDateOf(value: ServerDateTime): JalaliDate {
  const noon = new Date(2000, value.month - 1, value.day, 12);
  noon.setFullYear(value.year, value.month - 1, value.day);
  return new JalaliDate(noon);
}

/** "1403/01/05". */
export function jalaliDayOf(value: ServerDateTime): string {
  return jalaliDateOf(value).ymd;
}

/** "1402/07/05", or "-" for none. */
export function jalaliDayAsWritten(value: ServerDateTime | null | undefined): string {
  return value ? jalaliDayOf(value) : '-';
}

/** "05 مهر": the day in two digits and the month's name. */
export function jalaliDayAndMonthOf(value: ServerDateTime): string {
  const date = jalaliDateOf(value);
  return `${pad2(date.day)} ${date.monthName}`;
}
