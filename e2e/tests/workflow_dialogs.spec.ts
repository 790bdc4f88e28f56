/*
 * Works through the dialogs that move a test request along: payment, transport cost, lab receipt,
 * cancelling and sampling again. Each test seeds a request of its own in a given status and opens
 * its page, so none depends on another's changes. The usual path is to submit a dialog,
 * acknowledge the alert that follows, then check that the dialog has closed and the page shows the
 * new state. The last test takes the opposite path, where the server refuses and the dialog must
 * stay.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pickFromGallery } from '../support/pictures';
import { acknowledge, openRequestPage, seedRequest, statusLabel } from '../support/requests';
import { api, apiToken, bearer } from '../support/api';

/** Real pictures on disk, picked through the browser's file chooser; the logo has transparent corners. */
const picture = fileURLToPath(new URL('../../app/public/assets/images/profile.png', import.meta.url));
const transparentPicture = fileURLToPath(new URL('../../app/public/assets/images/logo.png', import.meta.url));

/**
 * Finds a dialog by its accessible name. Searching inside it matters where the page beneath has a
 * button with the same label, as with لغو آزمایش.
 */
function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

/** Taps the photo box, chooses the gallery and picks the picture in the file chooser. */
async function pickPicture(page: Page, box: Locator, file = picture) {
  await pickFromGallery(page, box, file);
  // Waits for the preview, so that a submit right after this cannot run before the picture has
  // been taken in.
  await expect(box.getByTestId('picked-photo')).toBeVisible();
}

test('patient payment by card reader with a picked receipt photo', async ({ page }) => {
  const id = await seedRequest(page.request, 6);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'دریافت شد' }).click();
  const payment = dialog(page, 'تایید پرداخت سفارش');
  // Submitted without a photo first, to show that the receipt is required for this payment.
  await payment.getByRole('button', { name: 'تایید' }).click();
  await acknowledge(page, 'error', 'تصویر رسید پرداخت را انتخاب کنید');

  await pickPicture(page, payment.getByRole('button', { name: 'انتخاب رسید پرداخت' }), transparentPicture);
  // Re-encoded as JPEG on white: what was transparent is not black.
  const corner = await payment.getByTestId('picked-photo').evaluate(async (img: HTMLImageElement) => {
    // Drawing before the image is decoded could leave the canvas blank, and the pixel read below
    // would then say nothing about the picture.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // One pixel at the top left corner as red, green, blue and alpha. A blob or data address keeps
    // the canvas readable; another origin without permission would make this call throw.
    return Array.from(context.getImageData(0, 0, 1, 1).data);
  });
  // Alpha is left out, as a JPEG has none. The limit of 200 rather than 255 leaves room for
  // compression loss, while black would give values near 0.
  expect(corner.slice(0, 3).every((channel) => channel > 200)).toBe(true);
  await payment.getByRole('button', { name: 'تایید' }).click();
  await acknowledge(page, 'success', 'عملیات با موفقیت انجام شد');
  await expect(payment).toBeHidden();
  await expect(page.getByText('هزینه آزمایش را از بیمار دریافت کردید؟')).toBeHidden();
  await expect(page.getByText('آزمایش (پرداخت شده)')).toBeVisible();
  await expect(page.getByText('رسید پرداخت مشتری :')).toBeVisible();
});

test('transport cost from "در مسیرم", then on the way', async ({ page }) => {
  const id = await seedRequest(page.request, 4);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'در مسیرم' }).click();
  const transport = dialog(page, 'تعیین هزینه حمل و نقل');
  await transport.getByRole('button', { name: 'ماشین شخصی' }).click();
  // Choosing the round trip makes the return cost compulsory, so the submit below reports two
  // errors: the amount 1,500 and the empty return field.
  await transport.getByText('رفت و برگشت').click();
  await transport.getByLabel('هزینه رفت').fill('1,500');
  await transport.getByRole('button', { name: 'تایید' }).click();
  await expect(transport.getByText('مبلغ وارد شده معتبر نیست')).toBeVisible();
  await expect(transport.getByText('هزینه برگشت اجباری است')).toBeVisible();
  // Persian digits must be accepted and read as numbers: ۱۵۰۰۰ is 15000, and with 9000 for the way
  // back the page shows 24,000.
  await transport.getByLabel('هزینه رفت').fill('۱۵۰۰۰');
  await transport.getByLabel('هزینه برگشت').fill('9000');
  await transport.getByRole('button', { name: 'تایید' }).click();
  await acknowledge(page, 'success', 'هزینه شما با موفقیت ثبت شد');
  await expect(transport).toBeHidden();
  await expect(page.getByText('24,000 ریال')).toBeVisible();

  // The same button now does something else: with the cost recorded, it sets the status instead of
  // opening the dialog.
  await page.getByRole('button', { name: 'در مسیرم' }).click();
  await acknowledge(page, 'success', 'وضعیت نمونه گیر ثبت شد');
  await expect(statusLabel(page, 'حرکت نمونه گیر')).toBeVisible();
});

