/*
 * Walks the sample transactions page through its filter dialog. The page is reached by a push
 * message carrying its route, so the home screen has to be up first. The dialog's size and its
 * overlapping band are measured, then a date is accepted and searched, and the list must still
 * hold its ten items.
 */
import { test, expect } from '../support/fixtures';
import { expectDialogShare } from '../support/dialogs';
import { openRouteByPush } from '../support/push';
import { signIn } from '../support/sign_in';

test('the sample transactions page filters by a Jalali date and changes nothing', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByTestId('card-pager')).toBeVisible();
  await openRouteByPush(request, 'TransactionsScreen');
  await expect(page.getByTestId('transactions-item')).toHaveCount(10);
  await page.getByRole('button', { name: 'فیلتر' }).click();
  // 65 % of the screen's width and 40 % of its height.
  await expectDialogShare(page, 65, 40);
  // The band is 64 high, across the top edge and mostly above it.
  const band = (await page.getByTestId('dialog-band').boundingBox())!;
  const paper = (await page.locator('.MuiDialog-paper').boundingBox())!;
  expect(Math.round(band.height)).toBe(64);
  // The band's lower edge lies 20 pixels below the dialog's top, so 64 - 20 = 44 pixels stand
  // above it.
  expect([band.y < paper.y, Math.round(band.y + band.height - paper.y)]).toEqual([true, 20]);
  await page.getByLabel('تاریخ ثبت').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByLabel('تاریخ ثبت')).toHaveValue(/^14\d\d\/\d\d\/\d\d$/);
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByText('فیلتر بر اساس')).toBeHidden();
  await expect(page.getByTestId('transactions-item')).toHaveCount(10);
});
