import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { expectDialogShare } from '../support/dialogs';
import { openWalletFromDrawer } from '../support/push';
import { signIn } from '../support/sign_in';

const rial = (text: string) => Number(text.replace(/[^0-9]/g, ''));

async function openWallet(page: Page) {
  await signIn(page);
  await openWalletFromDrawer(page);
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
}

test('a top-up of 50,000 rial through the payment page returns to the wallet with the new balance', async ({
  page,
  context,
}) => {
  await openWallet(page);
  const before = rial(await page.getByTestId('wallet-balance').innerText());

  await page.getByText('افزایش موجودی').click();
  await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('50000');
  const paymentTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت' }).click();
  const payment = await paymentTab;
  await expect(payment).toHaveURL(/\/dev\/pay\/[0-9a-f]{32}$/);
  await expect(payment.getByText('50,000 ریال')).toBeVisible();
  // The dialog closed once the page was handed over.
  await expect(page.getByText('افزایش اعتبار')).toBeHidden();

  await payment.getByRole('button', { name: 'پرداخت' }).click();
  // The return link leads through the payment-return page to the wallet, which loads afresh.
  await expect(payment).toHaveURL(/\/user\/wallet$/);
  await expect(payment.getByTestId('wallet-balance')).toHaveText(
    `${(before + 50000).toLocaleString('en-US')} ریال`,
  );
  const newest = payment.getByTestId('wallet-item').first();
  await expect(newest).toContainText('شارژ کیف پول');
  await expect(newest).toContainText('50,000 ریال');
  // Back goes to the home shell beneath.
  await payment.getByRole('button', { name: 'بازگشت' }).click();
  await expect(payment).toHaveURL(/\/$/);
});

test('the wallet loads its pages as the list is scrolled to its end', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/wallet/transactions')) pages.push(url.searchParams.get('page') ?? '');
  });
  await openWallet(page);
  const items = page.getByTestId('wallet-item');
  await expect(items).toHaveCount(15);
  const loader = page.getByTestId('bottom-loader');
  await loader.scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(30);
  await loader.scrollIntoViewIfNeeded();
  await expect.poll(() => items.count()).toBeGreaterThan(30);
  // The third page is the last with records: the loader stays below it, and the empty fourth ends the list.
  await loader.scrollIntoViewIfNeeded();
  await expect(loader).toHaveCount(0);
  // The drawer read page 1 for the balance before the wallet's own four requests.
  expect(pages.slice(-4)).toEqual(['1', '2', '3', '4']);
});

test('a pull that starts on the balance card, above the list, refreshes the wallet', async ({ page }) => {
  await openWallet(page);
  const refresh = page.waitForRequest((r) => r.url().includes('/wallet/transactions?'));
  const card = (await page.getByTestId('wallet-balance').boundingBox())!;
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2 + 300, { steps: 10 });
  await page.mouse.up();
  expect(new URL((await refresh).url()).searchParams.get('page')).toBe('1');
  await expect(page.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeHidden();
  await expect(page.getByTestId('wallet-item')).toHaveCount(15);
});

test('a top-up below the minimum is refused in the dialog', async ({ page }) => {
  await openWallet(page);
  await page.getByText('افزایش موجودی').click();
  await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('9999');
  await page.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByText('مبلغ باید حداقل 10,000 ریال باشد')).toBeVisible();
  // 65 % of the screen's width and 40 % of its height, the message shown too.
  await expectDialogShare(page, 65, 40);
});
