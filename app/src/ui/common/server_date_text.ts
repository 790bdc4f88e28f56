import { jalaliYmd } from '../../common/extentions';
import type { ServerDateTime } from '../../data/common/date_time';

/**
 * "1402/07/05": the Jalali form of the calendar day the server wrote (a time with a zone keeps its written
 * day, whatever the device's zone); "-" for none.
 */
export function jalaliDayAsWritten(value: ServerDateTime | null | undefined): string {
  if (!value) return '-';
  const day = new Date(2000, value.month - 1, value.day, 12);
  day.setFullYear(value.year);
  return jalaliYmd(day);
}
