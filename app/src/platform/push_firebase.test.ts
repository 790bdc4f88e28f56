/*
 * Drives the push class against a mocked messaging plugin. The mock's `addListener` files each
 * handler under its event name in `listeners`, and a test fires an event by calling the stored
 * handler. That map and the `configured` switch are shared by the file, so both are reset before
 * each test of the class.
 */
import type { PushMessage } from './push';

const listeners = new Map<string, (event: unknown) => void>();

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
    getToken: vi.fn(async () => ({ token: '' })),
  },
}));

vi.mock('../firebase_options', () => ({
  DefaultFirebaseOptions: {
    // A getter, so `configured` is consulted at each read and a test can make the options throw
    // after the mock is built.
    get currentPlatform() {
      if (!configured) throw new Error('DefaultFirebaseOptions are not supported for this platform (web).');
      return {};
    },
  },
}));

let configured = true;

/**
 * Loaded dynamically here, after `listeners` and `configured` are initialised; a static import
 * would be hoisted above them.
 */
const { FirebasePushMessaging, toPushMessage } = await import('./push_firebase');

describe('FirebasePushMessaging', () => {
  beforeEach(() => {
    listeners.clear();
    configured = true;
  });

  it('fails to start without Firebase options for the platform', async () => {
    configured = false;
    await expect(new FirebasePushMessaging().initialize()).rejects.toThrow(/not supported/);
  });

  it('hands the tap that launched the app over once, and later taps to the listeners', async () => {
    const push = new FirebasePushMessaging();
    await push.initialize();
    const tap = (route: string) =>
      listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { data: { route } } });

    // No opened-app listener exists yet, so this tap is held for `getInitialMessage`, which gives
    // it out once and then null. The second tap comes after a listener is registered and goes
    // straight to it.
    tap('WalletScreen');
    expect(await push.getInitialMessage()).toEqual({ data: { route: 'WalletScreen' } });
    expect(await push.getInitialMessage()).toBeNull();

    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    tap('TicketsScreen');
    expect(opened).toEqual([{ data: { route: 'TicketsScreen' } }]);
  });

  it('gives no token for an empty one', async () => {
    expect(await new FirebasePushMessaging().getToken()).toBeNull();
  });
});

describe('toPushMessage', () => {
  // Data values come out as strings, so the number 2 becomes "2", and missing data becomes an
  // empty object.
  it.each([
    [
      'a notification',
      { title: 't', body: 'b', data: { route: 'x' } },
      { notification: { title: 't', body: 'b', image: undefined }, data: { route: 'x' } },
    ],
    [
      'a data-only message with the empty texts iOS reports',
      { title: '', body: '', data: { route: 'x', n: 2 } },
      { data: { route: 'x', n: '2' } },
    ],
    [
      'a message without data',
      { title: 't' },
      { notification: { title: 't', body: undefined, image: undefined }, data: {} },
    ],
  ])('reads %s', (_name, notification, message) => {
    // `toEqual` ignores undefined properties, so an absent `image` or `body` matches as well as an
    // undefined one.
    expect(toPushMessage(notification)).toEqual(message);
  });
});
