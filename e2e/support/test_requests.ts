import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { api, apiToken, bearer, sampleRequests, type RequestJson } from './api';
import { signIn } from './sign_in';

/* Seeded test requests of the demo sampler, opened in the app. */

const mobile = '09120000001';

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

/** One request as the API answers it now. */
export async function requestNow(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<RequestJson> {
  const res = await request.get(`${api}/test-requests/${id}`, { headers: bearer(token) });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { test_request: RequestJson } }).data.test_request;
}

export const debtOf = (r: RequestJson) => Number(r.debt_amount ?? 0);

/** Reads the alert's text and closes it with "تایید". */
export async function acknowledge(page: Page, kind: 'success' | 'error', text: string): Promise<void> {
  const alert = page.getByTestId(`alert-${kind}`);
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toBeHidden();
}
