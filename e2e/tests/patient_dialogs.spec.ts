/*
 * Drives three dialogs of a request's screen in a browser: replacing and zooming the card picture,
 * editing the patient's details, and asking for additional tests. Each test starts with
 * openRequest, whose predicate picks a request by its status. Two of the tests keep the id and
 * token it gives and pass them to requestNow, to compare the screen with what the server holds
 * afterwards. Controls are found mostly by their Persian names, so a changed wording in the app
 * breaks the locators here.
 */
import { fileURLToPath } from 'node:url';
import { test, expect } from '../support/fixtures';
import { touchGesture } from '../support/gestures';
import { pickFromGallery } from '../support/pictures';
import { openRequest, requestNow } from '../support/test_requests';

/* The national card, patient profile and extra tests dialogs of the test screen, against the stand-in. */

const picture = fileURLToPath(new URL('../../app/public/assets/images/logo.png', import.meta.url));

test('national card: a picked picture is uploaded, shown at once, and is the stored one after the reload', async ({
  page,
}) => {
  // Reachable whatever the status: a request that is only just created.
  const { id, token } = await openRequest(page, (r) => r.status === 1);
  await page.getByRole('button', { name: 'نمایش تصویر' }).click();
  const dialog = page.getByRole('dialog', { name: 'تصویر کارت ملی' });
  await expect(dialog).toBeVisible();
  const frame = dialog.getByTestId('national-card-frame');
  // The request may have no picture yet, and getAttribute on a missing image would wait until it
  // times out. The count, which does not wait, is taken first, and null then stands for no
  // picture.
  const before = (await frame.locator('img').count()) ? await frame.locator('img').getAttribute('src') : null;

  await pickFromGallery(page, dialog.getByRole('button', { name: 'ثبت تصویر جدید' }), picture);

  const shown = frame.locator('img');
  // getAttribute below reads the src once without retrying, so this check first waits for an
  // address under uploads.
  await expect(shown).toHaveAttribute('src', /\/uploads\//);
  const uploaded = await shown.getAttribute('src');
  expect(uploaded).not.toBe(before);
  await expect(frame.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  // The upload ends without a success alert and leaves the dialog open, which the Escape below
  // relies on.
  await expect(page.getByTestId('alert-success')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // Asked of the server directly, so a picture that is only held by the page would not pass.
  const stored = (await requestNow(page.request, token, id)).customer.national_card_picture_url;
  expect(stored).toBe(uploaded);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();
  await page.getByRole('button', { name: 'نمایش تصویر' }).click();
  // The dialog opened anew must show the same address, not the picture from before the upload.
  await expect(page.getByRole('dialog', { name: 'تصویر کارت ملی' }).locator('img')).toHaveAttribute(
    'src',
    uploaded!,
  );
});

test('national card: a pinch zooms about the point between the fingers, and the picture stays in its frame', async ({
  page,
}) => {
  await openRequest(page, (r) => r.status === 1);
  await page.getByRole('button', { name: 'نمایش تصویر' }).click();
  const dialog = page.getByRole('dialog', { name: 'تصویر کارت ملی' });
  // The request found may have no picture, so one is uploaded here. The boxes are measured only
  // after it has loaded, as an image still loading may have another size.
  await pickFromGallery(page, dialog.getByRole('button', { name: 'ثبت تصویر جدید' }), picture);
  const frame = dialog.getByTestId('national-card-frame');
  await expect(frame.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');

  const area = frame.getByTestId('pinch-zoom');
  const shown = area.locator('img');
  const box = (await area.boundingBox())!;
  // Taken at rest, before the fingers move: the scale and the fixed point below are both worked
  // out from this box.
  const before = (await shown.boundingBox())!;
  // Off the centre, where a zoom about the centre would carry the picture away from the fingers.
  const [mx, my] = [box.x + box.width / 4, box.y + box.height / 3];
  // The fingers start 40 apart and end 120 apart about the same midpoint, a ratio of 3, which lies
  // within the bounds checked below.
  await touchGesture(
    page,
    [
      [mx - 20, my],
      [mx + 20, my],
    ],
    [
      [mx - 60, my],
      [mx + 60, my],
    ],
  );
  await expect(area).toHaveAttribute('data-zoomed', 'true');
  const zoomed = (await shown.boundingBox())!;
  // The scale comes from the measured widths, not from the fingers. At a scale of 3, a point 50
  // from the picture's left edge must end 150 from it, so that edge has to move 100 to the left
  // for the point to stay put.
  const scale = zoomed.width / before.width;
  expect(scale).toBeGreaterThan(2);
  expect(scale).toBeLessThanOrEqual(4);
  // The picture's point that was between the fingers is there still.
  expect(zoomed.x + (mx - before.x) * scale).toBeCloseTo(mx, -1);
  // A precision of -1 lets a coordinate be off by less than 5 pixels.
  expect(zoomed.y + (my - before.y) * scale).toBeCloseTo(my, -1);
  // A pinch is not a tap: the viewer stays closed.
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);

  // Dragged far past its edge, the picture stops where its edge meets the frame's.
  for (const dx of [box.width * 3, -box.width * 6]) {
    // One finger drags right and down by three frame widths, then left and up by six, so the
    // limits on both sides are tried.
    await touchGesture(page, [[mx, my]], [[mx + dx, my + dx]]);
    // The whole block is retried, as the picture may still be moving when the finger lifts. Its
    // four edges must cover the frame, give or take a pixel.
    await expect(async () => {
      const now = (await shown.boundingBox())!;
      expect(now.x).toBeLessThanOrEqual(box.x + 1);
      expect(now.y).toBeLessThanOrEqual(box.y + 1);
      expect(now.x + now.width).toBeGreaterThanOrEqual(box.x + box.width - 1);
      expect(now.y + now.height).toBeGreaterThanOrEqual(box.y + box.height - 1);
    }).toPass();
  }
  // A drag must not count as a tap either.
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
});

test('patient profile: the saved values show on the patient card after the reload', async ({ page }) => {
  await openRequest(page, (r) => r.status === 9);
  await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  const dialog = page.getByRole('dialog', { name: 'ویرایش پروفایل بیمار' });
  await expect(dialog).toBeVisible();

  await dialog.getByRole('combobox', { name: 'جنسیت' }).click();
  await page.getByRole('option', { name: 'زن' }).click();
  // Typed in Persian digits, while the card is later expected to show 168 in Latin ones, so the
  // conversion is tested too.
  await dialog.getByRole('textbox', { name: 'قد' }).fill('۱۶۸');
  // An empty weight must hold back the save and leave the dialog open for the correction.
  await dialog.getByRole('textbox', { name: 'وزن' }).fill('');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(dialog.getByText('وزن معتبر نیست')).toBeVisible();

  await dialog.getByRole('textbox', { name: 'وزن' }).fill('70');
  await dialog.getByRole('combobox', { name: 'گروه خونی' }).click();
  await page.getByRole('option', { name: 'AB+' }).click();
  const chosen = dialog.locator('[aria-pressed="true"]');
  // Each click releases the first pressed button, which then no longer matches the locator, so
  // first() moves on to the next. Three pressed buttons take three clicks, and none take no click.
  for (let left = await chosen.count(); left > 0; left--) await chosen.first().click();
  await expect(chosen).toHaveCount(0);
  await dialog.getByRole('button', { name: 'آسم' }).click();
  await dialog.getByRole('button', { name: 'میگرن' }).click();
  await dialog.getByRole('button', { name: 'ذخیره' }).click();

  const alert = page.getByTestId('alert-success');
  await expect(alert.getByText('عملیات با موفقیت انجام شد')).toBeVisible();
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toBeHidden();

  const card = page.getByTestId('patient-card');
  // Exact matching keeps a short value such as 70 from being found inside a longer text.
  await expect(card.getByText('زن', { exact: true })).toBeVisible();
  await expect(card.getByText('168', { exact: true })).toBeVisible();
  await expect(card.getByText('70', { exact: true })).toBeVisible();
  await expect(card.getByText('AB+', { exact: true })).toBeVisible();
  await expect(card.getByText('آسم', { exact: true })).toBeVisible();
  await expect(card.getByText('میگرن', { exact: true })).toBeVisible();
  await expect(card.getByText('هیچ بیماری ثبت نشده است')).toHaveCount(0);

  // Opened again, it holds what the server now stores.
  await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  await expect(dialog.getByRole('textbox', { name: 'وزن' })).toHaveValue('70');
  await expect(dialog.getByRole('button', { name: 'میگرن' })).toHaveAttribute('aria-pressed', 'true');
});

test('extra tests: the requested tests show in the general card after the reload', async ({ page }) => {
  const { id, token } = await openRequest(page, (r) => r.status === 6);
  await page.getByRole('button', { name: 'ثبت آزمایش' }).click();
  const dialog = page.getByRole('dialog', { name: 'درخواست افزودن آزمایش' });
  // Sent empty first: the dialog must ask for the tests and stay open for the real entry.
  await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(dialog.getByText('موارد آزمایش را وارد کنید')).toBeVisible();

  await dialog.getByRole('textbox', { name: 'موارد آزمایش' }).fill('فریتین و ویتامین دی');
  await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('alert-success')).toHaveCount(0);

  const general = page.getByTestId('general-card');
  await expect(general.getByText('آزمایش اضافه : ')).toBeVisible();
  await expect(general.getByText('فریتین و ویتامین دی')).toBeVisible();
  expect((await requestNow(page.request, token, id)).extra_test_description).toBe('فریتین و ویتامین دی');
});
