/*
 * Walks through signing in and the splash's session check, including wrong codes, a lost network,
 * failed loads and a server error. The sign-in tests mostly type a number, read the texted code
 * with readSmsCode and follow the address to see where the app decides to go. The last two tests
 * watch the splash decide again once the connection changes. Listeners and routes are set up
 * before the step they observe, since a request sent earlier would be missed.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { readSmsCode, signIn, signInPage } from '../support/sign_in';

const api = '/api/sampler/v1/';
const isApi = (request: Request) => new URL(request.url()).pathname.startsWith(api);
/**
 * Reads the address at once, with no retry, so callers first wait for the page to settle.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The page stack's depth of the current entry: 0 when nothing lies beneath it. */
const stackDepth = (page: Page) =>
  page.evaluate(() => (history.state as { usr?: { depth?: number } } | null)?.usr?.depth ?? 0);

test.describe('sign-in', () => {
  test('a known number signs in with the texted code and stays signed in after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signInPage.mobile(page).fill('09120000001');
    await signInPage.submit(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
    await expect(page.getByText('ثانیه')).toBeVisible();
    await expect(signInPage.referral(page)).toHaveCount(0);

    await signInPage.code(page).fill(await readSmsCode(page, '09120000001'));
    await page.waitForURL((url) => url.pathname === '/');
    // Nothing may lie beneath home, or going back would lead to the sign-in pages.
    expect(await stackDepth(page)).toBe(0);

    // The wait is started before the reload, as an answer that came first would be missed.
    const profile = page.waitForResponse((res) => res.url().endsWith(`${api}profile`));
    await page.reload();
    expect((await profile).status()).toBe(200);
    await page.waitForURL((url) => url.pathname === '/');
    // waitForURL is content with the first match. The pause gives a late redirect time to show
    // before the address is read again.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/');
  });

  test('a new number gives a referral field, sends nothing before the button, then has an account', async ({
    page,
  }) => {
    const verifications: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`${api}auth/verify-code`)) verifications.push(request);
    });
    await page.goto('/auth/login');
    await signInPage.mobile(page).fill('09120000002');
    await signInPage.submit(page).click();
    await expect(signInPage.referral(page)).toBeVisible();

    await signInPage.code(page).fill(await readSmsCode(page, '09120000002'));
    // A known number's code is sent without a press, but here the button must be awaited because
    // of the referral field. A request that should not come cannot be waited for, hence the fixed
    // pause.
    await page.waitForTimeout(500);
    expect(verifications).toHaveLength(0);
    await expect(page).toHaveURL(/\/auth\/verify$/);

    await signInPage.submit(page).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(verifications).toHaveLength(1);
    // Comparing arrays fixes the order of the keys as well as their names, so an added, missing or
    // moved field fails.
    expect(Object.keys(verifications[0].postDataJSON())).toEqual([
      'mobile',
      'code',
      'referral_code',
      'notification_token',
      'device_name',
      'device_uuid',
    ]);

    // Asks the server itself whether the number still counts as new, which shows that the account
    // was really created.
    const again = await page.request.post(`${api}auth/login`, {
      data: { mobile: '09120000002', sync_code: '' },
    });
    expect((await again.json()).data.is_new_register).toBe(false);
  });

  test('the inactive sampler ends on the inactive-account page', async ({ page }) => {
    await page.goto('/auth/login');
    await signInPage.mobile(page).fill('09120000003');
    await signInPage.submit(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
    // The code is accepted here, yet the app must end on the account's status page and not at
    // home.
    await signInPage.code(page).fill(await readSmsCode(page, '09120000003'));
    await expect(page).toHaveURL(/\/auth\/verification$/);
    await expect(page.getByText('حساب کاربری شما فعال نیست')).toBeVisible();
    await expect(page.getByRole('button', { name: 'خروج از برنامه' })).toBeVisible();
  });

  test("a wrong code shows the server's message and keeps the page; the toast goes with the page", async ({
    page,
  }) => {
    await page.goto('/auth/login');
    await signInPage.mobile(page).fill('09120000001');
    await signInPage.submit(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
    const code = await readSmsCode(page, '09120000001');
    // The wrong code must differ from the real one, so 54321 is typed in the case where 12345 was
    // texted.
    await signInPage.code(page).fill(code === '12345' ? '54321' : '12345');
    const toast = page.getByRole('alert');
    await expect(toast).toContainText('خطایی رخ داده');
    await expect(toast).toContainText('کد وارد شده صحیح نمی باشد');
    await expect(page).toHaveURL(/\/auth\/verify$/);

    // Signed in while the toast still shows: it closes as the home shell comes.
    await signInPage.code(page).fill(code);
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.getByRole('button', { name: 'خانه', exact: true })).toBeVisible();
    // count() does not wait, so the toast has to be gone by the time the home button shows. A
    // retrying check would let one that lingers pass.
    expect(await toast.count()).toBe(0);
  });

  test('offline, the first "ورود" already asks to check the connection; online again, it signs in', async ({
    page,
    context,
  }) => {
    await page.goto('/auth/login');
    await expect(signInPage.mobile(page)).toBeVisible();
    // The network goes only after the form is visible, since the page itself could not load
    // without it.
    await context.setOffline(true);
    await signInPage.mobile(page).fill('09120000001');
    await signInPage.submit(page).click();
    await expect(page.getByRole('alert')).toContainText('اتصال اینترنت خود را بررسی نمایید');
    await expect(signInPage.mobile(page)).toHaveValue('09120000001');
    await expect(page).toHaveURL(/\/auth\/login$/);

    // Back online, the same press goes through: the code that could not load then is loaded now.
    await context.setOffline(false);
    await signInPage.submit(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
  });

  test('the sign-in code failing to load shows the connection failure; the retry starts afresh and signs in', async ({
    page,
  }) => {
    // The star matches whatever follows the name in the built file, so the pattern does not depend
    // on that ending.
    await page.route('**/assets/auth_remote_data_source-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/auth/login');
    await expect(page.getByTestId('load-failure')).toContainText('عدم امکان در ارتباط با سرور');

    await page.unroute('**/assets/auth_remote_data_source-*.js');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await signInPage.mobile(page).fill('09120000001');
    await signInPage.submit(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
  });

  test('the policy failing to load shows its error in the middle of the page, and the retry loads it', async ({
    page,
  }) => {
    // The route reads this flag at every request, so setting it to false lets the retry through
    // without removing the route.
    let failing = true;
    await page.route('**/api/sampler/v1/privacy-policy', (route) =>
      failing ? route.abort() : route.fallback(),
    );
    await page.goto('/auth/login');
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    const message = page.getByText('عدم امکان در ارتباط با سرور');
    await expect(retry).toBeVisible();
    const top = (await message.boundingBox())!.y;
    const button = (await retry.boundingBox())!;
    // The message and the button are centred as one block. With the message's top at 380 and the
    // button from 420 to 460, the middle is 420, which is 2 away from the centre of a page 844
    // high.
    const middle = (top + button.y + button.height) / 2;
    expect(Math.abs(middle - page.viewportSize()!.height / 2)).toBeLessThan(40);
    await expect(signInPage.mobile(page)).toHaveCount(0);

    failing = false;
    await retry.click();
    await expect(signInPage.mobile(page)).toBeVisible();
  });

  test("the policy is asked for once, while the page's code is still loading", async ({ page }) => {
    const policies: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`${api}privacy-policy`)) policies.push(request);
    });
    let policyWhileHeld = false;
    await page.route('**/assets/login_screen-*.js', async (route) => {
      // Holds back the page's code until the policy request is seen, looking every 20 ms for up to
      // 50 rounds, about a second. The limit keeps a missing request from blocking the page, and
      // the flag then makes the test fail below.
      for (let i = 0; i < 50 && policies.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      policyWhileHeld = policies.length > 0;
      await route.fallback();
    });
    await page.goto('/auth/login');
    await expect(signInPage.mobile(page)).toBeVisible();
    expect(policyWhileHeld).toBe(true);
    // Leaves time for a second request, which would come once the page's code runs.
    await page.waitForTimeout(300);
    expect(policies).toHaveLength(1);
  });

  test('the code page opened without the sign-in answer goes to the sign-in page', async ({ page }) => {
    await page.goto('/auth/verify');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a refused number is shown under the field and sends nothing', async ({ page }) => {
    const logins: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`${api}auth/login`)) logins.push(request);
    });
    await page.goto('/auth/login');
    await signInPage.submit(page).click();
    await expect(page.getByText('لطفا شماره موبایل خود را وارد کنید')).toBeVisible();
    // Ten digits starting with 08, unlike the eleven starting with 09 that the other tests sign in
    // with.
    await signInPage.mobile(page).fill('0812000000');
    await signInPage.submit(page).click();
    await expect(page.getByText('شماره موبایل وارد شده صحیح نمی باشد')).toBeVisible();
    expect(logins).toHaveLength(0);
  });
});

