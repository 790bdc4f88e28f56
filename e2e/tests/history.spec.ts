/*
 * Fills in a patient's history with a note, pictures and a voice recording, then compares it with
 * what the server stored. `openRequest` opens a request that meets the test's condition and gives
 * its id and token; `requestNow` uses them to read the stored state without going through the
 * page. Generated pictures differ in width, so the width still tells them apart after the app has
 * turned them into JPEG files.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { jpegSize, solidPng } from '../support/pictures';
import { scriptSpeech } from '../support/speech';
import { acknowledge, debtOf, openRequest, requestNow } from '../support/test_requests';

// Granted in advance, because nobody is there to answer the browser's question when recording
// starts.
test.use({ permissions: ['microphone'] });

/**
 * The result is looked up at each use, so it can be taken before the dialog opens and still serve
 * to check that it has closed.
 */
function historyDialog(page: Page) {
  return page.getByRole('dialog', { name: 'افزودن شرح حال بیمار' });
}

/** Picks real pictures through the browser's file chooser, each as wide as given (48 high). */
async function pickPictures(page: Page, target: string, source: 'گالری' | 'دوربین', widths: number[]) {
  await historyDialog(page).getByRole('button', { name: target }).click();
  // The wait stands between the two clicks because the source button, not the first one, opens the
  // file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  // All pictures go in as one choice, in the order given: widths 64 and 80 become `picture-64.png`
  // and `picture-80.png`, in alternating colours.
  await (
    await chooser
  ).setFiles(
    widths.map((width, i) => ({
      name: `picture-${width}.png`,
      mimeType: 'image/png',
      buffer: solidPng(width, 48, i % 2 ? [30, 99, 214] : [233, 30, 99]),
    })),
  );
}

test('finishing without a history leads into the dialog; pictures, dictation and a voice note are sent', async ({
  page,
}) => {
  await scriptSpeech(page, ['دیابت نوع دو دارد']);
  // The request has no debt and no note, so the missing history is what must hold back the finish
  // below.
  const { id, token } = await openRequest(page, (r) => r.status === 6 && debtOf(r) <= 0 && !r.history_note);

  await page.getByRole('button', { name: 'اتمام نمونه گیری' }).click();
  const warning = page.getByTestId('alert-warning');
  await expect(warning.getByText('شرح حال بیمار ثبت نشده است')).toBeVisible();
  await warning.getByRole('button', { name: 'ثبت شرح حال' }).click();
  const dialog = historyDialog(page);
  await expect(dialog.getByText('افزودن شرح حال بیمار')).toBeVisible();

  // Two pictures from the gallery.
  await pickPictures(page, 'انتخاب تصویر', 'گالری', [64, 80]);
  await expect(dialog.getByTestId('picker-image')).toHaveCount(2);

  // Typed, then dictated after it.
  const note = dialog.getByLabel('شرح حال');
  await note.fill('بیمار');
  await dialog.getByRole('button', { name: 'گفتار به متن' }).click();
  // Dictation must add to the typed text with one space between them, not replace it.
  await expect(note).toHaveValue('بیمار دیابت نوع دو دارد');
  await expect(dialog.getByRole('button', { name: 'گفتار به متن' })).toHaveAttribute('aria-pressed', 'false');
  // Typing goes in at the caret, so it is moved to the end first; otherwise the words could land
  // inside the dictated text.
  await note.press('End');
  await note.pressSequentially(' و ناشتا است');
  const text = 'بیمار دیابت نوع دو دارد و ناشتا است';
  await expect(note).toHaveValue(text);

  // A voice note from the fake microphone, paused once, accepted and played back.
  await dialog.getByRole('button', { name: 'ضبط صدا' }).click();
  const recorder = page.getByRole('dialog', { name: 'ضبط صدا' });
  await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
  await expect(recorder.getByText('در حال ضبط')).toBeVisible();
  // The counter is awaited on both sides of the pause, which makes sure that sound was recorded
  // before it and after it.
  await expect(recorder.getByTestId('record-counter')).toHaveText('01 : 00');
  await recorder.getByRole('button', { name: 'توقف موقت' }).click();
  await recorder.getByRole('button', { name: 'ادامه ضبط' }).click();
  await expect(recorder.getByTestId('record-counter')).toHaveText('02 : 00');
  await recorder.getByRole('button', { name: 'پایان ضبط' }).click();
  await expect(recorder.getByText('صدای شما با موفقیت ذخیره شد.')).toBeVisible();
  await recorder.getByRole('button', { name: 'تایید صدا' }).click();
  await expect(recorder).toBeHidden();

  const player = dialog.getByTestId('custom-audio-player');
  await player.getByRole('button', { name: 'پخش صدا' }).click();
  await expect(player.getByRole('button', { name: 'توقف پخش' })).toBeVisible();
  // The check is repeated until it holds, so it catches the moment playback reaches its first
  // second.
  await expect(player.getByTestId('elapsed')).toHaveText('00:01');
  // Played to its end, it offers play again.
  await expect(player.getByRole('button', { name: 'پخش صدا' })).toBeVisible();

  await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await acknowledge(page, 'success', 'شرح حال با موفقیت ثبت شد');
  await expect(dialog).toBeHidden();

  // After the reload: the pictures on the screen, and the note lets the request finish.
  const strip = page.getByRole('list', { name: 'شرح حال بیمار' });
  await expect(strip.getByRole('listitem')).toHaveCount(2);
  await expect(strip.getByRole('img').first()).toBeVisible();
  // Asked of the server directly, since the strip on the page shows the pictures but not the note
  // or the voice file.
  const stored = await requestNow(page.request, token, id);
  expect(stored.history_note).toBe(text);
  expect(stored.history_pictures).toHaveLength(2);
  // Several endings are accepted because the sound format depends on what the browser can record.
  expect(stored.history_voice_url).toMatch(/\.(m4a|webm|ogg)$/);
  const voice = await page.request.get(stored.history_voice_url!);
  expect(voice.ok()).toBe(true);
  // A recording without content could still be stored and answered with success, so a minimum size
  // is asked for.
  expect((await voice.body()).length).toBeGreaterThan(1000);

  // The button that raised the warning at the start now leads to the closing question. It is
  // answered with no, which leaves the request unfinished.
  await page.getByRole('button', { name: 'اتمام نمونه گیری' }).click();
  const question = page.getByTestId('alert-confirm');
  await expect(question.getByText('نمونه گیری و ثبت اطلاعات انجام شد؟')).toBeVisible();
  await question.getByRole('button', { name: 'خیر' }).click();
});

