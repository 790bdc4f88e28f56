/*
 * Builds server-shaped JSON for a test request with its invoices and transactions, plus small
 * catalogues, as test data. The request JSON is parsed through the model's own fromJson against a
 * fixed server time, so results do not depend on the machine's clock. Overrides are spread last,
 * so a test states just the fields it is about.
 */
import { parseServerDateTime } from '../../../data/common/date_time';
import { CancelingReason } from '../../../data/model/canceling_reason';
import { Disease } from '../../../data/model/disease';
import { Laboratory } from '../../../data/model/laboratory';
import { TestOrder } from '../../../data/model/test_order';

/* Test requests as the server sends them, for the screen's and the bloc's tests. */

export const serverNow = parseServerDateTime('2024-05-20 10:00:00');

export function invoiceJson(
  type: number,
  amount: number,
  paid: boolean,
  transactionId: number | null = null,
): Record<string, unknown> {
  return {
    id: 1,
    type,
    amount,
    paid,
    returnable: false,
    transaction_id: transactionId,
    created_at: '2024-05-01 09:00:00',
  };
}

/**
 * The extra fields are spread last, so they add keys such as a trace number and can also replace a
 * default.
 */
export function transactionJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    status: 1,
    user_type: 'customer',
    user_id: 1,
    amount: 1000,
    payed_amount: 1000,
    created_at: '2024-05-01 09:00:00',
    ...extra,
  };
}

/**
 * Keys other than customer replace the default whole: overriding sampling_package drops its
 * default name and flags.
 */
export function testOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The customer is taken out because spreading it with the rest would replace the nested object.
  // Merged on its own, { customer: { gender: 1 } } changes the gender and keeps id 70 and the
  // name.
  const { customer, ...rest } = overrides;
  return {
    id: 7,
    owner_id: 70,
    tracking_code: '4012345',
    status: 4,
    payment_status: 1,
    debt_amount: 0,
    fixed_start_datetime: '2024-05-20 08:00:00',
    fixed_end_datetime: '2024-05-20 09:30:00',
    customer: {
      id: 70,
      first_name: 'زهرا',
      last_name: 'رضایی',
      mobile: '09121234501',
      gender: 2,
      location: null,
      ...(customer as Record<string, unknown> | undefined),
    },
    sampling_package: {
      id: 1,
      name: 'چکاپ کامل عمومی',
      display_in_home: true,
      has_prescription: false,
      tips_men: null,
      tips_women: null,
    },
    prescription_status: null,
    created_at: '2024-05-01 09:00:00',
    ...rest,
  };
}

export function testOrder(overrides: Record<string, unknown> = {}): TestOrder {
  return TestOrder.fromJson(testOrderJson(overrides), serverNow);
}

export const diseaseCatalogue = [
  new Disease({ id: 1, name: 'دیابت' }),
  new Disease({ id: 2, name: 'فشار خون بالا' }),
];
export const labCatalogue = [new Laboratory({ id: 1, name: 'آزمایشگاه نور' })];
export const reasonCatalogue = [new CancelingReason({ id: 1, title: 'بیمار در محل حضور نداشت' })];
