/*
 * Drives the signed-in home shell: map markers and their cards, the request lists, the profile
 * tab, push messages, return links and signing out. Where requests are checked, the expected data
 * is the app's own list response, caught by `listAnswer` and unwrapped by `ordersOf`, then
 * compared with what the page draws. Such waits are created before the action that triggers the
 * request and awaited after it, or the response could be missed. The lists keep few rows in the
 * DOM, so reading a whole one means scrolling through it and collecting cards on the way.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

/**
 * The part of a request that these tests read. `status` may arrive as a number or a string, so it
 * goes through `Number()` before it is compared or used as a key.
 */
interface OrderJson {
  id: number;
  tracking_code: string;
  status: number | string;
  lat: string | null;
  lng: string | null;
  receipt_picture_url: string | null;
  customer: { first_name: string | null; last_name: string | null };
  sampling_package: { name: string };
}

/**
 * Builds a predicate for `waitForResponse`. The "?" after the path keeps out addresses that go
 * deeper, such as that of a single request, and the flag tells the open list (1) from the full one
 * (0).
 */
const listAnswer = (onlyOpen: 0 | 1) => (response: Response) =>
  response.url().includes('/api/sampler/v1/test-requests?') &&
  response.url().includes(`only_sampler_open_requests=${onlyOpen}`) &&
  response.request().method() === 'GET';

/**
 * Takes the promise rather than the response, so a caller can start waiting first, then click, and
 * await the orders last.
 */
