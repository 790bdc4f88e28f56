import { expect, type APIRequestContext } from '@playwright/test';

export const api = '/api/sampler/v1';

/** A test request as the list call answers it, with the fields the tests pick by. */
export interface RequestJson {
  id: number;
  status: number;
  debt_amount: number | string | null;
  history_note: string | null;
  history_pictures: { id: number; link_url: string }[];
  history_voice_url: string | null;
  transport_method: number | string | null;
  extra_test_description: string | null;
  customer: { id: number; national_card_picture_url: string | null };
}

/** A sign-in of the sampler's own beside the app's (another device), for acting underneath the app. */
export async function apiToken(
  request: APIRequestContext,
  mobile = '09120000001',
  deviceUuid = 'e2e-api',
): Promise<string> {
  expect((await request.post(`${api}/auth/login`, { data: { mobile } })).ok()).toBe(true);
  const { code } = (await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string };
  const res = await request.post(`${api}/auth/verify-code`, {
    data: { mobile, code, device_name: 'e2e', device_uuid: deviceUuid },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** A stored file's address as the stand-in signs it, ending in a name of its own with that extension. */
export const storedFile = (extension: string) =>
  new RegExp(`/uploads/\\d+/[0-9a-f]{64}/[0-9a-f-]{36}\\.${extension}$`);

export function bearer(token: string) {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** Files a ticket for the sampler underneath the app, with one message of its own. */
export async function fileTicket(request: APIRequestContext, mobile: string): Promise<void> {
  const filed = await request.post(`${api}/tickets`, {
    headers: bearer(await apiToken(request, mobile)),
    multipart: { subject: 'کیت نرسید', priority: '2', department_id: '1', message: 'کیت ها نرسید.' },
  });
  expect(filed.ok()).toBe(true);
}

export async function sampleRequests(request: APIRequestContext, token: string): Promise<RequestJson[]> {
  const res = await request.get(`${api}/test-requests?page=1&per_page=1000`, { headers: bearer(token) });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { test_requests: { data: RequestJson[] } } }).data.test_requests.data;
}
