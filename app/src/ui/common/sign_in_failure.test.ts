/*
 * Checks the toast text loginFailureText picks for failures built by hand, so no request is sent.
 * Axios errors with a response take their text from the body, those without one give the
 * connection message, and exceptions of the app's family use their own message. A null row means
 * showSignInFailure would show no toast.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { FetchDataException, UnprocessableException } from '../../common/app_exception';
import { authRepository } from '../../data/repository/auth_repository';
import { loginFailureText } from './sign_in_failure';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The fifth constructor argument is the response, and its presence keeps loginFailureText from
 * reporting a lost connection. The error code stays the same for each status, 500 included, since
 * the cases differ by status and body.
 */
function answered(status: number, data: unknown) {
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

describe('loginFailureText', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a server message, every full stop removed',
      answered(422, { message: 'شماره نامعتبر است. دوباره.' }),
      'شماره نامعتبر است دوباره',
    ],
    ['an answer without a message', answered(500, '<html>'), 'خطایی رخ داده است'],
    ['a message of dots only', answered(400, { message: '...' }), 'خطایی رخ داده است'],
    [
      'no answer',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      'اتصال اینترنت خود را بررسی نمایید',
    ],
    [
      'a time-out',
      new AxiosError('timeout', AxiosError.ECONNABORTED, config),
      'اتصال اینترنت خود را بررسی نمایید',
    ],
    ['an exception of the family', new UnprocessableException('کد منقضی شد.'), 'کد منقضی شد'],
    ['an exception without a message', new FetchDataException(null), 'خطایی رخ داده است'],
    [
      'code of the app that could not be loaded',
      new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/x.js'),
      'اتصال اینترنت خود را بررسی نمایید',
    ],
    ['any other failure', new TypeError('bad'), null],
  ])('%s', (_name, error, expected) => {
    expect(loginFailureText(error)).toBe(expected);
  });

  // The spy sits on the shared repository object, so a sign-out made through it anywhere below
  // loginFailureText would be recorded.
  it('does not sign out on 401', () => {
    const signOut = vi.spyOn(authRepository, 'localSignOut');
    expect(loginFailureText(answered(401, { message: 'Unauthenticated.' }))).toBe('Unauthenticated');
    expect(signOut).not.toHaveBeenCalled();
  });
});
