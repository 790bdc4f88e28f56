/*
 * Checks that opening a request and going back leaves the page beneath it untouched, for the list
 * and for the map. Each of those tests changes the page's state, notes it, starts recording list
 * requests, opens a request, goes back and compares. An empty recording shows that the state was
 * kept and not rebuilt from a new load. The last test blocks the script of the opened page and
 * checks the failure message and its retry.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

/**
 * The exact match keeps a tab's name from also matching a button whose longer label contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const marker = (page: Page, index: number) => page.locator(`.order-marker:has([data-index="${index}"])`);
/**
 * The whole pathname is compared, so a request for a single item below this path does not count as
 * a list load, while any query string is ignored.
 */
const isListRequest = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === '/api/sampler/v1/test-requests';

/** The list requests the page sends from now on. */
function recordListRequests(page: Page): Request[] {
  // The listener is never removed and the returned array stays live, so a caller can check that it
  // is empty and later that the same array has grown.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (isListRequest(r)) seen.push(r);
  });
  return seen;
}

/** Where the first few markers sit on the screen: they move with the map's centre and zoom. */
const markerSpots = (page: Page) =>
  page.locator('.order-marker').evaluateAll((items) =>
    items.slice(0, 3).map((item) => {
      // Rounding to whole pixels keeps sub-pixel differences from making two equal views look
      // different.
      const box = item.getBoundingClientRect();
      return [Math.round(box.x), Math.round(box.y)];
    }),
  );

/**
 * Reads the marker positions every 300 ms until two readings in a row agree, which means the map
 * animation has ended. The first reading can never match the empty start value, so at least two
 * are taken. With no markers on screen it settles on an empty array, and on a map that keeps
 * moving only the test's own timeout ends it.
 */
async function settledMarkerSpots(page: Page): Promise<number[][]> {
  let last = '';
  for (;;) {
    const spots = await markerSpots(page);
    const text = JSON.stringify(spots);
    if (text === last) return spots;
    last = text;
    await page.waitForTimeout(300);
  }
}

test.describe('the page under an opened request stays as it was', () => {
  test('the list keeps its filter, tab, scroll and data', async ({ page, request }) => {
    const mobile = '09120000021';
    await signIn(page, mobile);
    // Seeding comes before the tab is opened so that its first load already holds the new
    // requests; 360 of them give the list enough length to scroll.
    const seeded = await request.post('/dev/seed-requests', { data: { mobile, count: 360, open: true } });
    expect(seeded.ok()).toBe(true);

    await tab(page, 'آزمایش ها').click();
    await expect(page.getByRole('list', { name: 'جاری' }).getByTestId('test-item').first()).toBeVisible();
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('نام بیمار').fill('زهرا');
    await page.getByRole('button', { name: 'جستجو' }).click();
    await expect(page.getByRole('button', { name: 'فیلتر' })).toHaveAttribute('data-filter-active', 'true');
    await page.getByRole('tab', { name: 'همه' }).click();
    const list = page.getByRole('list', { name: 'همه' });
    await expect(list.getByTestId('test-item').first()).toContainText('زهرا');

    // The offset is set directly so that the same number, 1200, can be compared exactly after
    // going back.
    await list.evaluate((el) => (el.scrollTop = 1200));
    const card = list.locator('[role="listitem"][data-index="8"]');
    await expect(card).toBeVisible();
    // The fourth value on the card serves as its fingerprint: after the return, the card at index
    // 8 must still show the same text.
    const code = await card.locator('.ti-value').nth(3).textContent();

    // Recording starts only after the filter, tab and scroll have settled, so the loads they
    // caused are not counted.
    const reloads = recordListRequests(page);
    await card.getByTestId('test-item').click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    await expect(page.getByText('اطلاعات کلی')).toBeVisible();
    // The hidden list is out of reach of the keyboard and of assistive technology.
    await expect(page.getByRole('list', { name: 'همه' })).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'همه' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'فیلتر' })).toHaveAttribute('data-filter-active', 'true');
    await expect(card).toBeVisible();
    await expect(card.locator('.ti-value').nth(3)).toHaveText(code!);
    // Read once and without retry: the offset has to be in place already, since the card was found
    // visible just above.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1200);
    for (const text of await list.getByTestId('test-item').allTextContents()) expect(text).toContain('زهرا');
    expect(reloads).toHaveLength(0);

    // A tab switch loads the tab afresh, as before.
    await tab(page, 'خانه').click();
    await tab(page, 'آزمایش ها').click();
    await expect(page.getByRole('tab', { name: 'جاری' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'فیلتر' })).toHaveAttribute('data-filter-active', 'false');
    // The recorder from before the request was opened is still listening, so the loads caused by
    // the tab switch land in the same array.
    expect(reloads.length).toBeGreaterThan(0);
  });

  test('the map keeps its selection and camera', async ({ page }) => {
    await signIn(page);
    await expect(marker(page, 4)).toBeVisible();
    // The event is dispatched straight to the marker, without the pointer checks of a normal
    // click, so an overlapping marker or a moving map cannot block it.
    await marker(page, 4).dispatchEvent('click');
    await expect(marker(page, 4).locator('.om-box')).toHaveClass(/om-selected/);
    // Once the card has slid in, only it is in the pager.
    await expect(page.getByTestId('card-pager').locator('[aria-hidden]')).toHaveCount(0);
    const card = await page.getByTestId('card-pager').textContent();

    const map = page.getByTestId('order-map');
    const box = (await map.boundingBox())!;
    // Double-clicking a third of the way in, away from the centre, moves the camera off its
    // starting view. Without this, a map that reset itself on return could still pass the
    // comparison.
    await page.mouse.dblclick(box.x + box.width / 3, box.y + box.height / 3);
    // The zoom is animated, so the reference positions are taken only once the markers have come
    // to rest.
    const before = await settledMarkerSpots(page);

    const reloads = recordListRequests(page);
    await page.getByRole('button', { name: 'نمونه گیری' }).click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    await expect(page.getByText('اطلاعات کلی')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);

    await expect(marker(page, 4).locator('.om-box')).toHaveClass(/om-selected/);
    await expect(page.getByTestId('card-pager')).toHaveText(card!);
    expect(await settledMarkerSpots(page)).toEqual(before);
    expect(reloads).toHaveLength(0);
    // The map still answers: another marker is selected and its card slides in.
    await marker(page, 1).dispatchEvent('click');
    await expect(marker(page, 1).locator('.om-box')).toHaveClass(/om-selected/);
  });

  test('a page whose code cannot be loaded shows the connection failure, and its retry opens it', async ({
    page,
  }) => {
    await signIn(page);
    // The block is set after sign-in and matches only the script of the opened page, so the home
    // page itself loads normally. The star stands for the changing part of the file name.
    await page.route('**/assets/test_screen-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'نمونه گیری' }).click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    await expect(page.getByTestId('load-failure')).toContainText('عدم امکان در ارتباط با سرور');
    // A failed script load must read as a connection problem and not as an unknown address.
    await expect(page.getByText('خطای 404')).toHaveCount(0);

    // The block has to be lifted before the retry is pressed, or the second load would fail as
    // well.
    await page.unroute('**/assets/test_screen-*.js');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('اطلاعات کلی')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('card-pager')).toBeVisible();
  });
});
