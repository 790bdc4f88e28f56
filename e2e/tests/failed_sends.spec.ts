/*
 * Each row of the table below describes one screen's send as a set of steps, and the loop at the
 * end turns every row into two tests, one for each failure. A test runs prepare, starts counting
 * the matching calls, breaks the connection or the answer, taps send, checks the message, goes
 * back on line, closes the message and checks what the screen kept. Rows with a second attempt
 * then send again against the real server. Steps of one row share what they learn (token, request
 * id, leave cell) through maps keyed by the page, so tests never see each other's values.
 */
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pickFromGallery, solidPng } from '../support/pictures';
import { openWalletFromDrawer } from '../support/push';
import {
  demoMobile,
  seedRequest,
  showRequestPage,
  statusLabel,
  type SeededStatus,
} from '../support/requests';
import { signInForToken } from '../support/sign_in';
import { api, apiToken, bearer, fileTicket } from '../support/api';
import { requestNow } from '../support/test_requests';

/*
 * Every send of the app, failed once by a lost connection (offline just before the tap) and once by a server
 * fault (a 500 to that call): the Persian message shows, nothing claims success, and what the screen keeps and
 * how it sends again is what that screen promises.
 */

test.use({ permissions: ['microphone'] });

/**
 * Resolved from this module's own address, so the path holds whatever directory the tests are
 * started in.
 */
const picture = fileURLToPath(new URL('../../app/public/assets/images/profile.png', import.meta.url));
/**
 * Used twice: as the message in the faked 500 and as the text expected on screen, so the server
 * fault tests show that the answer's own message reaches the user.
 */
const serverFault = 'خطای داخلی سرور';
/**
 * The app itself has to supply this text, since no answer arrives when offline. It must stay equal
 * to the app's wording.
 */
const noConnection = 'عدم امکان در ارتباط با سرور';

/**
 * The loop compares these values directly, and everything that isn't 'offline' takes the server
 * fault branch. A third kind of failure would need its own case there.
 */
type Failure = 'offline' | 'server fault';

/**
 * The steps must be called as methods of their row (send.again(page)), because several of them
 * reach their siblings through `this`. Pulled out into a variable, they would lose it. A step that
 * uses `this` also can't be written as an arrow function.
 */
interface Send {
  /**
   * Becomes the title of the row's group. Playwright refuses two tests with the same full title in
   * a file, so names must differ between rows.
   */
  name: string;
  /** The call the send makes. */
  method: 'POST' | 'PUT' | 'DELETE';
  /**
   * Tested against the pathname alone, so host and query play no part. The closing $ matters:
   * /\/profile$/ must not catch /profile/picture, which is another row's call.
   */
  path: RegExp;
  /**
   * Signs in (once) and brings the app to the send, everything typed and picked; as `mobile` where the send has
   * a sampler of its own.
   */
  prepare(page: Page, mobile: string): Promise<void>;
  /**
   * The first ten digits of the sampler's own numbers (one for each failure), where the send changes what other
   * tests of the worker's server read: its devices or tickets.
   */
  ownSampler?: string;
  /** The tap that sends. */
  send(page: Page): Promise<void>;
  /** How the failure is told: an error alert (closed by its button), the page's error view, or a snack bar. */
  shows?: 'alert' | 'view' | 'snack';
  /** The text shown for the failure, when it is not the client's or the server's own message. */
  message?: string;
  /** What is left once the failure has been told. */
  kept(page: Page): Promise<void>;
  /** Sends again, where the screen offers it; the call goes once and succeeds. */
  again?(page: Page): Promise<void>;
}

/**
 * Matches the title as a substring, Playwright's default for names, and searches the whole page,
 * so a row can find its dialog again in every step without passing a locator along.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/** A dialog under an alert, which hides it from the accessibility tree while it is open. */
const dialogUnder = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title, includeHidden: true });
/**
 * The exact match keeps a short label from also hitting longer ones: 'پروفایل' would otherwise
 * match 'تغییر تصویر پروفایل' too, and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The session's token and the seeded request's id of each test, kept between the steps of a row. */
const seeded = new WeakMap<Page, { id: number; token: string }>();
/** The grid cell a leave is asked for. */
const leaveCell = new WeakMap<Page, string>();

/**
 * Seeds a request of its own for the test, signs in, and remembers both id and token for `stored`
 * before showing the request's page. Because each test gets a new request, one that cancels or
 * finishes it leaves nothing changed for the next.
 */
async function openSeeded(page: Page, status: SeededStatus) {
  const id = await seedRequest(page.request, status);
  const token = await signInForToken(page);
  seeded.set(page, { id, token });
  await showRequestPage(page, id);
  return { id, token };
}

