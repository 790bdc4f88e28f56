import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './sign_in';

/* Seeded test requests of the demo sampler, read through the API and opened in the app. */

export const mobile = '09120000001';
export const api = '/api/sampler/v1';

export interface RequestJson {
  id: number;
  status: number;
  debt_amount: number | string | null;
  history_note: string | null;
  transport_method: number | string | null;
  extra_test_description: string | null;
  customer: { id: number; national_card_picture_url: string | null };
}

/** A token of the sampler's own, for moving requests underneath the app. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  expect((await request.post(`${api}/auth/login`, { data: { mobile } })).ok()).toBe(true);
  const { code } = (await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string };
  const res = await request.post(`${api}/auth/verify-code`, {
    data: { mobile, code, device_name: 'e2e', device_uuid: 'e2e-api' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export async function sampleRequests(request: APIRequestContext, token: string): Promise<RequestJson[]> {
  const res = await request.get(`${api}/test-requests?page=1&per_page=1000`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { test_requests: { data: RequestJson[] } } }).data.test_requests.data;
}

/** One request as the API answers it now. */
export async function requestNow(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<RequestJson> {
  const res = await request.get(`${api}/test-requests/${id}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { test_request: RequestJson } }).data.test_request;
}

/** Signs in, finds a seeded request that fits and opens its page; returns its id and the API token. */
export async function openRequest(
  page: Page,
  fits: (r: RequestJson) => boolean,
): Promise<{ id: number; token: string }> {
  const token = await apiToken(page.request);
  const found = (await sampleRequests(page.request, token)).find(fits);
  expect(found, 'a seeded request of that kind').toBeTruthy();
  await signIn(page, mobile);
  await page.goto(`/test/${found!.id}`);
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();
  return { id: found!.id, token };
}
