import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

/* The stand-in names its files on the address the app was opened at, so pictures load at either loopback name. */

for (const name of ['127.0.0.1', 'localhost']) {
  test.describe(`the app opened at ${name}`, () => {
    test.use({ baseURL: async ({ standIn }, use) => use(standIn.url.replace('127.0.0.1', name)) });

    test('shows the profile picture from its own origin', async ({ page, baseURL }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
      await page.getByRole('button', { name: 'اطلاعات کاربری', exact: true }).click();
      const picture = page.getByTestId('user-info-picture');
      await expect(picture.locator('img')).toHaveAttribute('src', new RegExp(`^${baseURL}/uploads/`));
      await expect(picture.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
    });
  });
}
