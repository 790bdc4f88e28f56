/*
 * Drives the support-ticket screens in the browser, from the drawer and the list to a conversation
 * and its files. Each test signs in first, and the mobile number passed there decides whose
 * tickets are seen; without one the demo sampler is used. Tests that write or need a known count
 * use numbers of their own, because tickets stay on the server and would shift the counts that
 * others expect. Server failures are imitated by intercepting the request in the page, and push
 * messages are sent through a development endpoint.
 */
import { fileURLToPath } from 'node:url';
import { test, expect } from '../support/fixtures';
import { fileTicket, storedFile } from '../support/api';
import { touchGesture } from '../support/gestures';
import { signIn } from '../support/sign_in';

/* Support tickets against the stand-in: the list, a new ticket, its conversation with a file, closing. */

const picture = fileURLToPath(new URL('../../app/public/assets/images/logo.png', import.meta.url));

// Runs as one long story, since each step needs the state left by the one before. It relies on
// this number having no ticket at the start: the empty-list text is checked first, and later the
// list must hold exactly one card.
test('a new sampler files a ticket, writes, attaches a picture and closes the ticket', async ({ page }) => {
  await signIn(page, '09125550101');
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'تیکت ها' }).click();
  await expect(page).toHaveURL(/\/user\/tickets$/);
  await expect(page.getByText('هنوز تیکتی ثبت نکردید')).toBeVisible();

  await page.getByRole('button', { name: 'تیکت جدید' }).click();
  const dialog = page.getByRole('dialog', { name: 'افزودن تیکت جدید' });
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // Subject and description both start empty, so the same required-field message appears twice.
  await expect(dialog.getByText('این مورد نمی تواند خالی باشد')).toHaveCount(2);
  // Two characters pass the required check but fall short of the minimum of three, which brings
  // out the length message instead.
  await dialog.getByLabel('موضوع').fill('کی');
  await dialog.getByLabel('توضیحات').fill('کیت های نمونه گیری این هفته نرسیده است.');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog.getByText('حداقل 3 کاراکتر وارد نمایید')).toBeVisible();
  await dialog.getByLabel('موضوع').fill('کیت نرسید');
  await dialog.getByLabel('اولویت').click();
  await page.getByRole('option', { name: 'زیاد' }).click();
  await dialog.getByLabel('دپارتمان').click();
  await page.getByRole('option', { name: 'واحد نمونه گیری' }).click();
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/tickets'));
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // The body is multipart form data, where a blank line (two CRLF pairs) parts a field's header
  // from its value. Matching name and value together proves that the chosen option labels were
  // sent as ids, for example the priority shown as زیاد as 3.
  const form = (await created).postData() ?? '';
  for (const part of [
    'name="subject"\r\n\r\nکیت نرسید',
    'name="priority"\r\n\r\n3',
    'name="department_id"\r\n\r\n3',
  ])
    expect(form).toContain(part);
  await expect(dialog).toBeHidden();

  const card = page.getByTestId('ticket-item');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('کیت نرسید');
  await expect(card).toContainText('اولویت تیکت : زیاد');
  await card.click();

  await expect(page).toHaveURL(/\/user\/tickets\/\d+$/);
  const header = page.getByTestId('ticket-header');
  await expect(header).toContainText('در انتظار پاسخ');
  await expect(header).toContainText('واحد نمونه گیری');
  // A locator is resolved anew at each use, so this one follows the conversation as it grows from
  // 1 to 2 to 3 messages. The newest message is at the top, which is why first() finds what was
  // just sent.
  const messages = page.getByTestId('ticket-message');
  await expect(messages).toHaveCount(1);

  await page.getByLabel('پیام خود را بنویسید').fill('<b>سلام</b>');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(messages).toHaveCount(2);
  // Texts are shown as written, never as markup.
  await expect(messages.first()).toContainText('<b>سلام</b>');

  // The chooser event has to be awaited before the button is pressed, and the file is then handed
  // over without a native window.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'پیوست فایل' }).click();
  await (await chooser).setFiles(picture);
  await expect(messages).toHaveCount(3);
  const sent = messages.first();
  await expect(sent).toHaveAttribute('data-kind', 'picture');
  await expect(sent.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  await expect(sent.getByTestId('ticket-picture').locator('img')).toHaveAttribute('src', storedFile('png'));

  await page.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'بستن تیکت' }).click();
  await expect(page.getByText('تیکت با موفقیت بسته شد')).toBeVisible();
  await page.getByRole('button', { name: 'باشه' }).click();
  // The header changes in place, without a reload, unlike the list checked below.
  await expect(header).toContainText('بسته شده');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/user\/tickets$/);
  // The list stayed under the conversation as it was; it shows the change once it loads again.
  await expect(page.getByTestId('ticket-item')).toHaveAttribute('data-status', 'notAnswered');
  await page.reload();
  await expect(page.getByTestId('ticket-item')).toHaveAttribute('data-status', 'closed');
});

test('the demo list pages to its end, and a conversation shows texts, pictures and a PDF to open', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/user/tickets');
  const cards = page.getByTestId('ticket-item');
  // A full page is 15 tickets; the second brings the remaining 4, making 19.
  await expect(cards).toHaveCount(15);
  await page.getByTestId('bottom-loader').scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(19);
  // Nineteen held: only an empty third page ends the list.
  await page.getByTestId('bottom-loader').scrollIntoViewIfNeeded();
  // The loader's removal is the sign that the list has ended, and the count after it shows that
  // the last request added nothing.
  await expect(page.getByTestId('bottom-loader')).toHaveCount(0);
  await expect(cards).toHaveCount(19);

  await cards.first().click();
  const messages = page.getByTestId('ticket-message');
  await expect(messages).toHaveCount(6);
  await expect(page.locator('[data-kind="picture"]')).toHaveCount(2);
  const file = page.locator('[data-kind="file"]');
  await expect(file).toHaveCount(1);
  await expect(page.locator('[data-side="support"]').first()).toContainText('ماوکس');
  // The file opens in a new tab, so the test listens for the popup before the tap and reads the
  // address from it.
  const popup = page.waitForEvent('popup');
  await file.getByText('دانلود فایل').click();
  // At its signed address, under a name of the server's own.
  expect((await popup).url()).toMatch(storedFile('pdf'));
});

