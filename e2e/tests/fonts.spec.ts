/*
 * Checks the web fonts from two sides: which files the sign-in page fetches, and whether a card's
 * date is drawn with a loaded face. Both tests wait for `document.fonts.ready` before they judge,
 * because faces may still be loading when the text is already visible.
 */
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

test('the sign-in page preloads the Farsi-digits face and fetches only its Persian part', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Listening starts before the page opens, so that the preloaded file is counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/auth/login');
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveAttribute('href', /Vazirmatn-FD-NL-Regular-[\w-]+\.woff2$/);
  await page.evaluate(() => document.fonts.ready);
  // The eight-character part before the extension is cut off, so
  // `/assets/Vazirmatn-FD-NL-Regular-Ab12_x9Z.woff2` becomes `/assets/Vazirmatn-FD-NL-Regular`. A
  // second file, or the same one fetched twice, would add an entry and fail.
  expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
    '/assets/Vazirmatn-FD-NL-Regular',
  ]);
});

test("a card's date is drawn with the Farsi-digits face while its text stays ASCII", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'آزمایش ها', exact: true }).click();
  const time = page.getByRole('list', { name: 'جاری' }).getByTestId('test-item').first().locator('bdi');
  // In JavaScript `\d` matches 0 to 9 only, so Persian digits in the text itself would fail here.
  await expect(time).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} - \d{2}:\d{2}$/);
  const face = await time.evaluate(async (element) => {
    await document.fonts.ready;
    const style = getComputedStyle(element);
    // The quotes are removed because a family name with a space may be reported with them.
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
  expect(face.loaded).toBe(true);
  expect(face.covers).toBe(true);
});
