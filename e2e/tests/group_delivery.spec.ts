/*
 * Sends one group delivery through the sheet opened from the list tab's menu. The sheet lets the
 * form through in stages: empty fields are marked first, then a missing lab raises an alert, and
 * the full form sends its request. A counter runs from before the first attempt to the end, which
 * proves that the refused attempts sent nothing and the last one sent once.
 */
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

test('a group delivery is sent from the list tab and the list stays as it was', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'آزمایش ها', exact: true }).click();
  const openList = page.getByRole('list', { name: 'جاری' });
  // `count()` answers at once without waiting, so the first card must be visible before the cards
  // are counted.
  await expect(openList.getByTestId('test-item').first()).toBeVisible();
  const cardsBefore = await openList.getByTestId('test-item').count();

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'ارسال گروهی' }).click();
  const sheet = page.getByRole('dialog', { name: 'جزئیات درخواست' });
  await expect(sheet).toBeVisible();

  // Nothing chosen yet: the fields say so and nothing is sent.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/test-requests/update-sample-delivery')) sent++;
  });
  await sheet.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(sheet.getByText('تعداد نمونه را وارد نمایید')).toBeVisible();
  await expect(sheet.getByText('هزینه ارسال را وارد نمایید')).toBeVisible();

  // The numbers are typed in Persian digits and must leave as plain JSON numbers: `۴` is sent as 4
  // and `۱۲۰۰۰۰` as 120000.
  await sheet.getByRole('textbox', { name: 'تعداد نمونه' }).fill('۴');
  await sheet.getByRole('textbox', { name: 'هزینه ارسال' }).fill('۱۲۰۰۰۰');
  await sheet.getByRole('button', { name: 'ثبت درخواست' }).click();
  const labAlert = page.getByTestId('alert-error');
  await expect(labAlert).toContainText('آزمایشگاه مورد نظر را انتخاب کنید');
  // The alert has to be closed before the sheet can be used again.
  await labAlert.getByRole('button', { name: 'باشه' }).click();

  await sheet.getByRole('combobox', { name: 'آزمایشگاه' }).click();
  // Options are looked up on the page, not in the sheet, so they are found even if the list is
  // drawn outside the dialog.
  await page.getByRole('option', { name: 'آزمایشگاه تشخیص طبی پارس' }).click();
  await sheet.getByRole('combobox', { name: 'روش ارسال' }).click();
  await page.getByRole('option', { name: 'اسنپ سازمانی' }).click();
  await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('سه لوله خون و یک ادرار');
  expect(sent).toBe(0);

  const request = page.waitForRequest((r) => r.url().endsWith('/test-requests/update-sample-delivery'));
  const response = page.waitForResponse((r) => r.url().endsWith('/test-requests/update-sample-delivery'));
  await sheet.getByRole('button', { name: 'ثبت درخواست' }).click();
  // The raw text is compared, which also fixes the order of the keys and shows that the amounts
  // are not quoted. The lab and the method go out as codes, not as the labels chosen above.
  expect((await request).postData()).toBe(
    '{"amount":120000,"lab_id":2,"samples_count":4,"method":"snapp","description":"سه لوله خون و یک ادرار"}',
  );
  const answer = await response;
  expect(answer.status()).toBe(200);
  expect((await answer.json()).message).toBe('ثبت در خواست با موفقیت انجام شد');

  const success = page.getByTestId('alert-success');
  await expect(success).toContainText('ثبت در خواست با موفقیت انجام شد');
  await success.getByRole('button', { name: 'باشه' }).click();
  await expect(sheet).toBeHidden();
  expect(sent).toBe(1);
  await expect(openList.getByTestId('test-item')).toHaveCount(cardsBefore);
});
