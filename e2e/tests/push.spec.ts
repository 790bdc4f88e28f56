import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

const streamPath = '/api/sampler/v1/dev-push/stream';

/** The browser's notifications, replaced by a recorder that is always permitted. */
function recordNotifications() {
  // The array is created inside the function because the function is sent to the page as source
  // and cannot reach variables of the test.
  const shown: { title: string; body?: string; image?: string; tag?: string }[] = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string; image?: string; tag?: string } = {}) {
      shown.push({ title, body: options.body, image: options.image, tag: options.tag });
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  Object.defineProperty(window, 'shownNotifications', { value: shown });
}

const shownNotifications = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: { title: string; body?: string; image?: string }[] })
        .shownNotifications,
  );

test('a signed-in browser keeps the stand-in push stream open and shows the messages sent to it', async ({
  page,
  request,
  baseURL,
}) => {
  // An init script runs before the page's own scripts, so the app finds the recorder and never the
  // real class.
  await page.addInitScript(recordNotifications);
  const verification = page.waitForRequest((r) => r.url().endsWith('/auth/verify-code'));
  const stream = page.waitForRequest((r) => r.url().endsWith(streamPath));
  await signIn(page, '09120000001');

  // The browser's push token is the one sent at verification.
  expect((await verification).postDataJSON().notification_token).toMatch(/^web-[0-9a-f]{48}$/);
  expect((await stream).headers().authorization).toMatch(/^Bearer \S+$/);

  // Sends one message and returns how many open streams received it: 1 for the signed-in number, 0
  // for a number with no stream.
  const send = async (mobile: string, image?: string) => {
    const res = await request.post('/dev/push', {
      data: { mobile, notification: { title: 'پیام', body: 'متن', image }, data: { route: 'WalletScreen' } },
    });
    return ((await res.json()) as { data: { delivered: number } }).data.delivered;
  };
  await expect.poll(() => send('09120000001')).toBe(1);
  expect(await send('09120000004')).toBe(0);

  // Foreground messages are shown while the home shell listens; one sent before it listens is dropped.
  const image = `${baseURL}/dev/tiles/1/1/1.png`;
  await expect
    .poll(async () => {
      // The message is sent again on each poll, since an early one may be dropped. Several may
      // therefore be recorded, and the check asks for at least one.
      await send('09120000001', image);
      return (await shownNotifications(page)).filter((n) => n.image).length;
    })
    .toBeGreaterThan(0);
  const shown = (await shownNotifications(page)).find((n) => n.image)!;
  expect(shown).toMatchObject({ title: 'پیام', body: 'متن' });
  // The notification carries the picture as inline data, although the message held an ordinary
  // address.
  expect(shown.image).toMatch(/^data:image\/png;base64,/);
});
