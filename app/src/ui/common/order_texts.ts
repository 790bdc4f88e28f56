import type { ServerDateTime } from '../../data/common/date_time';
import type { Customer } from '../../data/model/customer';
import { jalaliDayOf, timeOf } from './server_date_text';

/** Shown where a request lacks a time, an address or a name. */
export const notRecorded = 'ثبت نشده';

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
