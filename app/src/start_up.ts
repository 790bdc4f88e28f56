import { isUnmounted, onSessionRejected, type HandlerContext } from './common/session';
import { authRepository } from './data/repository/auth_repository';
import { appNavigator } from './lib/navigation';
import { setFcmToken } from './helper/app';
import { lockPortrait } from './platform/orientation';
import { currentPlatform } from './platform/platform';
import { pushMessaging, type PushMessage } from './platform/push';
import { LocalNotificationService } from './service/local_notification_service';

/** Bound on each push-service step; running out counts as that step failing. */
export const pushStepTimeoutMs = 10_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

/** Background messages need no app code. */
export async function onBackgroundMessage(_message: PushMessage): Promise<void> {}

/** Asks for the portrait orientations; not awaited, and a refusal is ignored. */
export function blockLandscape(): void {
  lockPortrait().catch(() => {});
}

function debugLog(step: string, error: unknown) {
  if (import.meta.env.DEV) console.warn(`start-up: ${step} failed`, error);
}

/**
 * What a session the server refused does: the session ends at once (the guard and the overlays follow), then the
 * page is replaced by the splash, which leads to the sign-in page; the stored token is deleted in the promise.
 */
export function signOutRejectedSession(context?: HandlerContext): Promise<void> {
  const deleted = authRepository.localSignOut();
  if (!isUnmounted(context)) {
    try {
      appNavigator.replace('SplashScreen');
    } catch {
      // No router attached (a navigation during tear-down).
    }
  }
  return deleted;
}

/**
 * Start-up: what a refused session does, portrait, the stored session (then `sessionLoaded`, which may start
 * loading what the first page needs), then notifications and push (each failure skips what follows it), then
 * the root view, exactly once whatever failed.
 */
export async function startUp(runApp: () => void, sessionLoaded: () => void = () => {}): Promise<void> {
  onSessionRejected(signOutRejectedSession);
  blockLandscape();
  // The push module's code loads while the session is read; the service itself is set up in its turn below.
  const pushLoading = pushMessaging();
  pushLoading.catch(() => {});
  try {
    await authRepository.loadAuthInfo();
  } catch (error) {
    debugLog('session load', error);
  }
  try {
    sessionLoaded();
  } catch (error) {
    debugLog('after the session load', error);
  }
  try {
    const notifications = LocalNotificationService.initialize();
    notifications.catch((error: unknown) => debugLog('notifications', error));
    const push = await pushLoading;
    await withTimeout(push.initialize(), pushStepTimeoutMs);
    if (currentPlatform() !== 'ios') {
      try {
        setFcmToken((await withTimeout(push.getToken(), pushStepTimeoutMs)) ?? '');
      } catch (error) {
        debugLog('push token', error);
      }
    }
    push.setBackgroundMessageHandler(onBackgroundMessage);
  } catch (error) {
    debugLog('push set-up', error);
  }
  runApp();
}
