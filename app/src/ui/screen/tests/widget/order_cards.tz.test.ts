/*
 * Checks the helpers that supply a request card's texts and footer colour, as tables of input and
 * expected result, without rendering anything. Visit times pass through parseServerDateTime first,
 * so parsing and the Persian calendar formatting are tested together.
 */
import { TestOrderStatusType as S } from '../../../../data/enum/test_order_status_type';
import { parseServerDateTime } from '../../../../data/common/date_time';
import { patientFullName, patientNameOrParts, visitTimeText } from '../../../common/order_texts';
import { statusColor, statusColors, statusLabel } from './test_status';

describe('status footer', () => {
  it.each([
    [S.statusCreated, 'ثبت اولیه'],
    [S.waitingSampler, 'در انتظار نمونه گیر'],
    [S.samplerMovementStarted, 'حرکت نمونه گیر'],
    [S.samplerReachedDest, 'اعلام رسیدن'],
    [S.samplerFinished, 'اتمام نمونه گیری'],
    [S.labDelivered, 'تحویل آزمایشگاه'],
    [S.customerCanceled, 'لغو شده توسط مشتری'],
  ])('%s reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('labels every status', () => {
    // statusLabel gives '' for a status missing from its table, so a newly added one without a
    // label shows up here by name.
    expect(S.values.filter((s) => statusLabel(s) === '')).toEqual([]);
  });

  // Teal needs both a delivered status and a receipt: labDelivered appears with and without one,
  // and waitingSampler stays light blue despite having one.
  it.each([
    [S.samplerMovementStarted, null, statusColors.orange],
    [S.samplerReachedDest, null, statusColors.orange],
    [S.samplerFinished, null, statusColors.orange],
    [S.labDelivered, 'http://x/receipt.jpg', statusColors.teal],
    [S.resultReady, 'http://x/receipt.jpg', statusColors.teal],
    [S.doctorAnswered, null, statusColors.orange],
    [S.labDelivered, null, statusColors.orange],
    [S.waitingSampler, 'http://x/receipt.jpg', statusColors.lightBlue],
    [S.samplerCanceled, null, statusColors.lightBlue],
    [S.customerCanceled, null, statusColors.lightBlue],
  ])('%s with receipt %s is %s', (status, receiptPictureUrl, color) => {
    expect(statusColor({ status, receiptPictureUrl })).toBe(color);
  });
});

describe('card texts', () => {
  const at = (text: string) => parseServerDateTime(text);

  // Only the start's date is printed. The second visit ends after midnight, on the next day, yet
  // its end reads just 00:15.
  it.each([
    // The server's wall-clock parts are shown whatever the device's zone; a zoned text shows its UTC parts.
    ['2024-05-20 11:00:00', '2024-05-20 12:30:00', '1403/02/31 11:00 - 12:30'],
    ['2024-03-20 23:45:00', '2024-03-21 00:15:00', '1403/01/01 23:45 - 00:15'],
    ['2024-05-20T06:30:00Z', '2024-05-20T08:00:00Z', '1403/02/31 06:30 - 08:00'],
  ])('visit %s to %s reads %s', (start, end, text) => {
    expect(visitTimeText(at(start), at(end))).toBe(text);
  });

  it('names a missing time', () => {
    // A missing start replaces the whole text, even though the end is known; a missing end
    // replaces only its own half.
    expect(visitTimeText(null, at('2024-05-20 12:30:00'))).toBe('ثبت نشده');
    expect(visitTimeText(at('2024-05-20 11:00:00'), null)).toBe('1403/02/31 11:00 - ثبت نشده');
  });

  // patientNameOrParts keeps the joining space when one part is missing, while patientFullName
  // needs both parts. The %j in the title quotes the text, which makes that space visible.
  it.each([
    ['زهرا', 'رضایی', 'زهرا رضایی', 'زهرا رضایی'],
    ['زهرا', null, 'زهرا ', 'ثبت نشده'],
    [null, 'رضایی', ' رضایی', 'ثبت نشده'],
    [null, null, 'ثبت نشده', 'ثبت نشده'],
  ])('patient %s %s: list %j, map %j', (firstName, lastName, list, map) => {
    expect(patientNameOrParts({ firstName, lastName })).toBe(list);
    expect(patientFullName({ firstName, lastName })).toBe(map);
  });
});