test('a picture of the conversation zooms in place on a light-grey ground until it is pinched back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/user/tickets');
  await page.getByTestId('ticket-item').first().click();
  const bubble = page.getByTestId('ticket-picture').first();
  await expect(bubble.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  await bubble.scrollIntoViewIfNeeded();
  const area = bubble.getByTestId('pinch-zoom');
  // A function rather than a value, because the colour must be read afresh before, during and
  // after the zoom.
  const ground = () => area.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Fully transparent: until it is zoomed, the picture has no ground of its own.
  expect(await ground()).toBe('rgba(0, 0, 0, 0)');

  const box = (await area.boundingBox())!;
  const [mx, my] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two finger positions on a level line through the picture's centre: 30 pixels apart in near and
  // 120 in far. Moving from near to far spreads the fingers fourfold, and the reverse order
  // pinches the picture back.
  const [near, far]: [number, number][][] = [
    [
      [mx - 15, my],
      [mx + 15, my],
    ],
    [
      [mx - 60, my],
      [mx + 60, my],
    ],
  ];
  await touchGesture(page, near, far);
  await expect(area).toHaveAttribute('data-zoomed', 'true');
  expect(await ground()).toBe('rgb(238, 238, 238)');
  // The two-finger gesture must not count as a tap that opens the full-screen viewer as well.
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);

  await touchGesture(page, far, near);
  await expect(area).toHaveAttribute('data-zoomed', 'false');
  expect(await ground()).toBe('rgba(0, 0, 0, 0)');
});

test('a reply the server refuses with 500 comes back to the field, is reported, and the conversation stays', async ({
  page,
  request,
}) => {
  // A sampler of its own, whose one ticket the other tests do not read.
  const mobile = '09125550103';
  await fileTicket(request, mobile);
  await signIn(page, mobile);
  await page.goto('/user/tickets');
  await page.getByTestId('ticket-item').first().click();
  const messages = page.getByTestId('ticket-message');
  await expect(messages).toHaveCount(1);
  // The answer is made up in the browser, so the message never reaches the server and the ticket
  // keeps its single message. The star stands for the ticket id, which the test does not know.
  await page.route('**/api/sampler/v1/tickets/*/messages', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'ارسال پیام ممکن نشد' }),
    }),
  );
  const field = page.getByLabel('پیام خود را بنویسید');
  await field.fill('کیت کی میرسد؟');
  await page.getByRole('button', { name: 'ارسال' }).click();
  const alert = page.getByRole('dialog', { name: 'ارسال پیام ممکن نشد' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'باشه' }).click();
  // The text must return to the field, so that the sampler can send it again without retyping.
  await expect(field).toHaveValue('کیت کی میرسد؟');
  await expect(page.getByTestId('ticket-header')).toBeVisible();
  await expect(messages).toHaveCount(1);
  // A failed send must not turn the whole screen into its load-error state, whose mark is the
  // retry button.
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);

  // Once the server takes it again, the same text goes.
  await page.unroute('**/api/sampler/v1/tickets/*/messages');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(messages).toHaveCount(2);
  await expect(messages.first()).toContainText('کیت کی میرسد؟');
  await expect(field).toHaveValue('');
});

test('a ticket address that is not a whole number shows the not-found page', async ({ page }) => {
  await signIn(page);
  // A lenient parse such as parseInt would read 12abc as 12 and ask for that ticket; the address
  // must be refused as a whole.
  await page.goto('/user/tickets/12abc');
  await expect(page.getByText('صفحه مورد نظر یافت نشد')).toBeVisible();
});

test("another sampler's ticket shows the server's refusal with a retry", async ({ page }) => {
  await signIn(page, '09125550102');
  // Ticket 1 belongs to the demo sampler.
  await page.goto('/user/tickets/1');
  await expect(page.getByText('تیکت مورد نظر یافت نشد')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
});

test('a push message with the route TicketsScreen, tapped in the background, opens the list', async ({
  page,
  request,
}) => {
  await signIn(page, '09120000004');
  await expect(page.getByRole('button', { name: 'پیام ها' })).toBeVisible();
  // Posts one push for this number and returns how many deliveries the server reports. The count
  // is 0 while no client is listening, which makes the function usable as a readiness probe.
  const send = async (delivery: 'foreground' | 'opened', notification?: object) =>
    (
      (await (
        await request.post('/dev/push', {
          data: { mobile: '09120000004', notification, data: { route: 'TicketsScreen' }, delivery },
        })
      ).json()) as { data: { delivered: number } }
    ).data.delivered;
  // A data-only message shows nothing; it tells when the app listens.
  await expect.poll(() => send('foreground')).toBeGreaterThan(0);
  // The foreground message carried the same route, yet the app must stay on the home page: only an
  // opened message navigates.
  await expect(page).toHaveURL(/\/$/);
  expect(await send('opened', { title: 'پاسخ تیکت', body: 'به تیکت شما پاسخ داده شد' })).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/user\/tickets$/);
  await expect(page.getByTestId('ticket-item')).toHaveCount(1);
  await expect(page.getByTestId('ticket-item')).toContainText('ورود به برنامه');
});
