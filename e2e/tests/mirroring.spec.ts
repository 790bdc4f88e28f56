import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { readSmsCode, signIn, signInPage } from '../support/sign_in';

/*
 * The layout is right to left: where the start of a line is, bars, fields, cards and bubbles put their
 * parts on the right. Positions are read from the page's boxes at 390 × 844.
 */

const width = 390;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a box on the page').not.toBeNull();
  const { x, y, width: w, height: h } = found!;
  return { left: x, right: x + w, top: y, bottom: y + h, width: w, height: h };
}

/** The radii of an element's corners, as [top left, top right, bottom right, bottom left] in pixels. */
const corners = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ].map((radius) => parseFloat(radius));
  });

const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

test('the map tab, its drawer and the wallet lay out from the right', async ({ page }) => {
  await signIn(page);
  const pager = page.getByTestId('card-pager');
  await expect(pager).toBeVisible();

  // A later marker's card comes in from the left while the card shown leaves to the right: both cards
  // measured halfway through their slide, caught as the second card arrives.
  await pager.evaluate((element) => {
    const caught = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (element.children.length < 2) return;
        observer.disconnect();
        for (const animation of element.getAnimations({ subtree: true })) {
          animation.pause();
          animation.currentTime = 250;
        }
        const origin = element.getBoundingClientRect();
        resolve(
          Array.from(element.children).map((card) => ({
            leaving: card.getAttribute('aria-hidden') === 'true',
            offset: (card.getBoundingClientRect().x - origin.x) / origin.width,
          })),
        );
      });
      observer.observe(element, { childList: true });
    });
    (window as unknown as { slide: Promise<unknown> }).slide = caught;
  });
  await page.locator('.order-marker:has([data-index="4"])').dispatchEvent('click');
  const halfway = await page.evaluate(() => (window as unknown as { slide: Promise<unknown> }).slide);
  expect(halfway).toEqual(
    expect.arrayContaining([
      { leaving: true, offset: expect.closeTo(0.5, 2) },
      { leaving: false, offset: expect.closeTo(-0.5, 2) },
    ]),
  );
  await pager.evaluate((element) => element.getAnimations({ subtree: true }).forEach((a) => a.finish()));

  // The end drawer: its edge strip and its panel are on the left; the menu button at the bar's end.
  near((await box(page.locator('.PrivateSwipeArea-root'))).left, 0);
  const menu = page.getByRole('button', { name: 'منو' });
  expect((await box(menu)).right).toBeLessThan(width / 2);
  await menu.click();
  const drawer = page.getByTestId('navigation-drawer');
  await expect(drawer).toBeVisible();
  await expect.poll(async () => (await box(drawer)).left).toBe(0);
  near((await box(drawer)).width, 312);

  await drawer.getByRole('button', { name: 'کیف پول' }).click();
  await expect(page.getByTestId('wallet-item').first()).toBeVisible();
  // The back arrow at the bar's start, its edge reaching into the bar's 16 of padding.
  near((await box(page.getByRole('button', { name: 'بازگشت' }))).right, width - 16 + 12);
  // A card's gradient tile at its start.
  const card = page.getByTestId('wallet-item').first();
  near((await box(card.locator(':scope > *').first())).right, (await box(card)).right - 16);

  // The amount field: the money icon at the start, the suffix at the end, each 14 in from the border.
  await page.getByText('افزایش موجودی').click();
  const field = page.getByRole('dialog').locator('.MuiOutlinedInput-root');
  await expect(field).toBeVisible();
  const [outline, icon, suffix, input] = await Promise.all([
    box(field),
    box(field.locator('.MuiInputAdornment-positionStart')),
    box(field.locator('.MuiInputAdornment-positionEnd')),
    box(field.locator('input')),
  ]);
  near(icon.right, outline.right - 14);
  near(input.right, icon.left - 8);
  near(suffix.left, outline.left + 14);
  near(input.left, suffix.right + 8);
});

