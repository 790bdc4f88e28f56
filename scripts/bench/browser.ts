import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/sign_in';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'fa-IR' };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Records long main-thread tasks from the first script on; `window.__longest()` reads and resets the maximum. */
const longTaskRecorder = () => {
  const w = window as unknown as { __longest: () => number; __tasks: number[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  w.__longest = () => {
    const longest = w.__tasks.reduce((a, b) => Math.max(a, b), 0);
    w.__tasks = [];
    return longest;
  };
};

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A signed-in phone page on the home shell (signing in unthrottled). */
export async function signedInPage(browser: Browser, baseURL: string, mobile: string): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL });
  await context.addInitScript(longTaskRecorder);
  const page = await context.newPage();
  await signIn(page, mobile);
  return page;
}

const longest = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longest: () => number }).__longest());

/** Milliseconds from tapping the list tab to its first screen of cards, throttled. */
export async function listOpenTime(page: Page, rate: number): Promise<number> {
  await page.goto('/');
  await page
    .getByRole('button', { name: 'خانه' })
    .or(page.getByRole('tab', { name: 'خانه' }))
    .first()
    .waitFor();
  await throttle(page, rate);
  const ms = await page.evaluate(async () => {
    const tab = [...document.querySelectorAll<HTMLElement>('button, [role=tab]')].find(
      (el) => el.textContent?.trim() === 'آزمایش ها',
    );
    if (!tab) throw new Error('list tab not found');
    const start = performance.now();
    tab.click();
    return new Promise<number>((resolve) => {
      const poll = () => {
        const cards = document.querySelectorAll('[data-testid="test-item"]');
        if (cards.length > 0) {
          // The frame that paints them.
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else requestAnimationFrame(poll);
      };
      poll();
    });
  });
  await throttle(page, 1);
  return ms;
}

/** Longest task while scrolling the whole list top to bottom, and the DOM size at the end. */
export async function listScroll(page: Page, rate: number) {
  await throttle(page, rate);
  await longest(page);
  await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
    if (!list) throw new Error('list not found');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight * 0.8;
      await frame();
      await frame();
    }
  });
  const result = {
    longestTaskMs: await longest(page),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
  await throttle(page, 1);
  return result;
}

/** Longest task during a scripted pan and zoom of the map tab, throttled. */
export async function mapPanZoom(page: Page, rate: number): Promise<number> {
  await page.goto('/');
  const map = page.locator('.leaflet-container');
  await map.waitFor();
  await page.waitForTimeout(2500); // the own-position move settles
  const box = (await map.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await throttle(page, rate);
  await longest(page);
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) await page.mouse.move(cx + s * 12, cy + s * 6);
    await page.mouse.up();
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
  }
  const ms = await longest(page);
  await throttle(page, 1);
  return ms;
}

/** Milliseconds from navigation start to a usable mobile field on a cold sign-in page, throttled. */
export async function signInFormTime(browser: Browser, baseURL: string, rate: number): Promise<number> {
  const context = await browser.newContext({ ...phone, baseURL });
  // Stamped in the first frame where a visible, editable field exists.
  await context.addInitScript(() => {
    const w = window as unknown as { __ready?: number };
    const poll = () => {
      const input = [...document.querySelectorAll('input')].find((i) => i.offsetParent !== null);
      if (input && !input.disabled && !input.readOnly) w.__ready = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/auth/login');
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  await context.close();
  return ms;
}