test('the history row opens the dialog; an empty note is refused and closing sends nothing', async ({
  page,
}) => {
  await openRequest(page, (r) => r.status === 6);
  // Filled until the test ends, so the refused submit and the closing are both covered by the one
  // check at the bottom.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/update-history')) sent.push(request.url());
  });
  await page.getByRole('button', { name: 'ثبت شرح حال' }).click();
  const dialog = historyDialog(page);
  await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(dialog.getByText('لطفا شرح را وارد کنید')).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();
  expect(sent).toEqual([]);
});

test('pictures are reordered and removed, and a voice note survives an abandoned recording', async ({
  page,
}) => {
  const { id, token } = await openRequest(page, (r) => r.status === 6 && debtOf(r) > 0);
  await page.getByRole('button', { name: 'ثبت شرح حال' }).click();
  const dialog = historyDialog(page);
  const tiles = dialog.getByTestId('picker-image');

  await pickPictures(page, 'انتخاب تصویر', 'گالری', [64, 80]);
  await expect(tiles).toHaveCount(2);
  // The button has another name once pictures exist, and further pictures are added to the earlier
  // ones: two and one make three.
  await pickPictures(page, 'افزودن تصویر', 'دوربین', [96]);
  await expect(tiles).toHaveCount(3);

  // A long press lifts the third picture; it is dropped on the first.
  const from = (await tiles.nth(2).boundingBox())!;
  const to = (await tiles.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The press must be held before the pointer moves, or it would not count as a long press and
  // nothing would be lifted.
  await page.waitForTimeout(250);
  // The twelve steps send moves along the way, so the tile is dragged across the others and does
  // not jump to its target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  // Then the one now second goes.
  await dialog.getByRole('button', { name: 'حذف تصویر 2' }).click();
  await expect(tiles).toHaveCount(2);

  // An accepted note, then a recording taken again and one abandoned: the accepted note stays.
  const recorder = page.getByRole('dialog', { name: 'ضبط صدا' });
  // Leaves the recorder open with a finished but not yet accepted recording, so the caller can
  // accept it, take it again or abandon it.
  const record = async () => {
    await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
    await expect(recorder.getByTestId('record-counter')).toHaveText('01 : 00');
    await recorder.getByRole('button', { name: 'پایان ضبط' }).click();
    await expect(recorder.getByText('صدای شما با موفقیت ذخیره شد.')).toBeVisible();
  };
  await dialog.getByRole('button', { name: 'ضبط صدا' }).click();
  await record();
  await recorder.getByRole('button', { name: 'تایید صدا' }).click();
  await expect(recorder).toBeHidden();
  await dialog.getByRole('button', { name: 'ضبط صدا' }).click();
  await record();
  await recorder.getByRole('button', { name: 'ضبط مجدد' }).click();
  await expect(recorder.getByText('برای شروع ضبط کلیک کنید')).toBeVisible();
  await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
  await expect(recorder.getByText('در حال ضبط')).toBeVisible();
  // A tap outside the recorder closes it.
  await page.mouse.click(8, 8);
  await expect(recorder).toBeHidden();
  // The player belongs to the note accepted earlier; it would be gone if the abandoned recording
  // had replaced or cleared it.
  await expect(dialog.getByTestId('custom-audio-player')).toBeVisible();

  await dialog.getByLabel('شرح حال').fill('حساسیت به پنی سیلین');
  await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await acknowledge(page, 'success', 'شرح حال با موفقیت ثبت شد');

  const stored = await requestNow(page.request, token, id);
  expect(stored.history_note).toBe('حساسیت به پنی سیلین');
  expect(stored.history_voice_url).toBeTruthy();
  const widths: number[] = [];
  // The pictures are fetched one after the other, so `widths` keeps the order in which the server
  // stores them.
  for (const picture of stored.history_pictures) {
    widths.push(jpegSize(await (await page.request.get(picture.link_url)).body()).width);
  }
  // Picked as 64, 80, 96. Dropping the third on the first gives 96, 64, 80, and removing the
  // second leaves 96, 80.
  expect(widths).toEqual([96, 80]);
});
