/*
 * Runs `startUp` against a fake push service and checks that the root view starts once whichever
 * step fails. The token and the background handler show how far the push set-up got. The token is
 * module state shared by the tests, so it is reset before each one.
 */
import { startUp } from './start_up';
import { authRepository } from './data/repository/auth_repository';
import { setPushMessaging, type PushMessaging } from './platform/push';
import { fcmToken, setFcmToken } from './helper/app';
import { LocalNotificationService } from './service/local_notification_service';
import * as platform from './platform/platform';

function fakePush(
  overrides: Partial<PushMessaging> = {},
): PushMessaging & { background: ReturnType<typeof vi.fn> } {
  // One mock serves under two names: `startUp` calls it as the handler setter, and the tests count
  // its calls through `background`.
  const background = vi.fn();
  return {
    initialize: async () => {},
    getToken: async () => 'tok',
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: background,
    background,
    ...overrides,
  };
}

describe('startUp', () => {
  beforeEach(() => {
    // Null afterwards means that no token was set, which differs from the '' stored when the
    // service answers without one.
    setFcmToken(null);
    vi.spyOn(platform, 'currentPlatform').mockReturnValue('android');
  });
  afterEach(() => vi.restoreAllMocks());

  // A failed token request is caught on its own, so the handler is still registered; a failed
  // `initialize` skips both token and handler.
  it.each([
    ['everything works', {}, 'tok', true],
    ['the service gives no token', { getToken: async (): Promise<string | null> => null }, '', true],
    [
      'the token request fails',
      { getToken: async (): Promise<string | null> => Promise.reject(new Error('x')) },
      null,
      true,
    ],
    ['the service cannot start', { initialize: async () => Promise.reject(new Error('x')) }, null, false],
  ] satisfies [string, Partial<PushMessaging>, string | null, boolean][])(
    '%s',
    async (_name, overrides, token, handler) => {
      const push = fakePush(overrides);
      setPushMessaging(push);
      const runApp = vi.fn();
      await startUp(runApp);
      expect(runApp).toHaveBeenCalledTimes(1);
      // `fcmToken` is a live import binding, so it reads the value `startUp` has just set.
      expect(fcmToken).toBe(token);
      expect(push.background).toHaveBeenCalledTimes(handler ? 1 : 0);
    },
  );

  it('starts signed out when the session cannot be read, and skips push when notifications fail', async () => {
    vi.spyOn(authRepository, 'loadAuthInfo').mockRejectedValue(new Error('store locked'));
    // This must throw rather than reject: `startUp` does not await the returned promise, so a
    // rejection would merely be logged and push would go on.
    vi.spyOn(LocalNotificationService, 'initialize').mockImplementation(() => {
      throw new Error('no plugin');
    });
    const push = fakePush();
    setPushMessaging(push);
    const runApp = vi.fn();
    await startUp(runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(authRepository.authChangeNotifier.value).toBeNull();
    expect(push.background).not.toHaveBeenCalled();
  });

  it('does not ask for a token on iOS', async () => {
    vi.mocked(platform.currentPlatform).mockReturnValue('ios');
    const push = fakePush();
    setPushMessaging(push);
    await startUp(vi.fn());
    expect(fcmToken).toBeNull();
    expect(push.background).toHaveBeenCalledTimes(1);
  });

  it('a push set-up that never answers counts as failed after its bound', async () => {
    // Fake timers have to be in place before `startUp` sets its timeout, or the test would wait on
    // the real clock.
    vi.useFakeTimers();
    const push = fakePush({ initialize: () => new Promise(() => {}) });
    setPushMessaging(push);
    const runApp = vi.fn();
    const done = startUp(runApp);
    // Matches `pushStepTimeoutMs`. The async form also lets pending promises run, so `startUp` can
    // get as far as setting the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(runApp).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
