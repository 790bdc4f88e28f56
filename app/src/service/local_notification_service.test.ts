/*
 * Runs the notification service against a fake plugin and a real HTTP server on this machine, so
 * picture downloads go through the actual fetch code. Each test gets a new fake, with the
 * service's static limits and API origin pointed at the test server, then put back. What the
 * service passed on is read from the fake's fields. The id counter belongs to the service's module
 * and is never reset, so ids carry over from one test to the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  setLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/notifications';
import { LocalNotificationService, nextNotificationId } from './local_notification_service';

/**
 * 48 bytes in all, well under the 1,000 bytes the tests allow; "/big" adds 2,000 more to reach
 * 2,048 and go over.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 7),
]);

/**
 * Records what the service hands over. With `failShow` set, `show` rejects before recording, so
 * `shown` holds only accepted notifications.
 */
class FakeNotifications implements LocalNotifications {
  showsPictures = true;
  shown: LocalNotification[] = [];
  channel: NotificationChannel | null = null;
  onTap: ((payload: string | undefined) => void) | null = null;
  permissionAsked = 0;
  failShow = false;

  async requestPermission() {
    this.permissionAsked++;
  }
  async initialize(channel: NotificationChannel, onTap: (payload: string | undefined) => void) {
    this.channel = channel;
    this.onTap = onTap;
  }
  async show(notification: LocalNotification) {
    if (this.failShow) throw new Error('plugin refused');
    this.shown.push(notification);
  }
}

