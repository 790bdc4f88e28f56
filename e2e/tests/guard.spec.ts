import { test, expect } from '../support/fixtures';

test.describe('sign-in guard while signed out', () => {
  for (const path of ['/user/wallet', '/user/wallet?x=1', '/no/such/page', '/test/12']) {
    test(`${path} ends on the sign-in page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  test('the splash with a query is still the splash', async ({ page }) => {
    await page.goto('/splash?from=link');
    await expect(page).toHaveURL(/\/splash\?from=link$/);
  });

  test('unknown API paths answer 404 with a message', async ({ request }) => {
    const res = await request.get('/api/sampler/v1/nothing-here');
    expect(res.status()).toBe(404);
    expect(await res.json()).toHaveProperty('message');
  });
});
