import type { Page } from '@playwright/test';

/** Fingers moved together in steps from their first points to their last, through Chromium's touch input. */
export async function touchGesture(page: Page, from: [number, number][], to: [number, number][], steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    from.map(([x, y], id) => ({ id, x: x + (to[id][0] - x) * t, y: y + (to[id][1] - y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
