/*
 * Checks where a visitor ends up, depending on sign-in: signed out, protected and unknown paths
 * give way to the sign-in page; signed in, that page gives way to the home shell. One test asks
 * the API directly, without a page.
 */
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

test.describe('sign-in guard while signed out', () => {
  for (const path of ['/user/wallet', '/user/wallet?x=1', '/no/such/page', '/test/12']) {
    test(`${path} ends on the sign-in page`, async ({ page }) => {
      await page.goto(path);
      // The `$` also rules out a query, so the path asked for is not carried along.
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  test('an auth page with a query is judged by its path and stands', async ({ page }) => {
    await page.goto('/auth/login?from=link');
    await expect(page).toHaveURL(/\/auth\/login\?from=link$/);
  });

  test('unknown API paths answer 404 with a message', async ({ request }) => {
    const res = await request.get('/api/sampler/v1/nothing-here');
    expect(res.status()).toBe(404);
    expect(await res.json()).toHaveProperty('message');
  });
});

test('signed in, the sign-in page with a trailing slash leads through the splash to the home shell', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/auth/login/');
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0);
});