/**
 * For rows that start without a seeded request. The id is set to 0 because there is none, so
 * `stored` must not be used after this, only after openSeeded.
 */
async function signedIn(page: Page, mobile?: string) {
  seeded.set(page, { id: 0, token: await signInForToken(page, mobile) });
}

/**
 * Reads the request from the server with the test's own token, so a check on it proves what was
 * saved and not merely what the screen shows. It throws if nothing was remembered for this page,
 * so openSeeded has to run first.
 */
const stored = (page: Page) => requestNow(page.request, seeded.get(page)!.token, seeded.get(page)!.id);

/** The success alert with that text, closed. */
async function succeeds(page: Page, text: string) {
  const alert = page.getByTestId('alert-success');
  await expect(alert).toContainText(text);
  await alert.getByRole('button').first().click();
  // Waiting for the alert to go matters for the checks that follow: an open alert hides the rest
  // of the page from the accessibility tree, and lookups by role would find nothing.
  await expect(alert).toBeHidden();
}

/**
 * Signs in and goes from the profile tab to one of its rows, found by its exact text. Without
 * `mobile`, the number is left to signInForToken.
 */
async function openProfileRow(page: Page, row: string, mobile?: string) {
  await signedIn(page, mobile);
  await button(page, 'پروفایل').click();
  // The rows show once the profile has loaded (a new sampler has no name to wait for).
  await page.getByText(row, { exact: true }).click();
}

/**
 * The two pictures differ in name, width and colour: index 0 is 64 wide with a first colour value
 * of 30, index 1 is 80 wide with 30 + 100 = 130. The note is also posted directly by the 'sampling
 * done' row.
 */
const history = {
  pictures: [64, 80].map((width, i) => ({
    name: `history-${i}.png`,
    mimeType: 'image/png',
    buffer: solidPng(width, 48, [30 + i * 100, 99, 214]),
  })),
  note: 'سابقه آسم از کودکی',
};

/**
 * A row without `shows` expects an error alert, one without `message` expects the general text of
 * its failure, and one without `again` ends once `kept` has passed.
 */
