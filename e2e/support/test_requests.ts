import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './sign_in';

export const mobile = '09120000001';
export const api = '/api/sampler/v1';

export interface RequestJson {
  id: number;
  status: number;
  debt_amount: number | string | null;
  history_note: string | null;
  history_pictures?: { id: number; link_url: string }[];
  history_voice_url?: string | null;
  transport_method: number | string | null;
}

/** A token of the sampler's own, for reading and moving requests underneath the app. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  expect((await request.post(`${api}/auth/login`, { data: { mobile } })).ok()).toBe(true);
  const { code } = (await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string };
  const res = await request.post(`${api}/auth/verify-code`, {
    data: { mobile, code, device_name: 'e2e', device_uuid: 'e2e-api' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export function authHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

export async function sampleRequests(request: APIRequestContext, token: string): Promise<RequestJson[]> {
  const res = await request.get(`${api}/test-requests?page=1&per_page=1000`, { headers: authHeaders(token) });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { test_requests: { data: RequestJson[] } } }).data.test_requests.data;
}

/** One request as the server holds it now. */
export async function sampleRequest(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<RequestJson> {
  const res = await request.get(`${api}/test-requests/${id}`, { headers: authHeaders(token) });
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

export const debtOf = (r: RequestJson) => Number(r.debt_amount ?? 0);

/** Reads the alert's text and closes it with "تایید". */
export async function acknowledge(page: Page, kind: 'success' | 'error', text: string): Promise<void> {
  const alert = page.getByTestId(`alert-${kind}`);
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toBeHidden();
}
