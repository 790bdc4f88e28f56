/*
 * Checks in a running browser which font files a page fetches and which families its text is drawn
 * in. One test records font requests from the first navigation on, another inspects the loaded
 * faces behind a single date. The last walks from screen to screen and runs the same in-page scan
 * on them, passing the screen's name so that a failure says where it happened. The scan sees just
 * what is drawn at that moment, so the steps before it wait for the screen's content.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { seedRequest } from '../support/requests';
import { signIn } from '../support/sign_in';

test('the sign-in page preloads the Farsi-digits face and fetches only its Persian part', async ({
  page,
}) => {
  const fonts: string[] = [];
  // The listener has to be in place before the navigation, because a preloaded font is requested
  // while the page is still loading.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/auth/login');
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveAttribute('href', /Vazirmatn-FD-NL-Regular-[\w-]+\.woff2$/);
  await page.evaluate(() => document.fonts.ready);
  // Stripping the eight-character hash turns "Vazirmatn-FD-NL-Regular-Ab3_x9Qz.woff2" into the
  // bare name. The list is compared whole, so a second font file, or the same one fetched twice,
  // fails the test.
  expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
    '/assets/Vazirmatn-FD-NL-Regular',
  ]);
});

test("a card's date is drawn with the Farsi-digits face while its text stays ASCII", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'آزمایش ها', exact: true }).click();
  const time = page.getByRole('list', { name: 'جاری' }).getByTestId('test-item').first().locator('bdi');
  await expect(time).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} - \d{2}:\d{2}$/);
  const face = await time.evaluate(async (element) => {
    await document.fonts.ready;
    const style = getComputedStyle(element);
    // A declared face that no text has needed stays "unloaded", so the status matters as well as
    // the name. Quotes are removed because a browser may keep them in the family name.
    const loaded = [...document.fonts].filter(
      (f) => f.family.replace(/"/g, '') === 'Vazirmatn FD' && f.status === 'loaded',
    );
    return {
      family: style.fontFamily,
      loaded: loaded.length > 0,
      // The face covers the text's every character (the digits and the separators) and is loaded.
      covers: document.fonts.check(
        `${style.fontWeight} ${style.fontSize} "Vazirmatn FD"`,
        element.textContent ?? '',
      ),
    };
  });
  expect(face.family).toContain('Vazirmatn FD');
  // Asserted apart from `covers`, since `document.fonts.check` also answers true when no face of
  // that family exists.
  expect(face.loaded).toBe(true);
  expect(face.covers).toBe(true);
});

/**
 * The shown elements whose own text (a field's value too) is drawn in a family that lacks the app's font,
 * each as its tag, text and family. The map's attribution keeps the map library's own font.
 */
function textsOutsideAppFont(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('.leaflet-control-attribution')) continue;
      // Direct text nodes alone count, so a wrapper is not blamed for its children: in `<p>Hi
      // <b>you</b></p>` the paragraph owns "Hi" and the bold element "you".
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const text = own || (field ? element.value.trim() : '');
      if (!text || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const family = getComputedStyle(element).fontFamily;
      // Both names must be somewhere in the computed list; their order is not checked.
      const faces = family.split(',').map((face) => face.trim().replace(/^["']|["']$/g, ''));
      if (!faces.includes('IranYekan') || !faces.includes('Vazirmatn FD')) {
        found.push(`<${element.tagName.toLowerCase()}> ${text.slice(0, 30)}: ${family}`);
      }
    }
    return found;
  });
}

test('every shown text is in the app font, the time sheet of the lab receipt too', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByLabel('شماره موبایل').fill('0912');
  expect(await textsOutsideAppFont(page), 'sign-in').toEqual([]);

  await signIn(page);
  await expect(page.getByTestId('card-pager')).toBeVisible();
  expect(await textsOutsideAppFont(page), 'map tab').toEqual([]);
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('drawer-credit')).toContainText('ریال');
  expect(await textsOutsideAppFont(page), 'drawer').toEqual([]);
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'کیف پول' }).click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  expect(await textsOutsideAppFont(page), 'wallet').toEqual([]);
  await page.goBack();
  await page.getByRole('button', { name: 'آزمایش ها', exact: true }).click();
  await expect(page.getByTestId('test-item').first()).toBeVisible();
  expect(await textsOutsideAppFont(page), 'list tab').toEqual([]);

  const id = await seedRequest(page.request, 9);
  await page.goto(`/test/${id}`);
  await expect(page.getByText('اطلاعات کلی')).toBeVisible();
  expect(await textsOutsideAppFont(page), 'request page').toEqual([]);
  await page.getByRole('button', { name: 'ثبت رسید دریافتی' }).click();
  await page.getByLabel('زمان تحویل').click();
  const hours = page.getByRole('listbox', { name: 'ساعت' });
  // The full count of hours doubles as the wait for the sheet to be drawn before its fonts are
  // read.
  await expect(hours.getByRole('option')).toHaveCount(24);
  const entries = await page
    .getByRole('listbox', { name: 'دقیقه' })
    .getByRole('option', { name: '05' })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(entries).toBe(await page.evaluate(() => getComputedStyle(document.body).fontFamily));
  expect(await textsOutsideAppFont(page), 'time sheet').toEqual([]);
});
