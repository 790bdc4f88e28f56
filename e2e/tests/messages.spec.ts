/*
 * Follows unread messages from the bell's count to the list and back. The query of each list
 * request is checked as well as the cards, since the filter works through its `read` parameter: 0
 * for unread, 1 for read, absent for all. The first test changes state as it goes, so its counts
 * depend on the order of its steps: 6 unread messages become 5 once one has been confirmed.
 */
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

/* The in-app messages against the stand-in: the bell, the read filter, a message read and its mark. */

test('the bell opens the unread messages; one read moves under "مشاهده شده" after the reload', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('bell-badge')).toHaveText('6');
  const firstPage = page.waitForRequest((r) => r.url().includes('/notifications?'));
  await page.getByRole('button', { name: 'پیام ها' }).click();
  await expect(page).toHaveURL(/\/user\/messages$/);
  expect(new URL((await firstPage).url()).search).toBe('?per_page=15&page=1&read=0');

  const filter = page.getByRole('combobox', { name: /اعمال فیلتر/ });
  await expect(filter).toHaveText('مشاهده نشده');
  const cards = page.getByTestId('message-item');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toHaveAttribute('data-read', 'false');
  // No side padding below 600: a card spans the screen.
  const card = await cards.first().boundingBox();
  expect([card?.x, card?.width]).toEqual([0, page.viewportSize()?.width]);
  // Kept to recognise the same message later, in the dialog's name and under the read filter.
  const title = (await cards.first().locator('p').first().textContent()) ?? '';

  await cards.first().click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // Confirming the dialog sends the mark, so the wait is set up before that click.
  const marked = page.waitForResponse((r) => r.url().includes('/read') && r.request().method() === 'POST');
  await dialog.getByRole('button', { name: 'باشه' }).click();
  await expect(dialog).toBeHidden();
  expect((await marked).ok()).toBe(true);
  // The message drops out of the unread list while the filter stays as it was.
  await expect(cards).toHaveCount(5);
  await expect(filter).toHaveText('مشاهده نشده');

  const readPage = page.waitForRequest((r) => r.url().includes('/notifications?'));
  await filter.click();
  await page.getByRole('option', { name: 'مشاهده شده' }).click();
  expect(new URL((await readPage).url()).search).toBe('?per_page=15&page=1&read=1');
  await expect(cards.first()).toHaveAttribute('data-read', 'true');
  await expect(cards.first()).toContainText(title);

  const allPage = page.waitForRequest((r) => r.url().includes('/notifications?'));
  await filter.click();
  await page.getByRole('option', { name: 'همه' }).click();
  expect(new URL((await allPage).url()).search).toBe('?per_page=15&page=1');
  await expect(cards).toHaveCount(15);
  // Bringing the loader into view fetches the next page: 15 cards from the first and 11 more make
  // 26.
  await page.getByTestId('bottom-loader').scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(26);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('bell-badge')).toHaveText('5');
});

test('a sampler without unread messages sees "پیامی یافت نشد" under the filter', async ({ page }) => {
  await signIn(page, '09125550201');
  await page.getByRole('button', { name: 'پیام ها' }).click();
  await expect(page.getByText('پیامی یافت نشد')).toBeVisible();
  await expect(page.getByRole('combobox', { name: /اعمال فیلتر/ })).toHaveText('مشاهده نشده');
});