/** Moves to the splash inside the running app, as the guard does (no page load). */
const toSplashInApp = (page: Page) =>
  page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to notice. A real page load would fail offline.
    history.pushState(null, '', '/splash');
    dispatchEvent(new PopStateEvent('popstate'));
  });

test('offline at the splash: the connection text, no request, then one decision once online', async ({
  page,
  context,
}) => {
  // Through the splash to the sign-in form once, so both pages' code is loaded before the network goes.
  await page.goto('/');
  await expect(signInPage.mobile(page)).toBeVisible();

  // Collected only from here on, so the requests of the first visit are not counted.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isApi(request) || new URL(request.url()).pathname.startsWith('/dev/')) requests.push(request);
  });
  await context.setOffline(true);
  await toSplashInApp(page);
  await expect(page.getByText('اتصال به اینترنت خود را بررسی کنید')).toBeVisible();
  // Gives the splash a full second in which a request could wrongly be sent.
  await page.waitForTimeout(1000);
  expect(requests).toHaveLength(0);
  await expect(page).toHaveURL(/\/splash$/);

  await context.setOffline(false);
  await expect(signInPage.mobile(page)).toBeVisible();
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe('/auth/login');
  // Exactly one policy request after the return shows that the way to the sign-in form was taken
  // once, not repeated.
  expect(requests.filter((r) => r.url().endsWith('privacy-policy'))).toHaveLength(1);
});

test('a server error at the session check keeps the session and decides again on the next change', async ({
  page,
  context,
}) => {
  await signIn(page);
  let failing = true;
  // The server answers with a 503, so the network is up and only the check of the session fails.
  await page.route('**/api/sampler/v1/profile', (route) =>
    failing
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })
      : route.fallback(),
  );
  const refused = page.waitForResponse((res) => res.url().endsWith(`${api}profile`));
  await page.reload();
  expect((await refused).status()).toBe(503);
  await expect(page.getByText('اتصال به اینترنت خود را بررسی کنید')).toBeVisible();
  // The app must stay on the splash: a move to the sign-in page would mean that the failed check
  // had ended the session.
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe('/splash');

  failing = false;
  const accepted = page.waitForResponse((res) => res.url().endsWith(`${api}profile`));
  // Going offline and back gives the app the connection change that makes it check again. The wait
  // for the answer is already running by then.
  await context.setOffline(true);
  await context.setOffline(false);
  // A 200 with no new sign-in shows that the session outlived the error.
  expect((await accepted).status()).toBe(200);
  await page.waitForURL((url) => url.pathname === '/');
});
