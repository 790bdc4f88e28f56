/*
 * Checks settlement requests from the wallet: one that is accepted, one that is refused, and one
 * dialog that must offer a newly saved IBAN. The tests reach the list through openSettlements,
 * which clicks its way from the home shell. The last test signs in by itself because it visits the
 * profile first, and then tells the helper to skip that step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { expectDialogShare } from '../support/dialogs';
import { openWalletFromDrawer } from '../support/push';
import { signIn } from '../support/sign_in';

/** From the home shell (signed in first unless `signedIn`), through the wallet to the settlement requests. */
async function openSettlements(page: Page, signedIn = false) {
  if (!signedIn) {
    await signIn(page);
    await expect(page.getByTestId('card-pager')).toBeVisible();
  }
  await openWalletFromDrawer(page);
  await page.getByText('تسویه حساب', { exact: true }).click();
  await expect(page).toHaveURL(/\/user\/wallet\/requests$/);
  // Waits until the list has arrived before a caller reads anything. The account therefore needs
  // at least one request already.
  await expect(page.getByTestId('settlement-item').first()).toBeVisible();
}

/**
 * Reads the counter once, without waiting, and keeps only Latin digits: a text holding 1,200 gives
 * 1200. A text with no such digit gives 0.
 */
const count = async (page: Page, label: string) =>
  Number((await page.getByTestId(`counter-${label}`).innerText()).replace(/[^0-9]/g, ''));

test('a new settlement request waits on top of the list and moves the counters', async ({ page }) => {
  await openSettlements(page);
  // Taken before the new request, so the test holds for whatever number of requests the account
  // starts with.
  const waiting = await count(page, 'در انتظار');
  const done = await count(page, 'انجام شده');

  await page.getByRole('button', { name: 'درخواست جدید' }).click();
  // The held profile's IBAN is there already.
  await expect(page.getByLabel('شماره شبا')).toHaveValue(/^\d{24}$/);
  await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('10000');
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(page.getByText('درخواست با موفقیت ثبت شد')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();

  // This check retries until the new total shows. It has to come before the other counter, which
  // count reads only once.
  await expect(page.getByTestId('counter-در انتظار')).toContainText(String(waiting + 1));
  expect(await count(page, 'انجام شده')).toBe(done);
  const newest = page.getByTestId('settlement-item').first();
  await expect(newest).toContainText('وضعیت: در انتظار');
  await newest.click();
  const sheet = page.getByRole('dialog', { name: 'درخواست تسویه کیف پول' });
  await expect(sheet).toContainText('10,000 ریال');
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(sheet).toBeHidden();
});

test('an amount above the balance is refused with the server message, the dialog staying open', async ({
  page,
}) => {
  await openSettlements(page);
  await page.getByRole('button', { name: 'درخواست جدید' }).click();
  await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('900000000000');
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(page.getByText('مبلغ درخواستی بیشتر از موجودی کیف پول است')).toBeVisible();
  await page.getByRole('button', { name: 'باشه' }).click();
  // The refused amount is kept, so the user can correct it without typing it again.
  await expect(page.getByLabel('مبلغ مورد نظر را وارد کنید:')).toHaveValue('900000000000');
  // 75 % of the screen's width and 55 % of its height.
  await expectDialogShare(page, 75, 55);
  await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('');
  await page.getByLabel('شماره شبا').fill('');
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(page.getByText('شماره شبا را وارد کنید')).toBeVisible();
  // Both fields' messages fit too.
  await expectDialogShare(page, 75, 55);
});

test('a saved IBAN is the one the settlement dialog offers', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByText('اطلاعات مالی').click();
  await expect(page).toHaveURL(/\/user\/financial$/);
  const field = page.getByLabel('شماره شبا');
  await expect(field).toHaveValue(/^\d{24}$/);

  // This has 23 digits, one short of the 24 the field held above, and must be refused. The next
  // value adds the last digit and is accepted.
  await field.fill('19012000000000445566778');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByText('شماره شبا وارد شده صحیح نمی باشد')).toBeVisible();
  await field.fill('190120000000004455667788');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByText('اطلاعات مالی شما بروز شد')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page).toHaveURL(/\/$/);

  // The test left the home tab for the profile, and openSettlements expects to start from home
  // when it does not sign in.
  await page.getByRole('button', { name: 'خانه', exact: true }).click();
  await openSettlements(page, true);
  await page.getByRole('button', { name: 'درخواست جدید' }).click();
  await expect(page.getByLabel('شماره شبا')).toHaveValue('190120000000004455667788');
});
