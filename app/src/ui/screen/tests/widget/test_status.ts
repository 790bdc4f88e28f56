/*
 * Turns a request's status into the label and background colour of its card's footer. Both are
 * plain lookups without state: the label depends on the status alone, the colour also on whether a
 * receipt picture exists.
 */
import { TestOrderStatusType as S } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { palette } from '../../../../theme';

const labels = new Map<S, string>([
  [S.statusCreated, 'ثبت اولیه'],
  [S.waitingTimeConfirmation, 'در انتظار تایید'],
  [S.waitingPayment, 'منتظر پرداخت'],
  [S.waitingSampler, 'در انتظار نمونه گیر'],
  [S.samplerMovementStarted, 'حرکت نمونه گیر'],
  [S.samplerReachedDest, 'اعلام رسیدن'],
  [S.samplerCanceled, 'لغو نمونه گیری'],
  [S.samplerRetryAnotherTime, 'نمونه گیری مجدد'],
  [S.samplerFinished, 'اتمام نمونه گیری'],
  [S.labDelivered, 'تحویل آزمایشگاه'],
  [S.resultReady, 'صدور جواب'],
  [S.doctorAnswered, 'ثبت تحلیل پزشک'],
  [S.customerCanceled, 'لغو شده توسط مشتری'],
]);

export const statusColors = {
  orange: palette.orange,
  teal: palette.teal,
  lightBlue: palette.lightBlue,
} as const;

export function statusLabel(status: S): string {
  // A status without an entry yields an empty label rather than an error, so the card still
  // renders.
  return labels.get(status) ?? '';
}

/**
 * The two sets share no status, so the order they are tested in does not matter. Those in neither,
 * waiting and cancelled ones among them, end up light blue.
 */
const inProgress = new Set([S.samplerMovementStarted, S.samplerReachedDest, S.samplerFinished]);
const delivered = new Set([S.labDelivered, S.resultReady, S.doctorAnswered]);

/** The footer colour of a request's card: delivered ones turn teal once the lab's receipt picture is in. */
export function statusColor(order: Pick<TestOrder, 'status' | 'receiptPictureUrl'>): string {
  if (inProgress.has(order.status)) return statusColors.orange;
  // For example, doctorAnswered is orange while the receipt is null or undefined, and teal once
  // there is one.
  if (delivered.has(order.status))
    return order.receiptPictureUrl != null ? statusColors.teal : statusColors.orange;
  return statusColors.lightBlue;
}