test('lab receipt with a laboratory, a Jalali date, a time and a picked photo', async ({ page }) => {
  const id = await seedRequest(page.request, 9);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'ثبت رسید دریافتی' }).click();
  const receipt = dialog(page, 'ثبت رسید آزمایشگاه');
  // An empty submit reports in two places: the missing laboratory in an alert, which must be
  // acknowledged first, and the missing date beside its field.
  await receipt.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await acknowledge(page, 'error', 'آزمایشگاه مورد نظر را انتخاب کنید');
  await expect(receipt.getByText('تاریخ تحویل را انتخاب نمایید')).toBeVisible();

  await receipt.getByRole('combobox', { name: 'آزمایشگاه' }).click();
  await page.getByRole('option', { name: 'آزمایشگاه رازی' }).click();
  await receipt.getByLabel('تاریخ تحویل').click();
  const calendar = dialog(page, 'انتخاب تاریخ');
  // The calendar is confirmed without picking a day, so the day it offers is taken. The test
  // therefore checks the form of the value, a Jalali year from 1400 to 1499, and no fixed date.
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await expect(calendar).toBeHidden();
  await expect(receipt.getByLabel('تاریخ تحویل')).toHaveValue(/^14\d\d\/\d\d\/\d\d$/);
  await receipt.getByLabel('زمان تحویل').click();
  // The list boxes are told apart by name, because hours and minutes share labels such as 09 and
  // 05. The two choices must come out padded, as 09:05.
  await page.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '09' }).click();
  await page.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '05' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(receipt.getByLabel('زمان تحویل')).toHaveValue('09:05');
  await pickPicture(page, receipt.getByRole('button', { name: 'انتخاب رسید آزمایشگاه' }));

  await receipt.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await acknowledge(page, 'success', 'عملیات با موفقیت انجام شد');
  await expect(receipt).toBeHidden();
  await expect(statusLabel(page, 'تحویل آزمایشگاه')).toBeVisible();
  await expect(page.getByText('رسید آزمایشگاه :')).toBeVisible();
});

test('cancel with a reason and a description', async ({ page }) => {
  const id = await seedRequest(page.request, 6);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'لغو آزمایش' }).click();
  const cancel = dialog(page, 'لغو آزمایش');
  await cancel.getByRole('combobox', { name: 'علت لغو' }).click();
  await page.getByRole('option', { name: 'بیمار در محل حضور نداشت' }).click();
  await cancel.getByLabel('توضیحات').fill('در را باز نکرد');
  // The dialog's own button only asks; the request is cancelled after the confirmation below.
  await cancel.getByRole('button', { name: 'لغو آزمایش' }).click();
  const question = page.getByTestId('alert-confirm');
  await expect(question.getByText('آیا از لغو آزمایش اطمینان دارید؟')).toBeVisible();
  await question.getByRole('button', { name: 'بله' }).click();
  await acknowledge(page, 'success', 'آزمایش با موفقیت لغو شد');
  // Both layers must go, the question and the dialog under it, before the status is read from the
  // page.
  await expect(question).toBeHidden();
  await expect(cancel).toBeHidden();
  await expect(statusLabel(page, 'لغو نمونه گیری')).toBeVisible();
});

test('sampling another time', async ({ page }) => {
  const id = await seedRequest(page.request, 6);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'لغو آزمایش' }).click();
  // Sampling again is offered inside the cancel dialog, needs no reason or description, and ends
  // in a status of its own.
  await dialog(page, 'لغو آزمایش').getByRole('button', { name: 'نمونه گیری مجدد' }).click();
  const question = page.getByTestId('alert-confirm');
  await expect(question.getByText('آیا از درخواست نمونه گیری مجدد مطمئن هستید؟')).toBeVisible();
  await question.getByRole('button', { name: 'بله' }).click();
  await acknowledge(page, 'success', 'درخواست با موفقیت ثبت شد');
  await expect(dialog(page, 'لغو آزمایش')).toBeHidden();
  await expect(statusLabel(page, 'نمونه گیری مجدد')).toBeVisible();
});

test("the server's refusal shows in the error alert and the dialog stays open", async ({ page }) => {
  const id = await seedRequest(page.request, 6);
  const token = await apiToken(page.request);
  await openRequestPage(page, id);
  await page.getByRole('button', { name: 'ثبت هزینه' }).click();
  const transport = dialog(page, 'تعیین هزینه حمل و نقل');
  // The dialog is opened and filled while the request still allows a transport cost; finishing it
  // first could take away the button that opens the dialog.
  await transport.getByLabel('هزینه رفت').fill('1500');

  // The sampling is finished underneath, as from another device; no transport is taken after that.
  const headers = bearer(token);
  expect((await page.request.post(`${api}/test-requests/${id}/finished`, { headers })).ok()).toBe(true);
  // The same cost is sent directly to learn the server's own wording. The 422 proves that the
  // refusal is real, and its message is then expected in the alert, so the test holds no copy of
  // the text.
  const again = await page.request.post(`${api}/test-requests/${id}/transport`, {
    headers,
    data: { transport_method: '1', transport_departure_cost: '1500', transport_return_cost: null },
  });
  expect(again.status()).toBe(422);
  const { message } = (await again.json()) as { message: string };

  await transport.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('alert-error').getByText('خطایی رخ داده')).toBeVisible();
  await acknowledge(page, 'error', message);
  await expect(transport).toBeVisible();
  // The typed amount has to survive the refusal, so that nothing must be entered again.
  await expect(transport.getByLabel('هزینه رفت')).toHaveValue('1500');
});