test("a field's label and its notch sit at the field's start", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'آزمایش ها', exact: true }).click();
  await page.getByRole('button', { name: 'فیلتر' }).click();
  const fieldOf = (label: string) => page.locator('.MuiTextField-root', { hasText: label });
  await fieldOf('کد پیگیری').getByRole('textbox').fill('123');

  for (const [label, shrunk] of [
    ['نام بیمار', false],
    ['کد پیگیری', true],
  ] as const) {
    const field = fieldOf(label);
    const outline = await box(field.locator('.MuiOutlinedInput-root'));
    const text = field.locator('label');
    await expect(text).toHaveAttribute('data-shrink', String(shrunk));
    // Shrunk, it is scaled about its top right corner: its right edge stays put.
    near((await box(text)).right, outline.right - 14);
  }
  // The gap in the border for the shrunk label opens where the label is.
  const code = fieldOf('کد پیگیری');
  await expect
    .poll(async () => {
      const [notch, label] = await Promise.all([box(code.locator('legend')), box(code.locator('label'))]);
      return { before: notch.left <= label.left, after: notch.right >= label.right };
    })
    .toEqual({ before: true, after: true });
});

test("a ticket's messages: the sampler's on the right, support's on the left", async ({ page }) => {
  await signIn(page);
  await page.goto('/user/tickets');
  await page.getByTestId('ticket-item').first().click();
  const message = (side: 'user' | 'support') =>
    page.locator(`[data-testid="ticket-message"][data-side="${side}"][data-kind="text"]`).first();
  await expect(message('user')).toBeVisible();

  const own = message('user').locator(':scope > *');
  const theirs = message('support').locator(':scope > *');
  // The picture at the outer edge, the bubble inside it, its sharp corner by the picture.
  near((await box(own.first())).right, width - 16);
  expect((await box(own.last())).right).toBeLessThan((await box(own.first())).left);
  expect(await corners(own.last())).toEqual([24, 16, 0, 24]);
  near((await box(theirs.first())).left, 16);
  expect((await box(theirs.last())).left).toBeGreaterThan((await box(theirs.first())).right);
  expect(await corners(theirs.last())).toEqual([24, 24, 24, 0]);
});

async function knobSide(page: Page) {
  const track = await box(page.getByTestId('custom-switch'));
  const knob = await box(page.getByTestId('custom-switch-knob'));
  return { fromLeft: knob.left - track.left, fromRight: track.right - knob.right };
}

test('the toast and the switch', async ({ page }) => {
  // A wrong code: the toast's badge is at its start, its close button at its end.
  await page.goto('/auth/login');
  await signInPage.mobile(page).fill('09120000001');
  await signInPage.submit(page).click();
  const code = await readSmsCode(page, '09120000001');
  await signInPage.code(page).fill(code === '12345' ? '54321' : '12345');
  const toast = page.getByRole('alert');
  await expect(toast).toContainText('کد وارد شده صحیح نمی باشد');
  const [frame, badge, close] = await Promise.all([
    box(toast),
    box(page.getByTestId('toast-icon')),
    box(toast.getByRole('button', { name: 'بستن' })),
  ]);
  expect(badge.left).toBeGreaterThan(frame.right - 48);
  expect(close.right).toBeLessThan(frame.left + 48);

  // On, the switch's knob is at its right end; off, at its left end, whatever the line's direction.
  await signInPage.code(page).fill(code);
  await page.waitForURL((url) => url.pathname === '/');
  await page.goto('/temp');
  await page.getByRole('button', { name: 'افزودن' }).click();
  const day = page.getByTestId('sheet-day');
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  let knob = await knobSide(page);
  near(knob.fromLeft, 3);
  near(knob.fromRight, 23);
  await day.filter({ hasText: '15' }).click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  knob = await knobSide(page);
  near(knob.fromLeft, 23);
  near(knob.fromRight, 3);
});
