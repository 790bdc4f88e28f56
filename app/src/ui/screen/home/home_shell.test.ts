/*
 * Exercises the home shell, which listens for push messages, links and the end of the session
 * while the signed-in root is open. Every dependency is a fake from setUp, whose listener sets let
 * a test fire an event and also count who is still subscribed. Starting a shell is asynchronous,
 * so the tests call settle before firing anything. The launching link, the active shell and
 * App.currentSampler outlive a single shell and are reset before each test.
 */
import { App } from '../../../helper/app';
import type { PushMessage, PushMessaging } from '../../../platform/push';
import type { RouteName } from '../../../lib/navigation';
import {
  HomeShell,
  activateHomeShell,
  endHomeShell,
  homeShellFor,
  linkRoute,
  resetLaunchingLink,
  type HomeShellDeps,
} from './home_shell';

type Listener = (m: PushMessage) => void;

function fakePush(initial: PushMessage | null = null) {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const push: PushMessaging = {
    initialize: async () => {},
    getToken: async () => null,
    // The comma expression registers the listener and then returns the function that removes it;
    // `void` discards the boolean from delete.
    onMessage: (l) => (foreground.add(l), () => void foreground.delete(l)),
    onMessageOpenedApp: (l) => (opened.add(l), () => void opened.delete(l)),
    getInitialMessage: async () => initial,
    setBackgroundMessageHandler: () => {},
  };
  return {
    push,
    foreground: (m: PushMessage) => foreground.forEach((l) => l(m)),
    opened: (m: PushMessage) => opened.forEach((l) => l(m)),
    // One listening shell counts as 2 here: one foreground listener and one for opened messages.
    listeners: () => foreground.size + opened.size,
  };
}

