/*
 * Builds sample server answers for tests of the request list. Orders start as raw JSON and go
 * through the real fromJson parsers, so tests work with the same model objects as the app. Each
 * order takes a new id from a shared counter.
 */
import { parseServerDateTime } from '../../../../data/common/date_time';
import { Laboratory } from '../../../../data/model/laboratory';
import { TestOrdersResponse } from '../../../../data/response/test_orders_response';

export const serverTimeText = '2024-05-20 10:00:00';
export const serverTime = parseServerDateTime(serverTimeText);

/**
 * Shared by all tests that use the same module instance, so an id depends on how many orders were
 * built before; read it from the order instead of assuming it.
 */
let nextId = 1;

/** The JSON of one test request as the server sends it, with the fields a test cares about. */
export function orderJson(extra: Record<string, unknown> = {}, customer: Record<string, unknown> = {}) {
  const id = nextId++;
  // The first order gets id 1 and tracking code '401'. Since extra is spread last it can replace
  // any field, but a customer in it replaces the whole object; use the second parameter to change
  // single customer fields.
  return {
    id,
    owner_id: 70,
    tracking_code: `40${id}`,
    status: 4,
    fixed_start_datetime: '2024-05-20 11:00:00',
    fixed_end_datetime: '2024-05-20 12:30:00',
    address: 'تهران، خیابان آزادی',
    lat: '35.7',
    lng: '51.4',
    customer: { id: 70, mobile: '09121234501', first_name: 'زهرا', last_name: 'رضایی', ...customer },
    sampling_package: { id: 1, name: 'چکاپ کامل عمومی' },
    created_at: '2024-05-01 09:00:00',
    ...extra,
  };
}

/** A list answer holding these requests. */
export function ordersResponse(
  orders: readonly Record<string, unknown>[] = [orderJson()],
): TestOrdersResponse {
  return TestOrdersResponse.fromJson({
    message: '',
    server_time: serverTimeText,
    data: { test_requests: { data: orders, links: {}, meta: {} } },
  });
}

export const labs = [Laboratory.fromJson({ id: 3, name: 'آزمایشگاه مرکزی' })];
