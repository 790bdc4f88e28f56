/*
 * Exercises the offer of a newer app version, both the kind that can be put off and the forced
 * kind. Each test publishes a version through a development endpoint before signing in, then looks
 * for the matching dialog, told apart by its title. What the reader puts off is remembered in
 * local storage, so reloads are part of the check.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

const optional = (page: Page) => page.getByRole('dialog', { name: 'بروزرسانی برنامه' });
const forced = (page: Page) => page.getByRole('dialog', { name: 'بروزرسانی اجباری' });

async function publish(request: APIRequestContext, version: Record<string, unknown>) {
  // The answer is checked here so that a refused publish fails at once, rather than later as a
  // dialog that never appears.
  const res = await request.post('/dev/app-version', { data: version });
  expect(res.ok()).toBe(true);
}

// The published version is the whole stand-in's: withdraw it for the tests that follow on this server.
test.afterEach(async ({ request }) => {
  await publish(request, { published: false });
});

test('the optional update is offered once, opens its link, and stays put off after a reload', async ({
  page,
  context,
  request,
}) => {
  await publish(request, {
    version: 2,
    version_name: '1.1.0',
    link: 'https://downloads.example/sampler.apk',
    description: 'رفع اشکالات',
  });
  // Routed on the context, not the page, because the link opens in a new tab that page-level
  // routes would not cover. No request leaves for the download host.
  await context.route('https://downloads.example/**', (route) => route.fulfill({ body: 'apk' }));
  await signIn(page);
  await expect(optional(page)).toBeVisible();
  await expect(optional(page)).toContainText('نیاز به بروزرسانی این برنامه دارید!');
  await expect(page.getByRole('dialog')).toHaveCount(1);

  const popup = page.waitForEvent('popup');
  await optional(page).getByRole('button', { name: 'بروزرسانی برنامه' }).click();
  expect((await popup).url()).toBe('https://downloads.example/sampler.apk');
  // Following the link does not dismiss the offer; only the button below does.
  await expect(optional(page)).toBeVisible();

  await optional(page).getByRole('button', { name: 'فعلا نیازی ندارم!' }).click();
  await expect(optional(page)).toBeHidden();
  // The put-off is kept per version: 2 is stored, so publishing version 3 further down brings the
  // offer back.
  expect(await page.evaluate(() => localStorage.getItem('ignore_version'))).toBe('2');
  expect(await page.evaluate(() => localStorage.getItem('ignore_version_date'))).toMatch(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );

  // The wait starts before the reload so that the fresh home response cannot be missed. Only after
  // it does a missing dialog mean anything.
  const home = page.waitForResponse((r) => r.url().endsWith('/api/sampler/v1/home'));
  await page.reload();
  await home;
  await expect(page.getByTestId('order-map')).toBeVisible();
  // Past the second after which the offer would show.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A newer build ends the put-off.
  await publish(request, { version: 3, version_name: '1.2.0' });
  await page.reload();
  await expect(optional(page)).toBeVisible();
});

test('a forced update is a page that cannot be left, and a script link opens nothing', async ({
  page,
  request,
}) => {
  await publish(request, {
    version: 5,
    version_name: '2.0.0',
    forced: true,
    link: 'javascript:alert(document.cookie)',
    description: 'این نسخه برای ادامه کار لازم است',
  });
  await signIn(page);
  const sheet = forced(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('نسخه جدید : 2.0.0');
  await expect(sheet).toContainText('این نسخه برای ادامه کار لازم است');
  await expect(optional(page)).toHaveCount(0);

  // One counter takes in both new tabs and script dialogs, since the javascript: link could show
  // itself either way. It must still be 0 at the end.
  let opened = 0;
  page.on('popup', () => opened++);
  page.on('dialog', (d) => {
    opened++;
    // Once a dialog listener is attached, Playwright leaves closing to it; an unanswered alert
    // would block the page and hang the test.
    void d.dismiss();
  });
  const url = page.url();
  // Three ways out are tried in turn: the link, Escape and a click near the corner.
  await sheet.getByRole('button', { name: 'بروزرسانی برنامه' }).click();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(sheet).toBeVisible();
  expect(page.url()).toBe(url);
  // Nor does the browser's back button lead away from it, however often it is pressed.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    expect(page.url()).toBe(url);
    await expect(sheet).toBeVisible();
  }
  expect(opened).toBe(0);
  // The page covers the tab bar too.
  const covered = await page.evaluate(() => {
    // Asks which element is really on top 20 pixels above the bottom edge, where the tab bar lies.
    // Its nearest dialog must be the forced one; a bar on top would give null.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20);
    return hit?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? null;
  });
  expect(covered).toBe('force-update-title');
});