async function ordersOf(response: Promise<Response>): Promise<OrderJson[]> {
  return ((await (await response).json()) as { data: { test_requests: { data: OrderJson[] } } }).data
    .test_requests.data;
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Indexes are zero-based, as in the response's array: `marker(page, 4)` belongs to `orders[4]`,
 * the fifth request.
 */
const marker = (page: Page, index: number) => page.locator(`.order-marker:has([data-index="${index}"])`);
/**
 * Both parts of the name are needed: with either one null the card shows the fallback text instead
 * of half a name.
 */
const mapName = (o: OrderJson) =>
  o.customer.first_name !== null && o.customer.last_name !== null
    ? `${o.customer.first_name} ${o.customer.last_name}`
    : 'ثبت نشده';

/** Every card of a virtualised list, read while scrolling it from top to bottom: tracking code → footer. */
async function readAllCards(page: Page, listName: string) {
  const list = page.getByRole('list', { name: listName });
  const seen = new Map<string, { label: string; color: string }>();
  await list.evaluate((el) => (el.scrollTop = 0));
  // The bound ends the loop even if the list never reports its end; a list cut short that way then
  // fails the caller's count.
  for (let step = 0; step < 100; step++) {
    const cards = await list.locator('[data-testid="test-item"]').evaluateAll((items) =>
      items.map((item) => {
        const footer = item.querySelector('[data-testid="test-item-status"]') as HTMLElement;
        // `textContent` joins a value and the next label without a space, so the lazy group stops
        // where the status label begins: "کد پیگیری: 12345وضعیت" gives 12345. A card without a
        // match gets the empty code.
        const code = item.textContent!.match(/کد پیگیری:\s*(\S+?)وضعیت/)?.[1] ?? '';
        return {
          code,
          label: footer.lastElementChild!.textContent!,
          color: getComputedStyle(footer).backgroundColor,
        };
      }),
    );
    // Neighbouring steps overlap and read some cards twice; keyed by tracking code, a repeat
    // overwrites its entry and does not raise the size.
    for (const card of cards) seen.set(card.code, { label: card.label, color: card.color });
    const atEnd = await list.evaluate((el) => {
      // The end is judged at the position whose cards were just read, before scrolling on, so the
      // last screenful is included. The one pixel of slack absorbs fractional scroll offsets.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Moving by 0.8 of the height leaves a fifth in view: a 500px list advances 400px, so a row
      // cut off at the bottom edge is met again.
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // Gives the list time to draw the rows of the new position before they are read.
    await page.waitForTimeout(50);
  }
  return seen;
}

const labels: Record<number, string> = {
  1: 'ثبت اولیه',
  2: 'در انتظار تایید',
  3: 'منتظر پرداخت',
  4: 'در انتظار نمونه گیر',
  5: 'حرکت نمونه گیر',
  6: 'اعلام رسیدن',
  7: 'لغو نمونه گیری',
  8: 'نمونه گیری مجدد',
  9: 'اتمام نمونه گیری',
  10: 'تحویل آزمایشگاه',
  11: 'صدور جواب',
  12: 'ثبت تحلیل پزشک',
  13: 'لغو شده توسط مشتری',
};
/**
 * Colours are written as `getComputedStyle` reports them, because they are compared as strings.
 */
const orange = 'rgb(251, 140, 0)';
const teal = 'rgb(0, 150, 136)';
const lightBlue = 'rgb(3, 169, 244)';
/**
 * For statuses 10 to 12 the receipt decides: status 10 with a picture URL is teal, with null it is
 * orange. Statuses 5, 6 and 9 are orange either way, and the rest, such as 4 or 13, are light
 * blue.
 */
function expectedColor(o: OrderJson): string {
  const status = Number(o.status);
  if ([5, 6, 9].includes(status)) return orange;
  if ([10, 11, 12].includes(status)) return o.receipt_picture_url !== null ? teal : orange;
  return lightBlue;
}

test.describe('home shell', () => {
  test('the map shows the open requests as numbered markers with their cards, and opens one', async ({
    page,
  }) => {
    const tiles = page.waitForRequest((r) => /\/dev\/tiles\/\d+\/\d+\/\d+\.png$/.test(r.url()));
    const open = ordersOf(page.waitForResponse(listAnswer(1)));
    await signIn(page);
    const orders = await open;
    await tiles;
    // The test goes on to select marker 4, which needs at least five requests.
    expect(orders.length).toBeGreaterThan(4);

    await expect(tab(page, 'خانه')).toHaveClass(/Mui-selected/);
    await expect(page.locator('.order-marker')).toHaveCount(orders.length);
    // An array must match in number and order, so exactly three badges are expected however many
    // markers there are.
    await expect(page.locator('.om-badge')).toHaveText(['1', '2', '3']);
    await expect(marker(page, 0).locator('.om-box')).toHaveClass(/om-selected/);
    await expect(page.getByTestId('card-pager')).toContainText(mapName(orders[0]));

    // The event goes straight to the element, so the selection works even if another marker or the
    // card lies over this one.
    await marker(page, 4).dispatchEvent('click');
    await expect(marker(page, 4).locator('.om-box')).toHaveClass(/om-selected/);
    await expect(marker(page, 0).locator('.om-box')).not.toHaveClass(/om-selected/);
    await expect(page.getByTestId('card-pager')).toContainText(orders[4].sampling_package.name);
    // During a change of cards two of them can be present; waiting for a single button makes sure
    // the next click hits the card of `orders[4]`.
    await expect(page.getByRole('button', { name: 'نمونه گیری' })).toHaveCount(1);

    await page.getByRole('button', { name: 'نمونه گیری' }).click();
    await expect(page).toHaveURL(new RegExp(`/test/${orders[4].id}$`));
  });

  test('the list tab shows open and all requests with their labels and colours, and filters', async ({
    page,
  }) => {
    await signIn(page);
    // Opening the tab asks for both lists, so both waits are set up before the click.
    const open = ordersOf(page.waitForResponse(listAnswer(1)));
    const all = ordersOf(page.waitForResponse(listAnswer(0)));
    await tab(page, 'آزمایش ها').click();
    const [openOrders, allOrders] = await Promise.all([open, all]);
    expect(allOrders.length).toBeGreaterThan(openOrders.length);

    const expectCards = async (listName: string, orders: OrderJson[]) => {
      await expect(page.getByRole('list', { name: listName }).getByTestId('test-item').first()).toBeVisible();
      const cards = await readAllCards(page, listName);
      // Equal sizes rule out missing and surplus cards; the loop then checks label and colour
      // request by request.
      expect(cards.size).toBe(orders.length);
      for (const o of orders) {
        expect(cards.get(o.tracking_code), o.tracking_code).toEqual({
          label: labels[Number(o.status)],
          color: expectedColor(o),
        });
      }
    };
    await expectCards('جاری', openOrders);
    await page.getByRole('tab', { name: 'همه' }).click();
    await expectCards('همه', allOrders);

    // A delivered request: it is in the list of all requests only.
    const wanted = allOrders.find((o) => Number(o.status) === 10)!;
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('کد پیگیری').fill(wanted.tracking_code);
    await page.getByRole('button', { name: 'جستجو' }).click();
    // The button's attribute shows that the filter is applied; the cards are read after that.
    await expect(page.getByRole('button', { name: 'فیلتر' })).toHaveAttribute('data-filter-active', 'true');
    const filtered = page.getByRole('list', { name: 'همه' }).getByTestId('test-item');
    await expect(filtered.first()).toContainText(wanted.tracking_code);
    expect(await filtered.count()).toBeLessThan(allOrders.length);
    for (const text of await filtered.allTextContents()) expect(text).toContain(wanted.tracking_code);
    await page.getByRole('tab', { name: 'جاری' }).click();
    await expect(page.getByRole('list', { name: 'جاری' })).toBeVisible();
    // The filter is shared by the two tabs: the wanted request has status 10 and is not among the
    // open ones, so this list is left without cards.
    await expect(page.getByRole('list', { name: 'جاری' }).getByTestId('test-item')).toHaveCount(0);
  });

  test("the bell's badge sits on its top-start corner, and a later marker's card comes in from the left", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before signing
    // in for the recorder to be listening when the pager first appears.
    await page.addInitScript(() => {
      // Each slide of the card pager as it starts: which card, and where its movement begins and ends.
      const slides: { leaving: boolean; from: string; to: string }[] = [];
      (window as unknown as { slides: typeof slides }).slides = slides;
      document.addEventListener('animationstart', (event) => {
        const card = event.target as HTMLElement;
        // `animationstart` bubbles up to the document from everywhere; only direct children of the
        // pager are recorded.
        if (card.parentElement?.dataset.testid !== 'card-pager') return;
        for (const animation of card.getAnimations()) {
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          slides.push({
            leaving: card.getAttribute('aria-hidden') === 'true',
            from: String(frames[0].transform),
            to: String(frames.at(-1)!.transform),
          });
        }
      });
    });
    await signIn(page);
    await expect(page.getByTestId('card-pager')).toBeVisible();

    const icon = (await page.getByRole('button', { name: 'پیام ها' }).locator('svg').boundingBox())!;
    const badge = (await page.getByTestId('bell-badge').boundingBox())!;
    // Right to left, the start is the right: the badge is centred on the icon's top right corner.
    expect(Math.abs(badge.x + badge.width / 2 - (icon.x + icon.width))).toBeLessThan(4);
    // Compares the badge's centre with the corner, within 4px: an icon at x 300 and 24 wide has
    // its corner at 324, and a badge at x 316 and 16 wide is centred there too.
    expect(Math.abs(badge.y + badge.height / 2 - icon.y)).toBeLessThan(4);

    const slides = () => page.evaluate(() => (window as unknown as { slides: unknown[] }).slides);
    await marker(page, 4).dispatchEvent('click');
    // One change of cards records two slides, one leaving and one entering. They may start in
    // either order, hence `arrayContaining`.
    await expect.poll(slides).toHaveLength(2);
    expect(await slides()).toEqual(
      expect.arrayContaining([
        { leaving: true, from: 'translateX(0px)', to: 'translateX(100%)' },
        { leaving: false, from: 'translateX(-100%)', to: 'translateX(0px)' },
      ]),
    );
    // The leaving card must be gone before the next click, or its slide could mix with those of
    // the second change.
    await expect(page.getByTestId('card-pager').locator('[aria-hidden]')).toHaveCount(0);
    await marker(page, 1).dispatchEvent('click');
    await expect.poll(slides).toHaveLength(4);
    // Going back from marker 4 to marker 1 mirrors the directions; `slice(2)` drops the first
    // change's pair.
    expect((await slides()).slice(2)).toEqual(
      expect.arrayContaining([
        { leaving: true, from: 'translateX(0px)', to: 'translateX(-100%)' },
        { leaving: false, from: 'translateX(100%)', to: 'translateX(0px)' },
      ]),
    );
  });

  test('a filter that matches nothing shows the empty list view', async ({ page }) => {
    await signIn(page);
    await tab(page, 'آزمایش ها').click();
    // Cards are seen before filtering, so the empty view further down comes from the filter and
    // not from a list still loading.
    await expect(page.getByRole('list', { name: 'جاری' }).getByTestId('test-item').first()).toBeVisible();
    await expect(page.getByText('آزمایشی یافت نشد')).toHaveCount(0);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('کد پیگیری').fill('000000000');
    await page.getByRole('button', { name: 'جستجو' }).click();
    await expect(page.getByTestId('order-list-empty')).toBeVisible();
    await expect(page.getByTestId('order-list-empty')).toContainText('آزمایشی یافت نشد');
    await page.getByRole('tab', { name: 'همه' }).click();
    await expect(page.getByTestId('order-list-empty')).toBeVisible();
  });

  test("the profile tab's loading skeleton has square tiles and straight bars", async ({ page }) => {
    await signIn(page);
    // The profile never answers: the skeleton stays.
    await page.route('**/api/sampler/v1/profile', () => {});
    // The blocking route was added after signing in, so it holds back just the requests made from
    // then on.
    await tab(page, 'پروفایل').click();
    const skeleton = page.getByTestId('profile-loading');
    await expect(skeleton).toBeVisible();
    const shapes = await skeleton.getByTestId('shimmer').evaluateAll((boxes) =>
      boxes.map((box) => {
        const { width, height } = box.getBoundingClientRect();
        return {
          width: Math.round(width),
          height: Math.round(height),
          radius: getComputedStyle(box).borderRadius,
        };
      }),
    );
    // Also fixes the number of tiles: four boxes of 40 by 40, all with the same radius.
    expect(shapes.filter((s) => s.width === 40 && s.height === 40).map((s) => s.radius)).toEqual([
      '8px',
      '8px',
      '8px',
      '8px',
    ]);
    // Lines of one pixel and boxes taller than 16 are not bars and are left out.
    const bars = shapes.filter((s) => s.height > 1 && s.height <= 16);
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) expect(bar.radius).toBe('4px');
    expect(shapes.find((s) => s.width === 84)?.radius).toBe('50%');

    // The highlight sweeps across by a transform (the right-to-left styles once froze a sweep of the background).
    const highlight = () =>
      skeleton
        .getByTestId('shimmer')
        .first()
        .evaluate((box) => new DOMMatrix(getComputedStyle(box, '::after').transform).m41);
    // `m41` is the horizontal shift of the transform. With no transform the matrix is the identity
    // and the value stays 0, so the poll would fail.
    const first = await highlight();
    await expect.poll(highlight).not.toBe(first);
  });

  test('push messages: a foreground one is shown once; an opened one follows an allowed route only', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const shown: { title: string; body?: string }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      // Stands in for the browser's `Notification`: permission is already granted, so no prompt
      // appears, and constructing one records its title and body.
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body?: string } = {}) {
          shown.push({ title, body: options.body });
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    });
    await signIn(page);
    // The shell listens once it is drawn.
    await expect(page.getByTestId('card-pager')).toBeVisible();
    // Resolves to the number of deliveries the server reports; 0 means that the message reached no
    // listener.
    const send = async (route: string, delivery: 'foreground' | 'opened') =>
      (
        (await (
          await request.post('/dev/push', {
            data: {
              mobile: '09120000001',
              notification: { title: 'پیام تازه', body: 'متن' },
              data: { route },
              delivery,
            },
          })
        ).json()) as { data: { delivered: number } }
      ).data.delivered;

    // Repeats until a listener is connected. Attempts that reach nobody show nothing, and polling
    // stops at the first delivery, so exactly one notification is expected afterwards.
    await expect.poll(() => send('MessagesScreen', 'foreground')).toBeGreaterThan(0);
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
    await expect.poll(shown).toEqual([{ title: 'پیام تازه', body: 'متن' }]);
    await expect(page).toHaveURL(/\/$/);

    // This route is delivered but must not be followed. Had it opened a page, the single step back
    // from the messages would end there and not on the home page.
    expect(await send('TempScreen', 'opened')).toBeGreaterThan(0);
    expect(await send('MessagesScreen', 'opened')).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/user\/messages$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Still one: the two opened messages construct no notification of their own.
    expect(await shown()).toHaveLength(1);
  });

  test('a payment-return link leaves one home shell under the wallet, and is acted on once', async ({
    page,
  }) => {
    await signIn(page);
    for (const link of ['/redirect?route=wallet&id=7&status=1', '/?route=wallet']) {
      await page.goto(link);
      await expect(page).toHaveURL(/\/user\/wallet$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'خانه', exact: true })).toBeVisible();
      // The address is checked again after a pause, to catch a link that is acted on a second time
      // once the shell is drawn.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test.describe('with the device position', () => {
    test.use({ geolocation: { latitude: 35.75, longitude: 51.35 }, permissions: ['geolocation'] });

    test('shows the own position, and locate-me moves the map there at zoom 18', async ({ page }) => {
      await signIn(page);
      await expect(page.locator('.user-marker')).toHaveCount(1);
      // The first number in a tile's path is its zoom, so a request under 18 shows that the map
      // moved in.
      const closeUp = page.waitForRequest((r) => /\/dev\/tiles\/18\/\d+\/\d+\.png$/.test(r.url()));
      await page.getByRole('button', { name: 'موقعیت من' }).click();
      await closeUp;
    });
  });

  test('signing out ends on the sign-in page, and back does not return', async ({ page }) => {
    // The map works without any tile.
    await page.route('**/dev/tiles/**', (route) => route.abort());
    await signIn(page);
    await expect(page.locator('.order-marker').first()).toBeVisible();
    await expect(page.getByTestId('card-pager')).toBeVisible();
    await tab(page, 'پروفایل').click();
    await expect(page.getByTestId('profile-mobile')).toHaveText('09120000001');
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByText('آیا می خواهید خارج شوید؟')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.goBack();
    // Going back may pass through the splash before it settles, so both addresses are accepted
    // here and the last check demands the sign-in page.
    await expect(page).toHaveURL(/\/(auth\/login|splash)$/);
    await expect(page.getByTestId('profile-mobile')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a thousand requests still render and scroll', async ({ page, request }) => {
    // The bulk goes to a different account from the default 09120000001, whose lists the other
    // tests read.
    const seeded = await request.post('/dev/seed-requests', {
      data: { mobile: '09120000004', count: 1000, open: false },
    });
    expect(seeded.ok()).toBe(true);
    await signIn(page, '09120000004');
    const all = ordersOf(page.waitForResponse(listAnswer(0)));
    await tab(page, 'آزمایش ها').click();
    const orders = await all;
    expect(orders.length).toBeGreaterThanOrEqual(1000);
    await page.getByRole('tab', { name: 'همه' }).click();
    const list = page.getByRole('list', { name: 'همه' });
    await expect(list.getByTestId('test-item').first()).toBeVisible();
    // With over a thousand requests in the list, under 40 cards in the DOM shows that just the
    // rows near the view are drawn.
    expect(await list.getByTestId('test-item').count()).toBeLessThan(40);
    // These cards are all as high as the first ones drawn, and the rows not drawn yet are estimated at that: the
    // list is as long at once as it is when every row has been drawn.
    const lengthAtOpen = await list.evaluate((el) => el.scrollHeight);

    // Wherever the list is scrolled to, down or back up, each row shows its own request, in order, without
    // overlap.
    for (const top of [3000, 3300, 40_000, 40_150, 90_000, 40_000, 2_900]) {
      await list.evaluate((el, y) => (el.scrollTop = y), top);
      await expect
        .poll(async () => {
          const rows = await list.getByRole('listitem').evaluateAll((items) =>
            items.map((item) => {
              const box = item.getBoundingClientRect();
              // The tracking code is the fourth value of a card.
              const code = item.querySelectorAll('.ti-value')[3]?.textContent ?? '';
              return {
                index: Number(item.getAttribute('data-index')),
                code,
                top: box.top,
                bottom: box.bottom,
              };
            }),
          );
          // DOM order need not follow list order, so rows are sorted by index before neighbours
          // are compared.
          rows.sort((a, b) => a.index - b.index);
          // A row must carry the code of the request at its index, follow the previous index by
          // one, and start no higher than the previous row ends: if row 20 ends at 300, row 21
          // starts at 300 or below.
          return rows.every(
            (row, i) =>
              row.code === orders[row.index].tracking_code &&
              (i === 0 || (row.index === rows[i - 1].index + 1 && row.top >= rows[i - 1].bottom)),
          );
        })
        .toBe(true);
    }

    for (let i = 0; i < 30; i++) {
      // The jump is repeated because the height can change while new rows are measured, which
      // would leave the first jump short of the end.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      if (await list.getByText(orders.at(-1)!.tracking_code, { exact: true }).isVisible()) break;
      await page.waitForTimeout(50);
    }
    await expect(list.getByText(orders.at(-1)!.tracking_code, { exact: true })).toBeVisible();
    expect(await list.getByTestId('test-item').count()).toBeLessThan(40);
    expect(await list.evaluate((el) => el.scrollHeight)).toBe(lengthAtOpen);
  });
});
