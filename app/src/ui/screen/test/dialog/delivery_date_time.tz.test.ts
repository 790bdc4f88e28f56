/*
 * Checks how a Jalali day and a time become the Gregorian text sent for a lab receipt, and which
 * day is the first offered.
 */
import { newDate } from 'date-fns-jalali/newDate';
import { deliveryDateTimeText, firstDeliveryDay } from './delivery_receipt_dialog';

describe('the delivery date-time sent for a lab receipt', () => {
  it.each([
    [1402, 1, 1, '09:05', '2023-03-21 09:05'],
    [1402, 12, 29, '23:59', '2024-03-19 23:59'],
    [1403, 6, 31, '00:00', '2024-09-21 00:00'],
  ])('%d/%d/%d at %s is %s', (year, month, day, time, sent) => {
    // newDate counts months from 0, so 1403/6/31 is built with month 5.
    expect(deliveryDateTimeText(newDate(year, month - 1, day), time)).toBe(sent);
  });

  it('offers days from 1400/01/01, which is 2021-03-21', () => {
    expect(deliveryDateTimeText(firstDeliveryDay(), '00:00')).toBe('2021-03-21 00:00');
  });
});