const sends: Send[] = [
  {
    name: 'patient history with pictures and a voice note',
    method: 'POST',
    path: /\/test-requests\/\d+\/update-history$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'ثبت شرح حال').click();
      const form = dialog(page, 'افزودن شرح حال بیمار');
      await pickFromGallery(page, form.getByRole('button', { name: 'انتخاب تصویر' }), history.pictures);
      // Both previews must be there before going on, otherwise the send could leave with fewer
      // pictures than the later count of 2 expects.
      await expect(form.getByTestId('picker-image')).toHaveCount(2);
      await form.getByLabel('شرح حال').fill(history.note);
      await form.getByRole('button', { name: 'ضبط صدا' }).click();
      const recorder = dialog(page, 'ضبط صدا');
      await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
      // Holds the stop back until the counter shows this reading, so the recording isn't ended the
      // moment it starts. The microphone permission granted for the whole file keeps a browser
      // prompt from blocking this step.
      await expect(recorder.getByTestId('record-counter')).toHaveText('01 : 00');
      await recorder.getByRole('button', { name: 'پایان ضبط' }).click();
      await recorder.getByRole('button', { name: 'تایید صدا' }).click();
      // The recorder lies over the history form, so the send button is only tapped once it has
      // closed.
      await expect(recorder).toBeHidden();
    },
    send: (page) => dialog(page, 'افزودن شرح حال بیمار').getByRole('button', { name: 'ثبت اطلاعات' }).click(),
    async kept(page) {
      const form = dialog(page, 'افزودن شرح حال بیمار');
      // Pictures, text and recording are checked separately, since a form could keep one and drop
      // another after a failure.
      await expect(form.getByTestId('picker-image')).toHaveCount(2);
      await expect(form.getByLabel('شرح حال')).toHaveValue(history.note);
      await expect(form.getByTestId('custom-audio-player')).toBeVisible();
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'شرح حال با موفقیت ثبت شد');
      // Neither failure lets the first attempt reach the server, so whatever is stored now came
      // from the second one. Note, both pictures and voice must all have survived in the form to
      // be sent again.
      const request = await stored(page);
      expect([request.history_note, request.history_pictures.length]).toEqual([history.note, 2]);
      expect(request.history_voice_url).toBeTruthy();
    },
  },
  {
    name: 'patient profile edits',
    method: 'POST',
    path: /\/test-requests\/\d+\/update-customer$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'ویرایش اطلاعات').click();
      const form = dialog(page, 'ویرایش پروفایل بیمار');
      // The height is typed in Persian digits and the weight in Latin ones, so both ways of typing
      // are exercised.
      await form.getByRole('textbox', { name: 'قد' }).fill('۱۶۸');
      await form.getByRole('textbox', { name: 'وزن' }).fill('71');
      await form.getByRole('combobox', { name: 'گروه خونی' }).click();
      await page.getByRole('option', { name: 'AB+' }).click();
    },
    send: (page) => dialog(page, 'ویرایش پروفایل بیمار').getByRole('button', { name: 'ذخیره' }).click(),
    async kept(page) {
      const form = dialog(page, 'ویرایش پروفایل بیمار');
      // The field may show the height in Persian or Latin digits; either counts as kept.
      await expect(form.getByRole('textbox', { name: 'قد' })).toHaveValue(/^(۱۶۸|168)$/);
      await expect(form.getByRole('textbox', { name: 'وزن' })).toHaveValue('71');
      await expect(form.getByRole('combobox', { name: 'گروه خونی' })).toContainText('AB+');
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'عملیات با موفقیت انجام شد');
      // Checks the card on the page behind the form, so the saved weight must reach the screen
      // without a reload.
      await expect(page.getByTestId('patient-card').getByText('71', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the national card',
    method: 'POST',
    path: /\/test-requests\/\d+\/update-national-card$/,
    async prepare(page) {
      await openSeeded(page, 4);
      await button(page, 'نمایش تصویر').click();
      await expect(dialog(page, 'تصویر کارت ملی')).toBeVisible();
    },
    // There is no separate save button here: choosing the file is what sends it. That is why
    // `prepare` stops at the open dialog and the second attempt picks the file anew.
    send: (page) =>
      pickFromGallery(
        page,
        dialog(page, 'تصویر کارت ملی').getByRole('button', { name: 'ثبت تصویر جدید' }),
        picture,
      ),
    async kept(page) {
      const frame = dialog(page, 'تصویر کارت ملی').getByTestId('national-card-frame');
      // After the failure the frame must not show any picture served from the uploads path, which
      // would look as if the card had been stored.
      await expect(frame.locator('img[src*="/uploads/"]')).toHaveCount(0);
    },
    async again(page) {
      await this.send(page);
      const frame = dialog(page, 'تصویر کارت ملی').getByTestId('national-card-frame');
      await expect(frame.locator('img')).toHaveAttribute('src', /\/uploads\//);
      // The frame could show a picture the server never linked to the patient, so the stored
      // request is checked as well.
      expect((await stored(page)).customer.national_card_picture_url).toMatch(/\/uploads\//);
    },
  },
  {
    name: 'extra tests',
    method: 'POST',
    path: /\/test-requests\/\d+\/update-extra-test-description$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'ثبت آزمایش').click();
      await dialog(page, 'درخواست افزودن آزمایش')
        .getByRole('textbox', { name: 'موارد آزمایش' })
        .fill('فریتین');
    },
    send: (page) =>
      dialog(page, 'درخواست افزودن آزمایش').getByRole('button', { name: 'ثبت درخواست' }).click(),
    async kept(page) {
      await expect(
        dialog(page, 'درخواست افزودن آزمایش').getByRole('textbox', { name: 'موارد آزمایش' }),
      ).toHaveValue('فریتین');
    },
    async again(page) {
      await this.send(page);
      // This send raises no success alert to wait for; the closing dialog and the new text in the
      // general card are the signs that it worked.
      await expect(dialog(page, 'درخواست افزودن آزمایش')).toBeHidden();
      await expect(page.getByTestId('general-card').getByText('فریتین')).toBeVisible();
    },
  },
  {
    name: 'patient payment by card reader',
    method: 'POST',
    path: /\/test-requests\/\d+\/confirm-payment$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'دریافت شد').click();
      const box = dialog(page, 'تایید پرداخت سفارش').getByRole('button', { name: 'انتخاب رسید پرداخت' });
      await pickFromGallery(page, box, picture);
      // The preview sits inside the button that picks it. Waiting for it makes sure the receipt is
      // attached before the confirm tap.
      await expect(box.getByTestId('picked-photo')).toBeVisible();
    },
    send: (page) => dialog(page, 'تایید پرداخت سفارش').getByRole('button', { name: 'تایید' }).click(),
    async kept(page) {
      await expect(dialog(page, 'تایید پرداخت سفارش').getByTestId('picked-photo')).toBeVisible();
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'عملیات با موفقیت انجام شد');
      await expect(page.getByText('آزمایش (پرداخت شده)')).toBeVisible();
    },
  },
  {
    name: 'the transport cost',
    method: 'POST',
    path: /\/test-requests\/\d+\/transport$/,
    async prepare(page) {
      await openSeeded(page, 4);
      await button(page, 'در مسیرم').click();
      const form = dialog(page, 'تعیین هزینه حمل و نقل');
      await form.getByRole('button', { name: 'ماشین شخصی' }).click();
      // Both ways are chosen so that the outward and the return cost each have to be filled, kept
      // and sent.
      await form.getByText('رفت و برگشت').click();
      await form.getByLabel('هزینه رفت').fill('15000');
      await form.getByLabel('هزینه برگشت').fill('9000');
    },
    send: (page) => dialog(page, 'تعیین هزینه حمل و نقل').getByRole('button', { name: 'تایید' }).click(),
    async kept(page) {
      const form = dialog(page, 'تعیین هزینه حمل و نقل');
      await expect(form.getByLabel('هزینه رفت')).toHaveValue('15000');
      await expect(form.getByLabel('هزینه برگشت')).toHaveValue('9000');
      await expect(form.getByRole('button', { name: 'ماشین شخصی' })).toHaveAttribute('aria-pressed', 'true');
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'هزینه شما با موفقیت ثبت شد');
      // The page shows the sum of the two costs, 15000 + 9000 = 24000, so a second attempt that
      // lost either one would show another figure.
      await expect(page.getByText('24,000 ریال')).toBeVisible();
    },
  },
  {
    name: 'the lab receipt',
    method: 'POST',
    path: /\/test-requests\/\d+\/update-receipt$/,
    async prepare(page) {
      await openSeeded(page, 9);
      await button(page, 'ثبت رسید دریافتی').click();
      const form = dialog(page, 'ثبت رسید آزمایشگاه');
      await form.getByRole('combobox', { name: 'آزمایشگاه' }).click();
      // Options are looked up on the page and not in the form, so it doesn't matter whether the
      // list is drawn inside the dialog.
      await page.getByRole('option', { name: 'آزمایشگاه رازی' }).click();
      await form.getByLabel('تاریخ تحویل').click();
      // Accepts whatever day the picker opens on. The test therefore has no fixed date, and `kept`
      // can only check the date's form.
      await dialog(page, 'انتخاب تاریخ').getByRole('button', { name: 'تایید' }).click();
      await form.getByLabel('زمان تحویل').click();
      await page.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '09' }).click();
      await page.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '05' }).click();
      await page.getByRole('button', { name: 'تایید' }).click();
      const box = form.getByRole('button', { name: 'انتخاب رسید آزمایشگاه' });
      await pickFromGallery(page, box, picture);
      await expect(box.getByTestId('picked-photo')).toBeVisible();
    },
    send: (page) => dialog(page, 'ثبت رسید آزمایشگاه').getByRole('button', { name: 'ثبت اطلاعات' }).click(),
    async kept(page) {
      const form = dialog(page, 'ثبت رسید آزمایشگاه');
      await expect(form.getByRole('combobox', { name: 'آزمایشگاه' })).toContainText('آزمایشگاه رازی');
      await expect(form.getByLabel('تاریخ تحویل')).toHaveValue(/^14\d\d\/\d\d\/\d\d$/);
      // The hour 09 and the minute 05 were picked explicitly, so unlike the date the time can be
      // compared exactly.
      await expect(form.getByLabel('زمان تحویل')).toHaveValue('09:05');
      await expect(form.getByTestId('picked-photo')).toBeVisible();
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'عملیات با موفقیت انجام شد');
      await expect(statusLabel(page, 'تحویل آزمایشگاه')).toBeVisible();
    },
  },
  {
    name: 'cancelling the test',
    method: 'POST',
    path: /\/test-requests\/\d+\/cancel$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'لغو آزمایش').click();
      const form = dialog(page, 'لغو آزمایش');
      await form.getByRole('combobox', { name: 'علت لغو' }).click();
      await page.getByRole('option', { name: 'بیمار در محل حضور نداشت' }).click();
      await form.getByLabel('توضیحات').fill('در را باز نکرد');
      // The button on the page, the dialog and the button inside it share one label, so this click
      // has to be scoped to the form. It only raises the question; no cancel call is expected
      // until 'بله' is tapped.
      await form.getByRole('button', { name: 'لغو آزمایش' }).click();
      await expect(page.getByTestId('alert-confirm')).toContainText('آیا از لغو آزمایش اطمینان دارید؟');
    },
    send: (page) => page.getByTestId('alert-confirm').getByRole('button', { name: 'بله' }).click(),
    async kept(page) {
      // The question stays open after the failure, so the second attempt is just another tap on
      // its yes button. The form beneath it is hidden from role lookups meanwhile, hence
      // dialogUnder.
      await expect(page.getByTestId('alert-confirm')).toContainText('آیا از لغو آزمایش اطمینان دارید؟');
      await expect(dialogUnder(page, 'لغو آزمایش').getByLabel('توضیحات', { exact: true })).toHaveValue(
        'در را باز نکرد',
      );
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'آزمایش با موفقیت لغو شد');
      await expect(statusLabel(page, 'لغو نمونه گیری')).toBeVisible();
    },
  },
  {
    name: 'sampling another time',
    method: 'POST',
    path: /\/test-requests\/\d+\/retry-another-time$/,
    async prepare(page) {
      await openSeeded(page, 6);
      await button(page, 'لغو آزمایش').click();
      // The same cancel dialog also leads to sampling again. No reason is filled in on this way,
      // so there is no typed text for `kept` to check.
      await dialog(page, 'لغو آزمایش').getByRole('button', { name: 'نمونه گیری مجدد' }).click();
      await expect(page.getByTestId('alert-confirm')).toContainText(
        'آیا از درخواست نمونه گیری مجدد مطمئن هستید؟',
      );
    },
    send: (page) => page.getByTestId('alert-confirm').getByRole('button', { name: 'بله' }).click(),
    async kept(page) {
      await expect(page.getByTestId('alert-confirm')).toBeVisible();
      await expect(dialogUnder(page, 'لغو آزمایش')).toBeVisible();
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'درخواست با موفقیت ثبت شد');
      await expect(statusLabel(page, 'نمونه گیری مجدد')).toBeVisible();
    },
  },
  {
    name: 'sampling done',
    method: 'POST',
    path: /\/test-requests\/\d+\/finished$/,
    async prepare(page) {
      const { id, token } = await openSeeded(page, 6);
      // Paid and with a history, underneath the app, so that finishing asks only for the confirmation.
      const request = await stored(page);
      // These two posts go straight to the server with the session's token. They happen before
      // calls are counted and have other paths than this row's send.
      const headers = bearer(token);
      const paid = await page.request.post(`${api}/test-requests/${id}/confirm-payment`, {
        headers,
        multipart: { paying_customer_id: String(request.customer.id), payment_method: '2' },
      });
      // Stops here if the setup was refused; otherwise the test would fail later at the finish
      // question with a misleading cause.
      expect(paid.ok()).toBe(true);
      const noted = await page.request.post(`${api}/test-requests/${id}/update-history`, {
        headers,
        multipart: { note: history.note },
      });
      expect(noted.ok()).toBe(true);
      // The posts bypassed the app, which still holds the request as it was loaded before, so the
      // page has to be loaded again to know about payment and history.
      await page.reload();
      // Reuses the later check as a wait: the page is ready when the finish button and the status
      // are back.
      await this.kept(page);
    },
    // Holds both taps, the button and the yes. The second attempt thus begins at the button again,
    // where the cancel rows find their question still open.
    async send(page) {
      await button(page, 'اتمام نمونه گیری').click();
      const question = page.getByTestId('alert-confirm');
      await expect(question).toContainText('نمونه گیری و ثبت اطلاعات انجام شد؟');
      await question.getByRole('button', { name: 'بله' }).click();
    },
    async kept(page) {
      await expect(button(page, 'اتمام نمونه گیری')).toBeVisible();
      await expect(statusLabel(page, 'اعلام رسیدن')).toBeVisible();
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'نمونه گیری با موفقیت به اتمام رسید');
      await expect(button(page, 'ثبت رسید دریافتی')).toBeVisible();
    },
  },
  {
    name: 'a group sample delivery',
    method: 'POST',
    path: /\/test-requests\/update-sample-delivery$/,
    async prepare(page) {
      // The delivery covers a group, so no request is seeded and the path carries no id.
      await signedIn(page);
      await button(page, 'آزمایش ها').click();
      await page.getByRole('button', { name: 'منو' }).click();
      await page.getByRole('menuitem', { name: 'ارسال گروهی' }).click();
      const sheet = dialog(page, 'جزئیات درخواست');
      await sheet.getByRole('textbox', { name: 'تعداد نمونه' }).fill('4');
      await sheet.getByRole('textbox', { name: 'هزینه ارسال' }).fill('120000');
      await sheet.getByRole('combobox', { name: 'آزمایشگاه' }).click();
      await page.getByRole('option', { name: 'آزمایشگاه تشخیص طبی پارس' }).click();
      await sheet.getByRole('combobox', { name: 'روش ارسال' }).click();
      await page.getByRole('option', { name: 'اسنپ سازمانی' }).click();
      await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('سه لوله خون');
    },
    send: (page) => dialog(page, 'جزئیات درخواست').getByRole('button', { name: 'ثبت درخواست' }).click(),
    async kept(page) {
      const sheet = dialog(page, 'جزئیات درخواست');
      await expect(sheet.getByRole('textbox', { name: 'تعداد نمونه' })).toHaveValue('4');
      await expect(sheet.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('سه لوله خون');
      await expect(sheet.getByRole('combobox', { name: 'آزمایشگاه' })).toContainText(
        'آزمایشگاه تشخیص طبی پارس',
      );
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'ثبت در خواست با موفقیت انجام شد');
      await expect(dialog(page, 'جزئیات درخواست')).toBeHidden();
    },
  },
  {
    name: 'the profile picture',
    method: 'POST',
    path: /\/profile\/picture$/,
    async prepare(page) {
      await openProfileRow(page, 'اطلاعات کاربری');
      await expect(page.getByTestId('user-info-name')).toBeVisible();
    },
    async send(page) {
      // The wait has to start before the click. The chooser event may fire during the click and
      // would be missed by a wait begun after it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
      await (await chooser).setFiles(picture);
    },
    shows: 'view',
    // This screen tells no failure's own text, only the general one.
    message: 'خطایی رخ داده است',
    async kept(page) {
      // The retry loads the profile again, with the picture the server still holds.
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      // The name and a loaded picture show that the whole profile came back after the error view,
      // not just that the view went away.
      await expect(page.getByTestId('user-info-name')).toHaveText('مریم احمدی');
      await expect(page.getByTestId('user-info-picture').getByTestId('network-image')).toHaveAttribute(
        'data-state',
        'loaded',
      );
    },
  },
  {
    name: 'signing out of another device',
    method: 'DELETE',
    path: /\/devices$/,
    ownSampler: '0912555021',
    async prepare(page, mobile) {
      // Two other devices signed in before this one.
      for (const device of ['e2e-other-1', 'e2e-other-2']) await apiToken(page.request, mobile, device);
      // The app's own sign-in comes after the two others, so the list of other devices holds
      // exactly those two. Signing in with the sampler all rows share could bring in devices left
      // by other tests.
      await openProfileRow(page, 'دستگاه ها', mobile);
      await page.getByTestId('other-devices').getByTestId('device-item').first().click();
      await expect(dialog(page, 'خروج از دستگاه')).toBeVisible();
    },
    send: (page) => dialog(page, 'خروج از دستگاه').getByRole('button', { name: 'خروج', exact: true }).click(),
    shows: 'snack',
    async kept(page) {
      await expect(dialog(page, 'خروج از دستگاه')).toBeHidden();
      // Still two entries: the failed call must not take the device off the list.
      await expect(page.getByTestId('other-devices').getByTestId('device-item')).toHaveCount(2);
    },
  },
  {
    name: 'a leave request',
    method: 'POST',
    path: /\/vacations$/,
    async prepare(page) {
      await openProfileRow(page, 'شیفت های کاری');
      // Takes the first green cell instead of a fixed day, so the row works whatever the calendar
      // shows, also after an earlier test has used up a cell.
      const free = page.getByTestId('shift-grid').locator('td[data-colour="green"]').first();
      // The locator above is evaluated anew at each use and would move to another cell once this
      // one is no longer green. The cell's own test id keeps pointing at the same day through the
      // later steps.
      leaveCell.set(page, (await free.getAttribute('data-testid'))!);
      await free.locator('button').click();
      await expect(dialog(page, 'ثبت درخواست مرخصی')).toBeVisible();
    },
    send: (page) => dialog(page, 'ثبت درخواست مرخصی').getByRole('button', { name: 'بله' }).click(),
    shows: 'view',
    async kept(page) {
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId(leaveCell.get(page)!)).toHaveAttribute('data-colour', 'green');
    },
    async again(page) {
      const cell = leaveCell.get(page)!;
      // The error view has taken the place of the question, so the cell must be tapped again
      // before `send` can find its yes button.
      await page.getByTestId(cell).locator('button').click();
      await this.send(page);
      // The same cell turns from green to yellow once the leave has been asked for.
      await expect(page.getByTestId(cell)).toHaveAttribute('data-colour', 'yellow');
    },
  },
  {
    name: 'a wallet top-up',
    method: 'POST',
    path: /\/wallet\/charge$/,
    async prepare(page) {
      await signedIn(page);
      await openWalletFromDrawer(page);
      await page.getByText('افزایش موجودی').click();
      await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('50000');
    },
    send: (page) => page.getByRole('button', { name: 'پرداخت' }).click(),
    async kept(page) {
      await expect(page.getByLabel('مبلغ مورد نظر را وارد کنید:')).toHaveValue('50000');
    },
    async again(page) {
      // The payment page opens as a new page of the context, so the wait starts before the tap
      // that opens it. Requests of that new page aren't counted, as the listener belongs to the
      // first one.
      const paymentPage = page.context().waitForEvent('page');
      await this.send(page);
      // The address must end in a 32-digit hexadecimal code; the check retries while the new page
      // is still loading.
      await expect(await paymentPage).toHaveURL(/\/dev\/pay\/[0-9a-f]{32}$/);
    },
  },
  {
    name: 'a settlement request',
    method: 'POST',
    path: /\/settlements$/,
    async prepare(page) {
      await signedIn(page);
      await openWalletFromDrawer(page);
      await page.getByText('تسویه حساب', { exact: true }).click();
      await button(page, 'درخواست جدید').click();
      // The field fills by itself from the account. Waiting for its 24 digits keeps the amount
      // from being sent before the IBAN is there.
      await expect(page.getByLabel('شماره شبا')).toHaveValue(/^\d{24}$/);
      await page.getByLabel('مبلغ مورد نظر را وارد کنید:').fill('10000');
    },
    send: (page) => page.getByRole('button', { name: 'ثبت درخواست' }).click(),
    async kept(page) {
      await expect(page.getByLabel('مبلغ مورد نظر را وارد کنید:')).toHaveValue('10000');
      await expect(page.getByLabel('شماره شبا')).toHaveValue(/^\d{24}$/);
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'درخواست با موفقیت ثبت شد');
    },
  },
  {
    name: 'the IBAN',
    method: 'PUT',
    path: /\/profile$/,
    async prepare(page) {
      await openProfileRow(page, 'اطلاعات مالی');
      // Exactly 24 digits, the same length the settlement form expects, typed without the country
      // letters.
      await page.getByLabel('شماره شبا').fill('190120000000004455667788');
    },
    send: (page) => page.getByRole('button', { name: 'ثبت اطلاعات' }).click(),
    async kept(page) {
      // Staying on this address shows that the failed save did not lead the user away as if it
      // were done.
      await expect(page).toHaveURL(/\/user\/financial$/);
      await expect(page.getByLabel('شماره شبا')).toHaveValue('190120000000004455667788');
    },
    async again(page) {
      await this.send(page);
      await succeeds(page, 'اطلاعات مالی شما بروز شد');
    },
  },
  {
    name: 'a new ticket',
    method: 'POST',
    path: /\/tickets$/,
    ownSampler: '0912555022',
    async prepare(page, mobile) {
      await signedIn(page, mobile);
      await page.goto('/user/tickets');
      await button(page, 'تیکت جدید').click();
      const form = dialog(page, 'افزودن تیکت جدید');
      await form.getByLabel('موضوع').fill('کیت نرسید');
      await form.getByLabel('توضیحات').fill('کیت های نمونه گیری این هفته نرسیده است.');
      await form.getByLabel('اولویت').click();
      await page.getByRole('option', { name: 'زیاد' }).click();
      await form.getByLabel('دپارتمان').click();
      await page.getByRole('option', { name: 'واحد نمونه گیری' }).click();
    },
    send: (page) => dialog(page, 'افزودن تیکت جدید').getByRole('button', { name: 'تایید' }).click(),
    async kept(page) {
      const form = dialog(page, 'افزودن تیکت جدید');
      await expect(form.getByLabel('موضوع')).toHaveValue('کیت نرسید');
      await expect(form.getByLabel('توضیحات')).toHaveValue('کیت های نمونه گیری این هفته نرسیده است.');
      await expect(form.getByLabel('اولویت')).toContainText('زیاد');
    },
    async again(page) {
      await this.send(page);
      await expect(dialog(page, 'افزودن تیکت جدید')).toBeHidden();
      // Looks for the ticket by its subject, so it doesn't matter where in the list the new one
      // lands.
      await expect(page.getByTestId('ticket-item').filter({ hasText: 'کیت نرسید' }).first()).toBeVisible();
    },
  },
  {
    name: 'a ticket reply',
    method: 'POST',
    path: /\/tickets\/\d+\/messages$/,
    ownSampler: '0912555023',
    async prepare(page, mobile) {
      // A new sampler has no conversation to reply to, so a ticket is filed first and the list
      // always has one to open.
      await fileTicket(page.request, mobile);
      await signedIn(page, mobile);
      await page.goto('/user/tickets');
      await page.getByTestId('ticket-item').first().click();
      await expect(page.getByTestId('ticket-message').first()).toBeVisible();
      await page.getByLabel('پیام خود را بنویسید').fill('رسید را فرستادم');
    },
    send: (page) => button(page, 'ارسال').click(),
    async kept(page) {
      // The conversation stays, and the text is back in the field.
      await expect(page.getByTestId('ticket-message').first()).toBeVisible();
      await expect(page.getByLabel('پیام خود را بنویسید')).toHaveValue('رسید را فرستادم');
    },
    async again(page) {
      await this.send(page);
      // The reply is expected in the first message element, so the conversation has to put the
      // newest message first in the page.
      await expect(page.getByTestId('ticket-message').first()).toContainText('رسید را فرستادم');
    },
  },
];

