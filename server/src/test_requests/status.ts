/** A test request's status codes on the wire, named as the app names them. */
export const Status = {
  statusCreated: 1,
  waitingTimeConfirmation: 2,
  waitingPayment: 3,
  waitingSampler: 4,
  samplerMovementStarted: 5,
  samplerReachedDest: 6,
  samplerCanceled: 7,
  samplerRetryAnotherTime: 8,
  samplerFinished: 9,
  labDelivered: 10,
  resultReady: 11,
  doctorAnswered: 12,
  customerCanceled: 13,
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

/** Still the sampler's work: waiting, on the way, arrived, finished. */
export const openStatuses: readonly StatusCode[] = [
  Status.waitingSampler,
  Status.samplerMovementStarted,
  Status.samplerReachedDest,
  Status.samplerFinished,
];

/** The rest, in code order. */
export const closedStatuses: readonly StatusCode[] = Object.values(Status).filter(
  (s) => !openStatuses.includes(s),
);

export const statusLabels: Record<StatusCode, string> = {
  [Status.statusCreated]: 'ثبت اولیه',
  [Status.waitingTimeConfirmation]: 'در انتظار تایید',
  [Status.waitingPayment]: 'منتظر پرداخت',
  [Status.waitingSampler]: 'در انتظار نمونه گیر',
  [Status.samplerMovementStarted]: 'حرکت نمونه گیر',
  [Status.samplerReachedDest]: 'اعلام رسیدن',
  [Status.samplerCanceled]: 'لغو نمونه گیری',
  [Status.samplerRetryAnotherTime]: 'نمونه گیری مجدد',
  [Status.samplerFinished]: 'اتمام نمونه گیری',
  [Status.labDelivered]: 'تحویل آزمایشگاه',
  [Status.resultReady]: 'صدور جواب',
  [Status.doctorAnswered]: 'ثبت تحلیل پزشک',
  [Status.customerCanceled]: 'لغو شده توسط مشتری',
};
