/*
 * Replaces chosen API answers inside the browser with `page.route`, so the app meets a refusal, an
 * empty or foreign body and a rate limit on demand. On the sign-in page the false answer is set
 * before the page opens, because the policy is asked for during loading. The workflow test first
 * opens a real request and then falsifies just the next step.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openRequest } from '../support/test_requests';
import { signInPage } from '../support/sign_in';

/* Failures the server or the network hand the app: what the sampler reads, and where the app goes. */

const policyPath = '/api/sampler/v1/privacy-policy';

/** Counts the app's privacy-policy calls from now on. */
function policyCalls(page: Page): Request[] {
  // The returned array is live: the listener goes on adding to it after the function returns, so a
  // caller can check its length at several moments. Calls answered by a route are counted too. The
  // path alone is compared, so a query would not hide a call.
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === policyPath) calls.push(request);
  });
  return calls;
}

test('the policy refused with 401 while signed out: one call, the error view, the page stays', async ({
  page,
}) => {
  await page.route(`**${policyPath}`, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
  );
  // Counting starts before the page opens; otherwise the first call would be missing.
  const calls = policyCalls(page);
  await page.goto('/auth/login');
  await expect(page.getByText('دسترسی شما معتبر نیست، لطفا دوباره وارد شوید')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  // Long enough for a sign-out, the splash and the sign-in page to have asked again.
  await page.waitForTimeout(1500);
  // One call shows that the 401 did not start a loop in which a reloaded page asks for the policy,
  // is refused and loads again.
  expect(calls).toHaveLength(1);
  await expect(page).toHaveURL(/\/auth\/login$/);

  // From here the server answers the policy call itself. The retry must then show the form and add
  // one call, making two.
  await page.unroute(`**${policyPath}`);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(signInPage.mobile(page)).toBeVisible();
  expect(calls).toHaveLength(2);
});

test.describe('a failure without a message of the server shows Persian', () => {
  // Each row holds the test's name, the false answer and the expected text. The third answer
  // succeeds as HTTP, but its `title` is a number, so the failure arises when the body is read.
  for (const [name, answer, text] of [
    ['a 500 with no body', { status: 500, body: '' }, 'درخواست با خطا مواجه شد'],
    [
      'a 502 page of a proxy',
      { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' },
      'درخواست با خطا مواجه شد',
    ],
    [
      'an answer that is no policy',
      { status: 200, contentType: 'application/json', body: '{"message":"ok","data":{"title":7}}' },
      'خطایی رخ داده است',
    ],
  ] as const) {
    test(`${name} on the sign-in page`, async ({ page }) => {
      await page.route(`**${policyPath}`, (route) => route.fulfill(answer));
      await page.goto('/auth/login');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // A run of three Latin letters anywhere fails, so `Bad Gateway` would be caught while `ok`
      // would not. It comes after the text check because an empty page would pass it as well.
      await expect(page.getByText(/[A-Za-z]{3,}/)).toHaveCount(0);
    });
  }

  test('a 500 with no body to a workflow step', async ({ page }) => {
    const { id } = await openRequest(page, (r) => r.status === 5);
    // The route names this request's id and is set after the page is open, so loading works
    // normally and just this step fails.
    await page.route(`**/api/sampler/v1/test-requests/${id}/reached-destination`, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await page.getByRole('button', { name: 'به مقصد رسیدم' }).click();
    const alert = page.getByTestId('alert-error');
    await expect(alert.getByText('درخواست با خطا مواجه شد')).toBeVisible();
    // Guards against an English default such as `Request failed with status code 500` reaching the
    // user.
    await expect(alert.getByText(/Request failed|status code/)).toHaveCount(0);
  });
});

test('too many sign-in requests show the server’s message and keep the form', async ({ page }) => {
  await page.route('**/api/sampler/v1/auth/login', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'تعداد درخواست ها بیش از حد مجاز است. لطفا بعدا تلاش کنید',
        data: null,
      }),
    }),
  );
  await page.goto('/auth/login');
  await signInPage.mobile(page).fill('09120000001');
  await signInPage.submit(page).click();
  // The server's message has a full stop inside it and the expected text has none: the alert shows
  // the message without that mark.
  await expect(page.getByRole('alert')).toContainText(
    'تعداد درخواست ها بیش از حد مجاز است لطفا بعدا تلاش کنید',
  );
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(signInPage.mobile(page)).toHaveValue('09120000001');
});