/** Records the send's calls from now on. */
function callsOf(page: Page, send: Send): Request[] {
  // The array is returned at once and keeps growing as the listener adds to it; the test reads its
  // length at several moments. A request counts when it is issued, so one that fails or gets the
  // faked 500 is included.
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === send.method && send.path.test(new URL(request.url()).pathname))
      calls.push(request);
  });
  return calls;
}

/** The failure as the screen tells it; the message closed where it is an alert. */
async function expectTold(page: Page, send: Send, message: string) {
  // Checks the message but returns the closing as a function instead of doing it, so that the
  // caller can restore the connection first.
  if ((send.shows ?? 'alert') === 'alert') {
    const alert = page.getByTestId('alert-error');
    await expect(alert).toContainText(message);
    return async () => {
      await alert.getByRole('button').first().click();
      await expect(alert).toBeHidden();
    };
  }
  if (send.shows === 'snack') await expect(page.getByTestId('top-snack-bar')).toContainText(message);
  else await expect(page.getByText(message, { exact: true })).toBeVisible();
  // An error view or a snack bar has nothing to close here. Returning an empty step lets the
  // caller treat all three kinds alike.
  return async () => {};
}

/**
 * Toasts count as well as alerts, because a failed send could claim success in either.
 */
const claimsOfSuccess = (page: Page) =>
  page.locator('[data-testid="alert-success"], [data-testid="toast-success"], [data-testid="toast-info"]');

