/*
 * Follows a sampling request through its stages on the request screen: on the way, arrived,
 * finished. Each test asks openRequest for a request matching a predicate, presses the stage's
 * button, closes the resulting alert with acknowledge and then reads the status on the card. The
 * other two cover a step that the server refuses and a step that must not reach the server.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { api, type RequestJson } from '../support/api';
import { acknowledge, debtOf, openRequest } from '../support/test_requests';

const hasTransport = (r: RequestJson) => r.transport_method !== null;

/**
 * The search is limited to the card because a status can carry the same words as a button, as the
 * finishing step does. The exact match keeps longer texts out.
 */
function statusLabel(page: Page, label: string) {
  return page.getByTestId('general-card').getByText(label, { exact: true });
}

test('on the way, then arrived: the status moves with each alert', async ({ page }) => {
  await openRequest(page, (r) => r.status === 4 && hasTransport(r));
  await expect(statusLabel(page, 'در انتظار نمونه گیر')).toBeVisible();

  await page.getByRole('button', { name: 'در مسیرم' }).click();
  await acknowledge(page, 'success', 'وضعیت نمونه گیر ثبت شد');
  await expect(statusLabel(page, 'حرکت نمونه گیر')).toBeVisible();

  await page.getByRole('button', { name: 'به مقصد رسیدم' }).click();
  await acknowledge(page, 'success', 'وضعیت نمونه گیر ثبت شد');
  await expect(statusLabel(page, 'اعلام رسیدن')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اتمام نمونه گیری' })).toBeVisible();
});

test('finish with nothing owed and a history note', async ({ page }) => {
  // A negative debt counts as nothing owed too, and the double negation passes over a note that is
  // null or empty.
  await openRequest(page, (r) => r.status === 6 && debtOf(r) <= 0 && !!r.history_note);
  await page.getByRole('button', { name: 'اتمام نمونه گیری' }).click();
  const question = page.getByTestId('alert-confirm');
  await expect(question.getByText('نمونه گیری و ثبت اطلاعات انجام شد؟')).toBeVisible();
  await question.getByRole('button', { name: 'بله' }).click();
  await acknowledge(page, 'success', 'نمونه گیری با موفقیت به اتمام رسید');
  await expect(statusLabel(page, 'اتمام نمونه گیری')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت رسید دریافتی' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اتمام نمونه گیری' })).toHaveCount(0);
});

test('a refusal from the server shows its message and reloads', async ({ page }) => {
  const { id, token } = await openRequest(page, (r) => r.status === 5);
  // The request moves on underneath the open page, as from another device.
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // The first call makes the move and must succeed. The second repeats it and must be refused,
  // which yields the very message that the open page should show, so its wording is not fixed
  // here.
  expect((await page.request.post(`${api}/test-requests/${id}/reached-destination`, { headers })).ok()).toBe(
    true,
  );
  const again = await page.request.post(`${api}/test-requests/${id}/reached-destination`, { headers });
  expect(again.ok()).toBe(false);
  const { message } = (await again.json()) as { message: string };

  await page.getByRole('button', { name: 'به مقصد رسیدم' }).click();
  const alert = page.getByTestId('alert-error');
  await expect(alert.getByText('خطایی رخ داده است')).toBeVisible();
  await acknowledge(page, 'error', message);
  // The button press was refused, so the arrived status can only come from reading the request
  // again after the alert.
  await expect(statusLabel(page, 'اعلام رسیدن')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اتمام نمونه گیری' })).toBeVisible();
});

test('on the way without a transport sends no request', async ({ page }) => {
  await openRequest(page, (r) => r.status === 4 && !hasTransport(r));
  // Listening starts after the request is open, so POSTs made while getting there are not counted.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/test-requests/')) sent.push(request.url());
  });
  await page.getByRole('button', { name: 'در مسیرم' }).click();
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
});
