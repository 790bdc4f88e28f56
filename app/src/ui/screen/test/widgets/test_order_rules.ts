import { PaymentStatusType } from '../../../../data/enum/payment_status_type';
import { TestOrderStatusType as S } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';

/** "وضعیت آزمایش" labels, by the status's position. */
const statusLabels = [
  'ثبت اولیه',
  'در انتظار تایید',
  'منتظر پرداخت',
  'در انتظار نمونه گیر',
  'حرکت نمونه گیر',
  'اعلام رسیدن',
  'لغو نمونه گیری',
  'نمونه گیری مجدد',
  'اتمام نمونه گیری',
  'تحویل آزمایشگاه',
  'صدور جواب',
  'ثبت تحلیل پزشک',
  'لغو شده توسط مشتری',
] as const;

export function statusLabel(status: S): string {
  return statusLabels[status.index] ?? '';
}

/** The bottom button's label for the status, or none. */
export function bottomButtonLabel(status: S): string | null {
  if (status === S.waitingSampler) return 'در مسیرم';
  if (status === S.samplerMovementStarted) return 'به مقصد رسیدم';
  if (status === S.samplerReachedDest) return 'اتمام نمونه گیری';
  return null;
}

/** "هزینه آزمایش را از بیمار دریافت کردید؟": at the door, until the payment succeeded. */
export function showsPaymentRow(testOrder: TestOrder): boolean {
  return testOrder.status === S.samplerReachedDest && testOrder.paymentStatus !== PaymentStatusType.success;
}

export type ActionRow = 'history' | 'transport' | 'labReceipt' | 'extraTests' | 'cancel';

/** The action rows of a status, in the order they are shown. */
export function actionRowsOf(status: S): readonly ActionRow[] {
  switch (status) {
    case S.waitingSampler:
    case S.samplerMovementStarted:
      return ['transport'];
    case S.samplerReachedDest:
      return ['history', 'transport', 'extraTests', 'cancel'];
    case S.samplerFinished:
    case S.labDelivered:
      return ['labReceipt'];
    default:
      return [];
  }
}

const picturesStatuses: readonly S[] = [
  S.samplerReachedDest,
  S.samplerFinished,
  S.labDelivered,
  S.resultReady,
  S.doctorAnswered,
];

export function showsPicturesCard(status: S): boolean {
  return picturesStatuses.includes(status);
}

export type FinishStep = 'askPayment' | 'askHistory' | 'askFinish';

/**
 * What the finish button leads to: the fee question while money is owed, then the history warning while no
 * note is stored, then the finish question. A negative debt is a credit, so nothing is owed.
 */
export function finishStep(testOrder: TestOrder): FinishStep {
  if (testOrder.debtAmount > 0) return 'askPayment';
  if (!testOrder.historyNote) return 'askHistory';
  return 'askFinish';
}
