/*
 * Checks the splash logic against a scripted network and a faked clock: which links may go on, how
 * often the session is asked about and where the user ends up. setUp wires a controller to fakes
 * that append to one shared calls list, so a test can assert order as well as content. A test sets
 * the network's fields, calls start, then lets promises and timers run before it reads the state
 * or the list.
 */
import type { ConnectivityType, NetworkStatus } from '../../../platform/network';
import type { SessionCheck } from '../../../data/repository/auth_repository';
import { SplashController, shouldProceed, splashRecheckMs, type Reachability } from './splash_controller';

/**
 * A network driven by its fields. Setting type changes what the next current() answers but tells
 * nobody, while change() also calls the listeners, so the timer path and the event path can be
 * tested apart.
 */
class FakeNetwork implements NetworkStatus {
  type: ConnectivityType = 'none';
  internet = false;
  checks = 0;
  failing = false;
  private listeners = new Set<(type: ConnectivityType) => void>();

  async current() {
    this.checks++;
    if (this.failing) throw new Error('platform');
    return this.type;
  }
  onChange(listener: (type: ConnectivityType) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async hasInternet() {
    return this.internet;
  }
  change(type: ConnectivityType) {
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }
  get subscribed() {
    return this.listeners.size;
  }
}

function setUp(answers: SessionCheck[] = ['valid']) {
  const network = new FakeNetwork();
  const calls: string[] = [];
  const isLogin = vi.fn(async () => {
    calls.push('isLogin');
    // Answers are used up in order, one per session check; once the list is empty the check says
    // 'valid'.
    return answers.shift() ?? 'valid';
  });
  // This promise stays pending, so a controller that awaited the package step would not get past
  // it.
  const packageStep = vi.fn(() => new Promise<void>(() => {}));
  const controller = new SplashController({
    network,
    isLogin,
    localSignOut: async () => {
      calls.push('signOut');
    },
    go: (name) => calls.push(`go ${name}`),
    packageStep,
  });
  return { network, calls, isLogin, packageStep, controller };
}

/**
 * Moving the clock by 0 ms runs the waiting promise steps without reaching the 20 s interval.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('proceed rule', () => {
  // Wi-Fi and mobile pass without a 'yes', 'other' does not; the last row shows that a spent first
  // run blocks even a reachable Wi-Fi.
  it.each<[ConnectivityType, Reachability, boolean, boolean]>([
    ['wifi', 'no', true, true],
    ['mobile', 'no', true, true],
    ['wifi', 'unknown', true, true],
    ['other', 'yes', true, true],
    ['other', 'no', true, false],
    ['other', 'unknown', true, false],
    ['none', 'no', true, false],
    ['wifi', 'yes', false, false],
  ])('%s, reachability %s, first run %s → %s', (type, reachability, firstRun, expected) => {
    expect(shouldProceed({ type, reachability }, firstRun)).toBe(expected);
  });
});

describe('SplashController', () => {
  it('offline: shows no connection and asks nothing until a change allows, then decides once', async () => {
    const { network, calls, controller } = setUp();
    controller.start();
    await flush();
    expect(controller.state).toEqual({ type: 'none', reachability: 'no' });
    await vi.advanceTimersByTimeAsync(splashRecheckMs * 3);
    // One check at start plus three from the timer makes 4.
    expect(network.checks).toBe(4);
    expect(calls).toEqual([]);

    // With no wait between the two changes, the Wi-Fi update is overtaken while it awaits
    // hasInternet, and mobile decides. The later Wi-Fi change finds the first run spent, so
    // isLogin is asked once.
    network.change('wifi');
    network.change('mobile');
    await flush();
    network.change('wifi');
    await flush();
    expect(calls).toEqual(['isLogin', 'go HomeScreen']);
  });

  it('the periodic re-check finds the connection, and the timer stops once decided', async () => {
    const { network, calls, controller } = setUp(['invalid']);
    controller.start();
    await flush();
    network.type = 'other';
    network.internet = true;
    await vi.advanceTimersByTimeAsync(splashRecheckMs);
    expect(calls).toEqual(['isLogin', 'signOut', 'go LoginScreen']);
    const checks = network.checks;
    await vi.advanceTimersByTimeAsync(splashRecheckMs * 3);
    expect(network.checks).toBe(checks);
  });

  it('another link without internet waits', async () => {
    const { network, calls, controller } = setUp();
    network.type = 'other';
    controller.start();
    await vi.advanceTimersByTimeAsync(splashRecheckMs);
    expect(controller.state).toEqual({ type: 'other', reachability: 'no' });
    expect(calls).toEqual([]);
  });

  it('a session check without a verdict keeps the session and decides again on the next check', async () => {
    const { network, calls, controller } = setUp(['unreachable', 'unreachable', 'valid']);
    network.type = 'wifi';
    network.internet = true;
    controller.start();
    await flush();
    expect(calls).toEqual(['isLogin']);
    expect(controller.state.reachability).toBe('no');

    // 'unreachable' reopened the first run, so this change asks a second time and the timer's
    // check a third, which gets 'valid'.
    network.change('wifi');
    await flush();
    expect(calls).toEqual(['isLogin', 'isLogin']);
    await vi.advanceTimersByTimeAsync(splashRecheckMs);
    expect(calls).toEqual(['isLogin', 'isLogin', 'isLogin', 'go HomeScreen']);
  });

  it('starts the package step without waiting for it', async () => {
    const { network, calls, packageStep, controller } = setUp();
    network.type = 'wifi';
    controller.start();
    expect(packageStep).toHaveBeenCalledTimes(1);
    await flush();
    expect(calls).toEqual(['isLogin', 'go HomeScreen']);
  });

  it('ignores a failing connectivity check', async () => {
    const { network, calls, controller } = setUp();
    network.failing = true;
    controller.start();
    await vi.advanceTimersByTimeAsync(splashRecheckMs);
    // A failed current() returns before update, so the view keeps its initial 'unknown' instead of
    // turning to 'no'.
    expect(controller.state).toEqual({ type: 'none', reachability: 'unknown' });
    network.failing = false;
    network.change('mobile');
    await flush();
    expect(calls).toEqual(['isLogin', 'go HomeScreen']);
  });

  it('does nothing once removed, also for a session check still running', async () => {
    const { network, calls, isLogin, controller } = setUp();
    let answer: (value: SessionCheck) => void = () => {};
    // Replaces the recording version for one call, so 'isLogin' is not in calls here. answer does
    // nothing until the check has begun, hence the flush before dispose.
    isLogin.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    network.type = 'wifi';
    controller.start();
    await flush();
    controller.dispose();
    answer('invalid');
    await vi.advanceTimersByTimeAsync(splashRecheckMs * 2);
    expect(calls).toEqual([]);
    expect(network.subscribed).toBe(0);
  });

  it('an older reachability answer does not overwrite a newer change', async () => {
    const { network, calls, controller } = setUp();
    let answerProbe: (value: boolean) => void = () => {};
    network.hasInternet = () => new Promise((resolve) => (answerProbe = resolve));
    network.type = 'other';
    controller.start();
    await flush();
    // 'none' needs no probe, so this second update finishes first; the older one still waits with
    // a lower sequence number, and its late true is dropped.
    network.change('none');
    await flush();
    answerProbe(true);
    await flush();
    expect(controller.state).toEqual({ type: 'none', reachability: 'no' });
    expect(calls).toEqual([]);
  });
});
