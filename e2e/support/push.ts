import { expect, type APIRequestContext } from '@playwright/test';

/**
 * Sends the stand-in push message that the sampler tapped in the background, naming a route: the signed-in
 * app pushes that page over the home shell. Retried until the app's push stream has connected.
 */
export async function openRouteByPush(request: APIRequestContext, route: string, mobile = '09120000001') {
  const send = async () => {
    const res = await request.post('/dev/push', {
      data: { mobile, notification: { title: 'پیام', body: 'متن' }, data: { route }, delivery: 'opened' },
    });
    return ((await res.json()) as { data: { delivered: number } }).data.delivered;
  };
  await expect.poll(send).toBeGreaterThan(0);
}

/** From the map tab of the home shell, the wallet through the navigation drawer. */
export async function openWalletFromDrawer(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'کیف پول' }).click();
  await expect(page).toHaveURL(/\/user\/wallet$/);
}
