import { expect, type Page } from '@playwright/test';

/** The last one-time code the stand-in sent to the number (its development outbox). */
export async function readSmsCode(page: Page, mobile: string): Promise<string> {
  const res = await page.request.get(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  expect(res.ok(), `no code was sent to ${mobile}`).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** The number's field on the sign-in page, the code's field and the button on both pages. */
export const signInPage = {
  mobile: (page: Page) => page.getByLabel('شماره موبایل'),
  code: (page: Page) => page.getByLabel('کد تایید'),
  referral: (page: Page) => page.getByLabel('کد معرف'),
  submit: (page: Page) => page.getByRole('button', { name: 'ورود', exact: true }),
};

/**
 * Signs in through the sign-in pages of a fresh browser context and waits for the home route. A new number
 * gets its account on the way (no referral code).
 */
export async function signIn(page: Page, mobile = '09120000001'): Promise<void> {
  await page.goto('/auth/login');
  await signInPage.mobile(page).fill(mobile);
  await signInPage.submit(page).click();
  await expect(signInPage.code(page)).toBeVisible();
  const code = await readSmsCode(page, mobile);
  const isNew = await signInPage.referral(page).isVisible();
  await signInPage.code(page).fill(code);
  // A known number is verified as the fifth digit arrives; a new one waits for the button.
  if (isNew) await signInPage.submit(page).click();
  await page.waitForURL((url) => url.pathname === '/');
}

/** Signs in as `signIn` does and returns the session's token, for acting underneath the app as this device. */
export async function signInForToken(page: Page, mobile = '09120000001'): Promise<string> {
  const verified = page.waitForResponse((r) => r.url().endsWith('/auth/verify-code') && r.ok());
  await signIn(page, mobile);
  return ((await (await verified).json()) as { data: { token: string } }).data.token;
}
