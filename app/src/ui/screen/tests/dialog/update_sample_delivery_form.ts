import { toAsciiDigits } from '../../../../common/digits';
import { TestsUpdateSampleDeliveryStarted } from '../bloc/tests_event';

export type DeliveryMethod = 'snapp' | 'others';

export const deliveryMethods: readonly { value: DeliveryMethod; label: string }[] = [
  { value: 'snapp', label: 'اسنپ سازمانی' },
  { value: 'others', label: 'سایر' },
];

/** Longest count and cost typed, so that both stay exact whole numbers. */
export const maxCountDigits = 9;
export const maxAmountDigits = 15;

/** What a number field keeps of the typed text: ASCII digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

export function samplesCountError(text: string): string | null {
  if (text === '') return 'تعداد نمونه را وارد نمایید';
  if (!/^[0-9]+$/.test(text) || Number(text) <= 0) return 'تعداد نمونه صحیح نمیباشد';
  return null;
}

/** Any cost, 0 included, once it is given. */
export function amountError(text: string): string | null {
  return text === '' ? 'هزینه ارسال را وارد نمایید' : null;
}

export interface SampleDeliveryForm {
  /** The chosen laboratory's id as text. */
  labId: string | null;
  method: DeliveryMethod | null;
  count: string;
  amount: string;
  description: string;
}

export type SampleDeliverySubmit =
  | { kind: 'invalid'; countError: string | null; amountError: string | null }
  | { kind: 'alert'; text: string }
  | { kind: 'send'; event: TestsUpdateSampleDeliveryStarted };

/** The submit's outcome: field messages, then a missing laboratory, then a missing method; else the event. */
export function submitSampleDelivery(form: SampleDeliveryForm): SampleDeliverySubmit {
  const count = samplesCountError(form.count);
  const amount = amountError(form.amount);
  if (count || amount) return { kind: 'invalid', countError: count, amountError: amount };
  if (form.labId === null || !/^[0-9]+$/.test(form.labId)) {
    return { kind: 'alert', text: 'آزمایشگاه مورد نظر را انتخاب کنید' };
  }
  if (form.method === null) return { kind: 'alert', text: 'روش ارسال مورد نظر را انتخاب کنید' };
  return {
    kind: 'send',
    event: new TestsUpdateSampleDeliveryStarted(
      Number(form.labId),
      form.method,
      Number(form.count),
      form.description,
      Number(form.amount),
    ),
  };
}
