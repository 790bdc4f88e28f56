import type { AxiosInstance } from 'axios';
import { HttpResponseValidator } from '../common/http_response_validator';
import { postJson } from '../common/request_writer';
import { LoginResponse } from '../response/login_response';
import { AuthResponse } from '../response/auth_response';

/**
 * The outcome of the session check: the server accepted the token, rejected it (401 or 403), or gave no
 * verdict (no answer, a time-out, any other status), in which case the session is kept and asked about again.
 */
export type SessionCheck = 'valid' | 'invalid' | 'unreachable';

export interface IAuthDataSource {
  login(mobile: string, syncCode: string): Promise<LoginResponse>;
  verify(
    code: string,
    deviceName: string | null,
    deviceId: string | null,
    notificationToken: string | null,
    mobile: string,
    referralCode: string | null,
  ): Promise<AuthResponse>;
  isLogin(): Promise<SessionCheck>;
  signOut(): Promise<boolean>;
}

/** The sign-in requests; they go without the bearer header when no session is held. */
export class AuthRemoteDataSource implements IAuthDataSource {
  constructor(private readonly httpClient: AxiosInstance) {}

  async login(mobile: string, syncCode: string): Promise<LoginResponse> {
    const response = HttpResponseValidator.validateResponse(
      await postJson(this.httpClient, 'auth/login', [
        ['mobile', mobile],
        ['sync_code', syncCode],
      ]),
    );
    return LoginResponse.fromJson(response.data, mobile);
  }

  async verify(
    code: string,
    deviceName: string | null,
    deviceId: string | null,
    notificationToken: string | null,
    mobile: string,
    referralCode: string | null,
  ): Promise<AuthResponse> {
    const response = HttpResponseValidator.validateResponse(
      await postJson(this.httpClient, 'auth/verify-code', [
        ['mobile', mobile],
        ['code', code],
        ['referral_code', referralCode],
        ['notification_token', notificationToken],
        ['device_name', deviceName],
        ['device_uuid', deviceId],
      ]),
    );
    return AuthResponse.fromJson(response.data);
  }

  /** GET "profile", its status read here; the body is ignored. */
  async isLogin(): Promise<SessionCheck> {
    const response = await this.httpClient.get('profile', { validateStatus: () => true });
    if (response.status === 401 || response.status === 403) return 'invalid';
    if (response.status >= 200 && response.status < 300) return 'valid';
    return 'unreachable';
  }

  /** DELETE "logout"; true only for 200. Statuses outside 2xx fail in the client. */
  async signOut(): Promise<boolean> {
    const response = await this.httpClient.delete('logout');
    return response.status === 200;
  }
}
