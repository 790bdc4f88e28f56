import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { storedFile } from '../support/api';
import { expectDialogShare } from '../support/dialogs';
import { signIn } from '../support/sign_in';

/** A tab of the home shell or a row of the profile menu. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('account', () => {
  test('the user information page shows the profile and takes a new picture from the gallery', async ({
    page,
  }) => {
    await signIn(page);
    await button(page, 'پروفایل').click();
    await button(page, 'اطلاعات کاربری').click();
    await expect(page).toHaveURL(/\/user\/info$/);
    await expect(page.getByTestId('user-info-name')).toHaveText('مریم احمدی');
    await expect(page.getByText('مشخصات فردی')).toBeVisible();
    await expect(page.getByText('1371/01/29')).toBeVisible();
    await expect(page.getByText('کارشناسی', { exact: true })).toBeVisible();

    const picture = page.getByTestId('user-info-picture').locator('img');
    // The demo picture, under a name of the server's own and at a signed address.
    await expect(picture).toHaveAttribute('src', storedFile('svg'));

    const chooser = page.waitForEvent('filechooser');
    // Asks for the method as well as the address, so that only the sending of a new picture
    // counts.
    const upload = page.waitForRequest(
      (r) => r.url().endsWith('/api/sampler/v1/profile/picture') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
    // A real picture for the browser to decode and re-encode: one of the stand-in's map tiles.
    const tile = await (await page.request.get('/dev/tiles/10/658/401.png')).body();
    // The file is handed over from memory; the name and type given here are what the page sees.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tile });
    // Settles when the request goes out, not when it is answered. That the server took the picture
    // shows in the toast and the new address below.
    await upload;

    await expect(page.getByTestId('toast-info')).toContainText('پروفایل شما ذخیره شد');
    // Re-encoded as JPEG at the gallery's quality before it was sent.
    await expect(picture).toHaveAttribute('src', storedFile('jpg'));
    // A new `src` doesn't prove that the picture arrived, so the image's own state is checked too.
    await expect(page.getByTestId('user-info-picture').getByTestId('network-image')).toHaveAttribute(
      'data-state',
      'loaded',
    );

    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The address alone is the same for all tabs of the home shell; the profile name shows that
    // the profile tab is the one returned to.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('profile-name')).toBeVisible();
  });

  test('the devices page lists this device and the others, and signs out of one', async ({ page }) => {
    await signIn(page);
    await button(page, 'پروفایل').click();
    await button(page, 'دستگاه ها').click();
    await expect(page).toHaveURL(/\/user\/devices$/);

    await expect(page.getByTestId('current-device')).toContainText('فعال');
    // Looked up anew at each use, so the same locator serves before and after devices are removed.
    const others = page.getByTestId('other-devices').getByTestId('device-item');
    await expect(others.filter({ hasText: 'XIAOMI REDMI NOTE 10' })).toHaveCount(1);
    await expect(others.filter({ hasText: 'SAMSUNG SM-A525F' })).toHaveCount(1);
    // The device whose session ended is not listed.
    await expect(page.getByText('HUAWEI Y9')).toHaveCount(0);

    await others.filter({ hasText: 'XIAOMI REDMI NOTE 10' }).click();
    const dialog = page.getByRole('dialog', { name: 'خروج از دستگاه' });
    await expect(dialog).toContainText('XIAOMI REDMI NOTE 10');
    // 75 % of the screen's width below 600 and 38 % of its height.
    await expectDialogShare(page, 75, 38);
    // The question mark keeps to the removal that names its devices in the query.
    const removal = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().includes('/api/sampler/v1/devices?'),
    );
    await dialog.getByRole('button', { name: 'خروج', exact: true }).click();
    // The ids are a repeated `ids[]` parameter: `ids[]=7&ids[]=8` would give two values. One value
    // means that only the pressed device is signed out.
    expect(new URL((await removal).url()).searchParams.getAll('ids[]')).toHaveLength(1);

    await expect(dialog).toBeHidden();
    await expect(others.filter({ hasText: 'XIAOMI REDMI NOTE 10' })).toHaveCount(0);
    await expect(others.filter({ hasText: 'SAMSUNG SM-A525F' })).toHaveCount(1);

    // Cancelling the all-devices dialog sends nothing.
    await page.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }).click();
    const all = page.getByRole('dialog', { name: 'خروج از تمام دستگاه ها' });
    // Listening starts after the single removal above, so that one isn't counted: the array stays
    // empty through the cancelling and holds one address after the confirmation.
    const removals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') removals.push(r.url());
    });
    await all.getByRole('button', { name: 'انصراف' }).click();
    await expect(all).toBeHidden();
    await expect(others.filter({ hasText: 'SAMSUNG SM-A525F' })).toHaveCount(1);
    // A request that isn't sent can't be waited for, so this is read only after the dialog has
    // closed and the other device is seen to be still listed.
    expect(removals).toEqual([]);

    // Signing out of every other device leaves this one, still signed in.
    await page.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }).click();
    // `all` was defined for the cancelled dialog but finds this newly opened one, since it is only
    // a description of what to look for.
    await all.getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(page.getByTestId('other-devices')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'خروج از دیگر دستگاه ها' })).toHaveCount(0);
    // A single DELETE covers the remaining devices, however many there are.
    expect(removals).toHaveLength(1);
    await expect(page.getByTestId('current-device')).toContainText('فعال');
    await expect(page).toHaveURL(/\/user\/devices$/);
  });

  test('the working-time grid takes a leave request and a cancellation and shows the change', async ({
    page,
  }) => {
    await signIn(page);
    await button(page, 'پروفایل').click();
    await button(page, 'شیفت های کاری').click();
    await expect(page).toHaveURL(/\/user\/working_time$/);
    const grid = page.getByTestId('shift-grid');
    await expect(grid.locator('tbody tr')).toHaveCount(30);
    // The steps below pick cells by their state, so the grid has to hold all four colours from the
    // start. It is enough that such a cell is in the page.
    for (const colour of ['green', 'yellow', 'red', 'grey'])
      await expect(grid.locator(`td[data-colour="${colour}"]`).first()).toBeAttached();

    // A rejected leave offers cancellation, but sends nothing and the alert stays.
    const cancels: string[] = [];
    // Listens up to the end of the test: nothing for the rejected leave, then exactly one address
    // for the accepted one.
    page.on('request', (r) => {
      if (r.url().includes('/cancel')) cancels.push(r.url());
    });
    await grid.locator('td[data-leave="rejected"][data-colour="red"] button').first().click();
    const cancelAlert = page.getByRole('dialog', { name: 'درخواست لغو مرخصی' });
    await cancelAlert.getByRole('button', { name: 'بله' }).click();
    await expect(cancelAlert).toBeVisible();
    await cancelAlert.getByRole('button', { name: 'خیر' }).click();
    await expect(cancelAlert).toBeHidden();
    expect(cancels).toEqual([]);

    // Leave on a free shift: the cell turns yellow.
    const free = grid.locator('td[data-colour="green"]').first();
    // Noted before the press, because `free` means the first green cell at the time of looking.
    // Once this cell turns yellow, the same locator would point to the next green one.
    const freeId = await free.getAttribute('data-testid');
    await free.locator('button').click();
    const requestAlert = page.getByRole('dialog', { name: 'ثبت درخواست مرخصی' });
    // Matches a text such as 'در تاریخ 1403/05/12 در شیفت صبح': the date with slashes, then one of
    // the three shift names.
    await expect(requestAlert).toContainText(/در تاریخ \d{4}\/\d{2}\/\d{2} در شیفت (صبح|ظهر|شب)/);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/sampler/v1/vacations'));
    await requestAlert.getByRole('button', { name: 'بله' }).click();
    // Exactly one shift is asked for. The date goes out with dashes, unlike the one shown, and the
    // shift as a number; a further field in the entry would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({
      vacations: [{ target_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), shift: expect.any(Number) }],
    });
    await expect(page.getByTestId(freeId!)).toHaveAttribute('data-colour', 'yellow');

    // An accepted leave is cancelled: the cell turns green.
    const accepted = grid.locator('td[data-leave="accepted"]').first();
    // Kept for the same reason as `freeId`: the cell may stop matching `accepted` once its leave
    // is cancelled.
    const acceptedId = await accepted.getAttribute('data-testid');
    await accepted.locator('button').click();
    await page
      .getByRole('dialog', { name: 'درخواست لغو مرخصی' })
      .getByRole('button', { name: 'بله' })
      .click();
    await expect(page.getByTestId(acceptedId!)).toHaveAttribute('data-colour', 'green');
    expect(cancels).toHaveLength(1);
  });

  test('the drawer opens from the map tab and its entries lead over the home shell', async ({
    page,
    context,
  }) => {
    // Set on the context, since the popup opened later is another page and a route set on `page`
    // wouldn't reach it. The answer is made here, so the test doesn't depend on the network.
    await context.route('https://www.instagram.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>instagram</title>' }),
    );
    await signIn(page);
    // The expected credit is taken from the answer the app itself receives, so no balance has to
    // be written into the test.
    const wallet = page.waitForResponse((r) => r.url().includes('/api/sampler/v1/wallet/transactions?'));
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer).toBeVisible();
    // The end drawer of a right-to-left page comes from the left.
    expect((await drawer.boundingBox())!.x).toBeLessThan(5);
    const { balance } = ((await (await wallet).json()) as { data: { wallet: { balance: number } } }).data
      .wallet;
    // A credit of zero would make the comparison of the texts below say little.
    expect(balance).toBeGreaterThan(0);
    // Grouped by thousands in Latin digits: 1250000 is shown as 1,250,000.
    await expect(page.getByTestId('drawer-credit')).toHaveText(
      `اعتبار : ${balance.toLocaleString('en-US')} ریال`,
    );
    // The logo at its own size (the 192 px file is a picture at twice its size), the header 180 high, and the
    // credit under it in sight.
    const logo = await page.getByTestId('drawer-logo').evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is loaded and decoded; before that its box might not have its
      // final size.
      await img.decode();
      const box = img.getBoundingClientRect();
      // Decodes the file the browser chose to learn its real pixels. The image element's own
      // natural size would not do, as it is corrected for the density given in a `srcset`.
      const file = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
      return [Math.round(box.width), Math.round(box.height), file.width, file.height];
    });
    // A box of 96 by 96 CSS pixels filled from a file of 192 by 192: two file pixels for one CSS
    // pixel in each direction.
    expect(logo).toEqual([96, 96, 192, 192]);
    expect(Math.round((await page.getByTestId('drawer-header').boundingBox())!.height)).toBe(180);
    const credit = await page.getByTestId('drawer-credit').evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Asks what lies on top at the middle of the credit. The button or something inside it gives
      // true; an element covering it, or a middle outside the viewport, gives false.
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(credit).toBe(true);

    await drawer.getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.getByTestId('navigation-drawer')).toBeHidden();
    await expect(page.getByText('ارائه کننده خدمات آزمایشگاهی و پزشکی')).toBeVisible();
    await expect(page.getByTestId('contact-address')).not.toBeEmpty();

    // No Instagram app in the browser: its web page opens.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'اینستاگرام' }).click();
    await expect(await popup).toHaveURL(/^https:\/\/www\.instagram\.com\//);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(button(page, 'خانه')).toHaveClass(/Mui-selected/);

    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'تیکت ها' }).click();
    await expect(page).toHaveURL(/\/user\/tickets$/);
    // The browser's own back, where the contact page was left by the app's button: both have to
    // lead to the home shell.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
  });

  test('the test page shows its sample days and the leave picker sheet', async ({ page }) => {
    await signIn(page);
    await page.goto('/temp');
    await expect(page.getByRole('heading', { name: 'صفحه تست' })).toBeVisible();
    const cards = page.getByTestId('temp-day');
    await expect(cards).toHaveCount(12);
    await expect(cards.last()).toContainText('20');
    await expect(cards.last()).toContainText('نیمه وقت');

    await page.getByRole('button', { name: 'افزودن' }).click();
    const chips = page.getByTestId('sheet-day');
    await expect(chips).toHaveCount(11);
    // The switch isn't pressed in this test; it follows the chosen day. It is off before a choice,
    // on for day 15 with the kinds of leave in view, and off again for day 12.
    const toggle = page.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await chips.filter({ hasText: '15' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('leave-kinds')).toContainText('شیفت صبح');
    await chips.filter({ hasText: '12' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'تایید' }).click();
    // The chips are part of the sheet, so none left means that confirming has closed it.
    await expect(chips).toHaveCount(0);
  });
});
