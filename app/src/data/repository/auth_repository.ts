import { AuthInfo } from '../model/auth_info';
import type { ValueNotifier } from '../../lib/notifier/value_notifier';
import { authChangeNotifier as sessionHolder } from '../../common/session';
import { accessTokenKey, storageRepository } from './storage_repository';
import { deferred } from '../../lib/lazy/deferred';
import { httpClient, loadHttpClient } from '../../common/http_client';
import { restartingLoader } from '../../common/code_loading';
import type { IAuthDataSource, SessionCheck } from '../source/auth_remote_data_source';
import type { LoginResponse } from '../response/login_response';
import type { AuthResponse } from '../response/auth_response';

export type { SessionCheck };

/** The sign-in calls of the server, with the session they leave behind. */
export interface IAuthRepository extends IAuthDataSource {
  readonly authChangeNotifier: ValueNotifier<AuthInfo | null>;
  loadAuthInfo(): Promise<void>;
  localSignOut(): Promise<void>;
}

export class AuthRepository implements IAuthRepository {
  /** The deletion of a stored token by the last local sign-out; a new token is written only after it. */
  private deleting: Promise<void> = Promise.resolve();

  /** `authChangeNotifier` is the app's session holder unless one is given. */
  constructor(
    private readonly dataSource: IAuthDataSource,
    readonly authChangeNotifier: ValueNotifier<AuthInfo | null> = sessionHolder,
  ) {}

  /** Restores the session from the stored token; an empty or absent token leaves the holder as it is. */
  async loadAuthInfo(): Promise<void> {
    const token = (await storageRepository.read(accessTokenKey)) ?? '';
    if (token !== '') this.authChangeNotifier.value = new AuthInfo(token);
  }

  /**
   * Ends the session without a request. The holder is emptied at once, inside this call, so no request after it
   * carries the token and its listeners (the guard, the push channel, the overlays) follow before the caller goes
   * on; the stored token is deleted after, and the promise fails when the store cannot delete it.
   */
  localSignOut(): Promise<void> {
    this.authChangeNotifier.value = null;
    const deleting = storageRepository.delete(accessTokenKey);
    this.deleting = deleting.catch(() => {});
    return deleting;
  }

  /** Asks the server to send a one-time code to the number. */
  login(mobile: string, syncCode: string): Promise<LoginResponse> {
    return this.dataSource.login(mobile, syncCode);
  }

  /** Exchanges the code for the token; a received token is stored, then the session is loaded from it. */
  async verify(
    code: string,
    deviceName: string | null,
    deviceId: string | null,
    notificationToken: string | null,
    mobile: string,
    referralCode: string | null,
  ): Promise<AuthResponse> {
    const response = await this.dataSource.verify(
      code,
      deviceName,
      deviceId,
      notificationToken,
      mobile,
      referralCode,
    );
    if (response.token) {
      await this.deleting;
      await storageRepository.write(accessTokenKey, response.token);
      await this.loadAuthInfo();
    }
    return response;
  }

  /**
   * Whether the stored session still stands. "invalid" without a held session or stored token, or when the
   * server rejects the token; "unreachable" when the server gave no verdict (no answer, a time-out, a server
   * error), so the caller keeps the session and asks again later. Changes neither the store nor the holder.
   */
  async isLogin(): Promise<SessionCheck> {
    let token: string | null;
    try {
      token = await storageRepository.read(accessTokenKey);
    } catch {
      return 'invalid';
    }
    if (this.authChangeNotifier.value === null || !token) return 'invalid';
    try {
      return await this.dataSource.isLogin();
    } catch {
      return 'unreachable';
    }
  }

  /** Ends the session on the server, then here; true only when the server answered 200. */
  async signOut(): Promise<boolean> {
    const result = await this.dataSource.signOut();
    await this.localSignOut();
    return result;
  }
}

/**
 * The sign-in requests with the HTTP client, loaded on the first request: start-up and the first page need
 * only the session, so neither the client nor the answers' decoders hold up the first page.
 */
const deferredAuthDataSource = (): IAuthDataSource =>
  deferred(async () => {
    const [source] = await loadSignInCode();
    return new source.AuthRemoteDataSource(httpClient);
  }, ['login', 'verify', 'isLogin', 'signOut']);

/** The sign-in requests' code: the data source's, and the client's beside it rather than after it. */
export const loadSignInCode = restartingLoader(() =>
  Promise.all([import('../source/auth_remote_data_source'), loadHttpClient()]),
);

export const authRepository = new AuthRepository(deferredAuthDataSource());