/** A picture host: each path answers as the table says; "/slow" never answers. */
function pictureHost(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    switch (request.url) {
      case '/picture.png':
        return response.writeHead(200, { 'content-type': 'image/png' }).end(png);
      case '/missing-but-picture.png':
        return response.writeHead(404, { 'content-type': 'image/png' }).end(png);
      case '/error':
        // The body is the good picture, so this answer has to be turned down without relying on
        // broken bytes.
        return response.writeHead(500).end(png);
      case '/page':
        return response.writeHead(404, { 'content-type': 'text/html' }).end('<html>not found</html>');
      // The target would serve a valid picture, so following the redirect would give the
      // notification one and fail its row.
      case '/moved':
        return response.writeHead(302, { location: '/picture.png' }).end();
      case '/empty':
        return response.writeHead(200, { 'content-type': 'image/png' }).end();
      case '/big':
        return response
          .writeHead(200, { 'content-type': 'image/png' })
          .end(Buffer.concat([png, Buffer.alloc(2000)]));
      // Returning without ending the response keeps the request open until the client's time limit
      // ends it.
      case '/slow':
        return;
      default:
        return response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

describe('LocalNotificationService', () => {
  let fake: FakeNotifications;
  let host: { url: string; server: Server };
  const limits = LocalNotificationService.pictureLimits;

  beforeAll(async () => {
    host = await pictureHost();
  });
  afterAll(() => {
    // `close` alone only stops new connections; ones still open, such as an unanswered "/slow",
    // are cut here first.
    host.server.closeAllConnections();
    host.server.close();
  });
  const apiOrigin = LocalNotificationService.apiOrigin;
  const pictureCode = LocalNotificationService.pictureCode;
  beforeEach(() => {
    fake = new FakeNotifications();
    setLocalNotifications(fake);
    // 200 ms keeps the "/slow" row short, where the service's own limit would wait 10 seconds.
    LocalNotificationService.pictureLimits = { timeoutMs: 200, maxBytes: 1_000 };
    // The picture host stands in for the back end, on this machine over plain http.
    LocalNotificationService.apiOrigin = () => host.url;
  });
  // These are static properties shared by all tests. Restoring them here also covers a test that
  // fails halfway after replacing `pictureCode`.
  afterEach(() => {
    setLocalNotifications(null);
    LocalNotificationService.pictureLimits = limits;
    LocalNotificationService.apiOrigin = apiOrigin;
    LocalNotificationService.pictureCode = pictureCode;
  });

  it('prepares the channel and asks for permission', async () => {
    await LocalNotificationService.initialize();
    expect(fake.channel).toEqual({
      id: 'Mavex Sampler',
      name: 'Mavex Sampler Channel.',
      description: 'This is our channel.',
    });
    // The service doesn't await the permission request, but the fake counts it synchronously, so
    // the count is already there.
    expect(fake.permissionAsked).toBe(1);
  });

  it('shows a message without a picture at once, with its payload', async () => {
    await LocalNotificationService.showNotification({ title: 'عنوان', body: 'متن', payload: 'WalletScreen' });
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]).toMatchObject({ title: 'عنوان', body: 'متن', payload: 'WalletScreen' });
    expect(fake.shown[0].picture).toBeUndefined();
  });

  it.each([
    ['an image', '/picture.png'],
    ['an image answered with 404', '/missing-but-picture.png'],
  ])('shows the picture of %s', async (_name, path) => {
    await LocalNotificationService.showNotification({ title: 't', image: host.url + path });
    // Comparing the base64 of the whole buffer shows that the bytes arrive complete and unchanged,
    // whatever the status.
    expect(fake.shown[0].picture).toEqual({ mimeType: 'image/png', base64: png.toString('base64') });
  });

  it.each([
    ['a server error', '/error'],
    ['a page that is not an image', '/page'],
    ['a redirect', '/moved'],
    ['an empty answer', '/empty'],
    ['a picture above the size limit', '/big'],
    ['no answer within the time limit', '/slow'],
    ['a closed port', 'http://127.0.0.1:1/p.png'],
    ['an address that is not http', 'file:///etc/passwd'],
    ['a plain-http address of another server', 'http://localhost:{port}/picture.png'],
    ['a plain-http address of another port', 'http://127.0.0.1:1/picture.png'],
    ['text that is not an address', 'not a url'],
  ])('still shows the notification, without a picture, for %s', async (_name, image) => {
    const url = image.startsWith('/') ? host.url + image : image.replace('{port}', new URL(host.url).port);
    await LocalNotificationService.showNotification({ title: 't', body: 'b', image: url });
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]).toMatchObject({ title: 't', body: 'b' });
    expect(fake.shown[0].picture).toBeUndefined();
  });

  it('still shows the notification, without a picture, when the picture code cannot be loaded', async () => {
    // The service looks this property up at each call, inside the picture step's own try, so the
    // rejection costs only the picture and `show` still runs.
    LocalNotificationService.pictureCode = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await LocalNotificationService.showNotification({ title: 't', image: host.url + '/picture.png' });
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0].picture).toBeUndefined();
  });

  it('downloads nothing where notifications carry no picture', async () => {
    // This flag is checked before the picture step, so the address is never used even though it
    // would give a valid picture.
    fake.showsPictures = false;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await LocalNotificationService.showNotification({ title: 't', image: host.url + '/picture.png' });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(fake.shown).toHaveLength(1);
    fetchSpy.mockRestore();
  });

  it('sends no app headers or cookies with the picture request', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await LocalNotificationService.showNotification({ title: 't', image: host.url + '/picture.png' });
    // The spy still performs the real request; the second argument of its first call holds the
    // options the service chose.
    const init = fetchSpy.mock.calls[0][1]!;
    expect(init.headers).toBeUndefined();
    expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
    fetchSpy.mockRestore();
  });

  it('swallows a failure of the platform', async () => {
    fake.failShow = true;
    await expect(LocalNotificationService.showNotification({ title: 't' })).resolves.toBeUndefined();
  });

  it('gives two notifications in the same second different ids', async () => {
    await LocalNotificationService.showNotification({ title: 'a' });
    await LocalNotificationService.showNotification({ title: 'b' });
    // Within one second the counter's last id plus one wins; if the second turns over between the
    // calls, the id still grows.
    expect(fake.shown[1].id).toBeGreaterThan(fake.shown[0].id);
  });

  it('takes the seconds since the epoch as the id, never repeating one', () => {
    // The date must lie ahead of the clock: earlier tests have raised the shared counter to about
    // the present second, and an older date would return the last id plus one instead.
    const now = Date.UTC(2031, 0, 1);
    const first = nextNotificationId(now);
    expect(first).toBe(now / 1000);
    // 300 ms later rounds down to the same second, so the id becomes `first + 1`. At 5 seconds the
    // clock is ahead again and gives `first + 5`.
    expect(nextNotificationId(now + 300)).toBe(first + 1);
    expect(nextNotificationId(now + 5_000)).toBe(first + 5);
  });

  it('does nothing but log when a notification is tapped', async () => {
    // The tap handler looks the method up when the tap comes, so the spy sees the call, and the
    // real method still runs behind it.
    const spy = vi.spyOn(LocalNotificationService, 'onSelectNotification');
    await LocalNotificationService.initialize();
    const before = window.location.href;
    fake.onTap!('TicketsScreen');
    expect(spy).toHaveBeenCalledWith({ payload: 'TicketsScreen' });
    expect(window.location.href).toBe(before);
    spy.mockRestore();
  });
});