function setUp(
  options: { initial?: PushMessage; launchingLink?: string | null; routedByRouter?: boolean } = {},
) {
  const channel = fakePush(options.initial ?? null);
  const linkListeners = new Set<(link: string) => void>();
  const sessionEnd = new Set<() => void>();
  // A plain mutable object describing the home page on its own; tests change canPop and
  // currentPath to imitate navigation.
  const nav = {
    canPop: false,
    currentPath: '/',
    push: vi.fn<(n: RouteName) => void>(),
    go: vi.fn<(n: RouteName) => void>(),
  };
  const sampler = { get: vi.fn(async () => ({ firstName: 'زهرا' }) as never) };
  const showNotification = vi.fn(async () => {});
  const deps: HomeShellDeps = {
    push: async () => channel.push,
    links: () => ({
      getInitialLink: async () => options.launchingLink ?? null,
      onLink: (l) => (linkListeners.add(l), () => void linkListeners.delete(l)),
    }),
    showNotification,
    sampler,
    navigator: nav,
    routedByRouter: () => options.routedByRouter ?? false,
    onSessionEnd: (l) => (sessionEnd.add(l), () => void sessionEnd.delete(l)),
  };
  return {
    deps,
    channel,
    nav,
    sampler,
    showNotification,
    link: (link: string) => linkListeners.forEach((l) => l(link)),
    linkListeners: () => linkListeners.size,
    // The set is copied first, so a listener that unsubscribes while handling the sign-out does
    // not alter the collection being walked.
    signOut: () => [...sessionEnd].forEach((l) => l()),
    // A zero timer fires after the pending promise callbacks, and the push channel and launching
    // link arrive through such promises. An event fired earlier would find no listener.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

beforeEach(() => {
  // The launching link is acted on once per process, so without this reset an earlier test could
  // use up the link of a later one.
  resetLaunchingLink();
  endHomeShell();
  App.currentSampler = null;
});

describe('HomeShell push messages', () => {
  it('shows a foreground message with a notification, the route as payload; a data-only one shows nothing', async () => {
    const t = setUp();
    new HomeShell('a', t.deps).start();
    await t.settle();
    t.channel.foreground({
      notification: { title: 'پیام', body: 'متن', image: 'http://x/p.png' },
      data: { route: 'MessagesScreen' },
    });
    // The second message has no notification part; the exact list below still holds a single call.
    t.channel.foreground({ data: { route: 'MessagesScreen' } });
    expect(t.showNotification.mock.calls).toEqual([
      [{ title: 'پیام', body: 'متن', image: 'http://x/p.png', payload: 'MessagesScreen' }],
    ]);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  // An opened message may lead only to certain screens. 'toString' is there because every plain
  // object inherits that name, so a careless lookup by key would accept it as a route; empty and
  // absent routes must also push nothing.
  it.each([
    ['MessagesScreen', 'MessagesScreen'],
    ['WalletScreen', 'WalletScreen'],
    ['TempScreen', null],
    ['TestScreen', null],
    ['LoginScreen', null],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('an opened message with route %j pushes %j', async (route, expected) => {
    const t = setUp();
    new HomeShell('a', t.deps).start();
    await t.settle();
    t.channel.opened({ data: route === undefined ? {} : { route } });
    expect(t.nav.push.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('follows the message that launched the app', async () => {
    const t = setUp({ initial: { data: { route: 'TicketsScreen' } } });
    new HomeShell('a', t.deps).start();
    await t.settle();
    expect(t.nav.push).toHaveBeenCalledWith('TicketsScreen');
  });

  it('keeps listening under a pushed page, and stops once its page has left the stack', async () => {
    const t = setUp();
    new HomeShell('a', t.deps).start();
    await t.settle();
    // A page now lies over home: the path has changed, but canPop says there is still something
    // beneath, so the shell keeps working.
    Object.assign(t.nav, { canPop: true, currentPath: '/test/5' });
    t.channel.foreground({ notification: { title: 'a' }, data: {} });
    expect(t.showNotification).toHaveBeenCalledTimes(1);
    // With nothing to go back to and a path other than '/', home has left the stack. The navigator
    // announces nothing, so the shell finds out when the next message arrives: it shows no
    // notification and removes all its listeners.
    Object.assign(t.nav, { canPop: false, currentPath: '/splash' });
    t.channel.foreground({ notification: { title: 'b' }, data: {} });
    expect(t.showNotification).toHaveBeenCalledTimes(1);
    expect(t.channel.listeners()).toBe(0);
    expect(t.linkListeners()).toBe(0);
  });

  it('removes every listener when the session ends or a newer shell takes over', async () => {
    const t = setUp();
    const first = homeShellFor('a', t.deps);
    activateHomeShell(first);
    await t.settle();
    // The same key gives back the running shell, so a home screen mounted again for the same
    // history entry does not subscribe twice.
    expect(homeShellFor('a', t.deps)).toBe(first);
    expect([t.channel.listeners(), t.linkListeners()]).toEqual([2, 1]);

    const second = homeShellFor('b', t.deps);
    activateHomeShell(second);
    await t.settle();
    expect(first.isEnded).toBe(true);
    // Still 2 and 1, not 4 and 2: the first shell's listeners were removed when the second became
    // active.
    expect([t.channel.listeners(), t.linkListeners()]).toEqual([2, 1]);

    t.signOut();
    expect(second.isEnded).toBe(true);
    expect([t.channel.listeners(), t.linkListeners()]).toEqual([0, 0]);
  });
});

describe('HomeShell links', () => {
  // Only the `route` parameter decides, whatever the scheme, host or path, and it must equal
  // "wallet" exactly: "Wallet" and "wallets" lead nowhere.
  it.each([
    ['sampler://app/redirect?route=wallet&id=4&status=1', true],
    ['https://example.com/?route=wallet', true],
    ['/redirect?route=Wallet', false],
    ['/redirect?status=ok', false],
    ['/redirect?route=wallets', false],
  ])('%s leads to the wallet: %s', async (link, wallet) => {
    const t = setUp();
    new HomeShell('a', t.deps).start();
    await t.settle();
    t.link(link);
    expect(t.nav.go.mock.calls).toEqual(wallet ? [['WalletScreen']] : []);
  });

  it('acts on the launching link once per process, and not when the router already opened it', async () => {
    const t = setUp({ launchingLink: 'sampler://app/?route=wallet' });
    new HomeShell('a', t.deps).start();
    await t.settle();
    // A second shell in the same process sees the same launching link but must not follow it
    // again, so the count stays at 1.
    new HomeShell('b', t.deps).start();
    await t.settle();
    expect(t.nav.go).toHaveBeenCalledTimes(1);

    // Makes the launching link count as new again, so that only routedByRouter can explain why the
    // last shell does not navigate.
    resetLaunchingLink();
    const routed = setUp({ launchingLink: 'http://host/redirect?route=wallet', routedByRouter: true });
    new HomeShell('c', routed.deps).start();
    await routed.settle();
    expect(routed.nav.go).not.toHaveBeenCalled();
  });

  it('reads the route of a link, and nothing of one it cannot parse', () => {
    expect(linkRoute('/redirect?route=wallet')).toBe('wallet');
    // The unclosed bracket makes this an invalid URL; the result must be undefined, not a thrown
    // error.
    expect(linkRoute('http://[bad')).toBeUndefined();
    expect(linkRoute(null)).toBeUndefined();
  });
});

describe('HomeShell profile', () => {
  it('keeps the loaded profile, and the earlier one when the load fails', async () => {
    const t = setUp();
    new HomeShell('a', t.deps).start();
    await t.settle();
    expect(App.currentSampler).toEqual({ firstName: 'زهرا' });

    // Only the second shell's load fails, so the value checked below is the one the first shell
    // stored in the shared App.
    t.sampler.get.mockRejectedValueOnce(new Error('offline'));
    new HomeShell('b', t.deps).start();
    await t.settle();
    expect(App.currentSampler).toEqual({ firstName: 'زهرا' });
  });
});
