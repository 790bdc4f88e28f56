/*
 * Ends the app's session from a second device and checks that the next action in the app leads to
 * the sign-in page with no dialog or alert left behind. The second device must get its token
 * before the app signs in, because the test finds the app's device by its highest id.
 */
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';
import { api, apiToken, bearer, sampleRequests } from '../support/api';

test('a session ended from another device leads to the sign-in page with no alert left open', async ({
  page,
}) => {
  const other = await apiToken(page.request, '09120000001', 'e2e-other-device');
  // The request needs status 5 so that its screen offers the arrival button pressed later.
  const request = (await sampleRequests(page.request, other)).find((r) => r.status === 5);
  expect(request, 'a seeded request on the way').toBeTruthy();
  await signIn(page);
  await page.goto(`/test/${request!.id}`);
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();

  // The other device removes this one: the app's sign-in is the newest device.
  const listed = await page.request.get(`${api}/devices`, { headers: bearer(other) });
  const { devices } = ((await listed.json()) as { data: { devices: { id: number }[] } }).data;
  const newest = Math.max(...devices.map((d) => d.id));
  const removed = await page.request.delete(`${api}/devices?ids[]=${newest}`, { headers: bearer(other) });
  expect(removed.ok()).toBe(true);

  // The page does not know yet that its device is gone; this press makes the call that the server
  // now rejects.
  await page.getByRole('button', { name: 'به مقصد رسیدم' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  await expect(page.getByTestId('alert-error')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
