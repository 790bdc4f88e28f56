import type { ServerDateTime } from '../../data/common/date_time';
import type { Customer } from '../../data/model/customer';
import { jalaliYmd } from '../../common/extentions';

/** Shown where a request lacks a time, an address or a name. */
export const notRecorded = 'ثبت نشده';

// Shown from the value's own parts, as the server wrote them, whatever the device's zone.
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the value's own parts. */
function timeOf(value: ServerDateTime): string {
  return `${pad2(value.hour)}:${pad2(value.minute)}`;
}

/** The Jalali date of the value's own calendar day (taken at noon, clear of any clock change). */
function jalaliDayOf(value: ServerDateTime): string {
  const noon = new Date(2000, value.month - 1, value.day, 12);
  noon.setFullYear(value.year, value.month - 1, value.day);
  return jalaliYmd(noon);
}

/** "1403/01/05 10:00 - 12:00": the Jalali start date, the start time and the end time. */
export function visitTimeText(start: ServerDateTime | null, end: ServerDateTime | null): string {
  if (!start) return notRecorded;
  return `${jalaliDayOf(start)} ${timeOf(start)} - ${end ? timeOf(end) : notRecorded}`;
}

/** The list card's patient name: whatever part is known, "ثبت نشده" with neither. */
export function patientNameOrParts(customer: Pick<Customer, 'firstName' | 'lastName'>): string {
  const { firstName, lastName } = customer;
  if (firstName == null && lastName == null) return notRecorded;
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/** The map card's patient name: both parts, or "ثبت نشده". */
export function patientFullName(customer: Pick<Customer, 'firstName' | 'lastName'>): string {
  const { firstName, lastName } = customer;
  if (firstName == null || lastName == null) return notRecorded;
  return `${firstName} ${lastName}`;
}