for (const send of sends) {
  test.describe(send.name, () => {
    for (const failure of ['offline', 'server fault'] as Failure[]) {
      test(`fails ${failure === 'offline' ? 'offline' : 'with a 500'}`, async ({ page, context }) => {
        // The sampler's ten digits get 1 when offline and 2 for the server fault: a prefix ending
        // in 021 becomes 0211 or 0212. So the second test doesn't meet devices or tickets left by
        // the first.
        const mobile = send.ownSampler ? `${send.ownSampler}${failure === 'offline' ? 1 : 2}` : demoMobile;
        await send.prepare(page, mobile);
        // Counting starts after `prepare`, so calls made while setting up are left out, and before
        // the failure is put in place, so the failed attempt itself is seen.
        const calls = callsOf(page, send);
        if (failure === 'offline') {
          // Only now, since signing in and filling the screen need the network.
          await context.setOffline(true);
        } else {
          // The send's call answered 500 once; any other call to that address passes.
          let answered = false;
          await page.route(
            (url) => send.path.test(url.pathname),
            (route) => {
              // The route matches by path alone, so the method is checked here. For the IBAN, the
              // GET of /profile passes, the first PUT gets the 500, and the PUT of the second
              // attempt passes to the real server because `answered` is set.
              if (answered || route.request().method() !== send.method) return route.fallback();
              answered = true;
              return route.fulfill({ status: 500, json: { message: serverFault, data: null } });
            },
          );
        }
        await send.send(page);
        // The row's own message comes first, then the text that belongs to the failure. The
        // profile picture row thus expects its one general text in both tests.
        const close = await expectTold(
          page,
          send,
          send.message ?? (failure === 'offline' ? noConnection : serverFault),
        );
        // Checked while the error is still showing, and once more after `kept`, so a claim that
        // appears only after the message is closed is caught too.
        await expect(claimsOfSuccess(page)).toHaveCount(0);
        // Sent once, not again by itself (the IBAN's save, offline, fails at the profile it reads first).
        expect(calls.length).toBeLessThanOrEqual(1);
        // Back on line before anything the screen does next.
        await context.setOffline(false);
        await close();
        await send.kept(page);
        await expect(claimsOfSuccess(page)).toHaveCount(0);
        if (send.again) {
          // The first attempt may have left 0 or 1 calls, so the difference is compared. The IBAN
          // goes from 0 to 1 when it failed offline; after a server fault the count goes from 1 to
          // 2.
          const before = calls.length;
          await send.again(page);
          // More than 1 would mean the send went out twice, less that the screen reported success
          // without calling the server.
          expect(calls.length - before).toBe(1);
        }
      });
    }
  });
}
