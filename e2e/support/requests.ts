import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './sign_in';

/* Test requests of the demo sampler, made and moved underneath the app through the stand-in's API. */

export const demoMobile = '09120000001';

/** The statuses of the requests that one seeding makes, in order. */
const seededStatuses = [4, 5, 6, 9] as const;
export type SeededStatus = (typeof seededStatuses)[number];

/**
 * A new request of the demo sampler in that status, of its own so that no other test moves it: at 4 without
 * a transport, at 6 unpaid with a transport, at 9 paid with a history note and no laboratory.
 */
export async function seedRequest(request: APIRequestContext, status: SeededStatus): Promise<number> {
  const res = await request.post('/dev/seed-requests', { data: { mobile: demoMobile, count: 4 } });
  expect(res.ok()).toBe(true);
  const { ids } = ((await res.json()) as { data: { ids: number[] } }).data;
  return ids[seededStatuses.indexOf(status)];
}

/** Signs in and opens the page of the request. */
export async function openRequestPage(page: Page, id: number): Promise<void> {
  await signIn(page, demoMobile);
  await showRequestPage(page, id);
}

/** Opens the request's page in the app as it is signed in, once its general card is drawn. */
export async function showRequestPage(page: Page, id: number): Promise<void> {
  await page.goto(`/test/${id}`);
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();
}

/** The status label of the open request's general card. */
export function statusLabel(page: Page, label: string) {
  return page.getByTestId('general-card').getByText(label, { exact: true });
}

/** The alert of that kind shows the text; its "تایید" closes it. */
export async function acknowledge(page: Page, kind: 'success' | 'error' | 'info', text: string) {
  const alert = page.getByTestId(`alert-${kind}`);
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toBeHidden();
}
