/*
 * Checks that the app's layout follows the reader's default text size. The helpers change that
 * size through the browser's debugging protocol and read computed font sizes from a title, the map
 * card and its button. The test measures once at the default, doubles it, reloads and measures the
 * same three places again, then compares box geometry to show that the card and the bottom bar
 * hold their grown text.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

/** The browser's default text size, as the reader sets it in the browser's settings (16 by default). */
async function setDefaultTextSize(page: Page, px: number) {
  // A DevTools protocol session exists in Chromium-based browsers only, so this helper ties the
  // test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

async function sizes(page: Page) {
  const card = page.getByTestId('card-pager').getByTestId('map-marker-details');
  return {
    title: await fontSize(page.getByRole('heading', { name: 'خانه' })),
    card: await fontSize(card.getByText(' آزمایش : ', { exact: false })),
    button: await fontSize(card.getByRole('button', { name: 'نمونه گیری' })),
  };
}

test('at twice the default text size the titles and the map card grow, and the bottom bar cuts no label', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('card-pager')).toBeVisible();
  const normal = await sizes(page);
  expect(normal.title).toBe(18);

  await setDefaultTextSize(page, 32);
  await page.reload();
  await expect(page.getByTestId('card-pager')).toBeVisible();
  const large = await sizes(page);
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel: a title of 18 must come
  // out between 35.5 and 36.5.
  for (const key of Object.keys(normal) as (keyof typeof normal)[])
    expect(large[key], key).toBeCloseTo(normal[key] * 2, 0);

  // The card holds its grown text: nothing runs past its lower edge.
  const card = page.getByTestId('card-pager').getByTestId('map-marker-details');
  expect(await card.evaluate((c) => c.scrollHeight <= c.clientHeight)).toBe(true);

  const bar = page.locator('.MuiBottomNavigation-root');
  const barBox = (await bar.boundingBox())!;
  for (const name of ['پروفایل', 'خانه', 'آزمایش ها']) {
    const label = bar.getByRole('button', { name, exact: true }).locator('.MuiBottomNavigationAction-label');
    // Text wider than its box raises scrollWidth above clientWidth even when the overflow is
    // hidden, so this catches a cut label that still counts as visible.
    expect(await label.evaluate((l) => l.scrollWidth <= l.clientWidth), name).toBe(true);
    const box = (await label.boundingBox())!;
    expect(box.x, name).toBeGreaterThanOrEqual(barBox.x);
    expect(box.x + box.width, name).toBeLessThanOrEqual(barBox.x + barBox.width);
    expect(box.y, name).toBeGreaterThanOrEqual(barBox.y);
    expect(box.y + box.height, name).toBeLessThanOrEqual(barBox.y + barBox.height);
  }
});
