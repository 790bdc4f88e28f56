import { parseServerDateTime } from '../data/common/date_time';
import { CancelingReason } from '../data/model/canceling_reason';
import { Disease } from '../data/model/disease';
import { Laboratory } from '../data/model/laboratory';
import { TestOrder } from '../data/model/test_order';
import { TestOrdersResponse } from '../data/response/test_orders_response';

/* Test requests as the server sends them, and the catalogues beside them, for every test that needs one. */

export const serverTimeText = '2024-05-20 10:00:00';
export const serverNow = parseServerDateTime(serverTimeText);

/**
 * One test request as the server sends it: request 7, waiting for its sampler (status 4), with a patient and a
 * package. `overrides` replace its keys; `customer` (or `overrides.customer`) is merged into the patient.
 */
export function testOrderJson(
  overrides: Record<string, unknown> = {},
  customer: Record<string, unknown> = {},
): Record<string, unknown> {
  const { customer: customerOverrides, ...rest } = overrides;
  // A patient given as something else than an object stands as given (tests of a wrong answer).
  const patient =
    'customer' in overrides && (typeof customerOverrides !== 'object' || customerOverrides === null)
      ? { customer: customerOverrides }
      : {};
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
      ...(customerOverrides as Record<string, unknown> | undefined),
      ...customer,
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
    ...patient,
  };
}

let nextListedId = 1;

/** A request of a list: its own id and tracking code, an address and a position on the map. */
export function listedOrderJson(
  overrides: Record<string, unknown> = {},
  customer: Record<string, unknown> = {},
): Record<string, unknown> {
  const id = nextListedId++;
  return testOrderJson(
    { id, tracking_code: `40${id}`, address: 'تهران، خیابان آزادی', lat: '35.7', lng: '51.4', ...overrides },
    customer,
  );
}

/** The record of `testOrderJson(overrides)`. */
export function testOrder(overrides: Record<string, unknown> = {}): TestOrder {
  return TestOrder.fromJson(testOrderJson(overrides), serverNow);
}

/** A list answer holding these requests. */
export function ordersResponse(
  orders: readonly Record<string, unknown>[] = [listedOrderJson()],
): TestOrdersResponse {
  return TestOrdersResponse.fromJson({
    message: '',
    server_time: serverTimeText,
    data: { test_requests: { data: orders, links: {}, meta: {} } },
  });
}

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

export const diseaseCatalogue = [
  new Disease({ id: 1, name: 'دیابت' }),
  new Disease({ id: 2, name: 'فشار خون بالا' }),
];
export const labCatalogue = [new Laboratory({ id: 1, name: 'آزمایشگاه نور' })];
export const reasonCatalogue = [new CancelingReason({ id: 1, title: 'بیمار در محل حضور نداشت' })];
