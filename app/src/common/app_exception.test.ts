/*
 * Drives `ExceptionHandler.handleDioError` with a table of caught values and checks the class,
 * message, category text and session outcome for each. The helpers build real `AxiosError`
 * objects, so the sorting into failure kinds runs on the HTTP client's own error type. The tests
 * share the auth notifier, the secure storage and the handler's pending sign-out promise; set-up
 * puts a signed-in state into the first two. The notifier is cleared before the handler returns,
 * but the stored token goes later, so the tests await `signedOut()` before they look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  AppException,
  BadRequestException,
  ExceptionHandler,
  FetchDataException,
  NotFoundException,
  SocketException,
  UnauthorizedException,
  UnprocessableException,
} from './app_exception';
import { authRepository } from '../data/repository/auth_repository';
import { accessTokenKey } from '../data/repository/storage_repository';
import { AuthInfo } from '../data/model/auth_info';
import { setSecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from '../test/memory_secure_storage';
import { appNavigator } from '../lib/navigation';
import { onSessionRejected } from './session';
import { signOutRejectedSession } from '../start_up';
import { Home } from '../data/response/home';

/**
 * The `AxiosError` objects built by `failure` all refer to this one object, in the error and in
 * its answer, so a test that changed it would affect the others.
 */
const requestConfig = {
  headers: new AxiosHeaders(),
  url: 'orders',
  method: 'get',
} as InternalAxiosRequestConfig;

/**
 * Builds an `AxiosError` with or without an answer. The difference matters for a failure of
 * unknown kind: without an answer it counts as no connection, with one the status decides.
 */
function failure(
  code: string | undefined,
  message: string,
  response?: { status: number; statusText?: string; data?: unknown },
): AxiosError {
  // Stays undefined when no answer is given, so the error carries no `response` at all rather than
  // an empty one.
  const full =
    response &&
    ({
      status: response.status,
      statusText: response.statusText ?? '',
      data: response.data,
      headers: {},
      config: requestConfig,
    } as AxiosResponse);
  // The constructor takes the message before the code, the reverse of this helper's own order.
  return new AxiosError(message, code, requestConfig, {}, full);
}

/**
 * Pairs status and code as axios does itself: 413 gets `ERR_BAD_REQUEST`, 500 gets
 * `ERR_BAD_RESPONSE`. The English message is there to prove that it never reaches the user.
 */
const badResponse = (status: number, statusText: string, data?: unknown) =>
  failure(
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    `Request failed with status code ${status}`,
    {
      status,
      statusText,
      data,
    },
  );
// A failure of no known kind that still carries an answer.
const unclassified = (status: number, statusText: string, data?: unknown) =>
  failure(undefined, 'Something went wrong', { status, statusText, data });

/**
 * Its message differs from the category's own Persian text, so an exception rebuilt by the handler
 * instead of passed through would show up in the comparison.
 */
const notFound = new NotFoundException('پیدا نشد');

/**
 * The same status can end differently by failure kind. A 403 with a known code is a
 * `BadRequestException` that keeps the server's message and the session, while a 403 without a
 * code becomes an `UnauthorizedException` and signs out. A time-out is decided before the status
 * is looked at, so the row with status 200 still reports that the request could not be processed.
 * A server message counts only when it is text in a plain object body: an array body or a list as
 * message falls back to the category's text.
 */
const rows: [string, unknown, typeof AppException, string, string, boolean][] = [
  // name, error, class, message, prefix, signs out
  ['an app exception', notFound, NotFoundException, 'پیدا نشد', 'Page not found', false],
  [
    'the client time-out',
    failure('ECONNABORTED', 'timeout of 30000ms exceeded'),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'a system connect time-out',
    failure('ETIMEDOUT', 'connect ETIMEDOUT'),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'a cancelled request',
    failure('ERR_CANCELED', 'canceled'),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'a time-out with a status text',
    failure('ECONNABORTED', 'timeout', { status: 200, statusText: 'OK' }),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'bad response 401',
    badResponse(401, 'Unauthorized', { message: 'x' }),
    UnauthorizedException,
    'دسترسی شما معتبر نیست، لطفا دوباره وارد شوید',
    'Unauthorized Request',
    true,
  ],
  [
    'bad response 401 without status text',
    badResponse(401, ''),
    UnauthorizedException,
    'دسترسی شما معتبر نیست، لطفا دوباره وارد شوید',
    'Unauthorized Request',
    true,
  ],
  [
    'bad response 413',
    badResponse(413, 'Payload Too Large', { message: 'big' }),
    BadRequestException,
    'حجم فایل ارسالی زیاد میباشد',
    'Bad Request',
    false,
  ],
  [
    'bad response 403',
    badResponse(403, 'Forbidden', { message: 'دسترسی ندارید' }),
    BadRequestException,
    'دسترسی ندارید',
    'Bad Request',
    false,
  ],
  [
    'bad response 422',
    badResponse(422, 'Unprocessable Content', { message: 'شماره نامعتبر است' }),
    BadRequestException,
    'شماره نامعتبر است',
    'Bad Request',
    false,
  ],
  [
    'bad response 500 with a non-JSON body',
    badResponse(500, 'Internal Server Error', '<html>oops</html>'),
    BadRequestException,
    'درخواست با خطا مواجه شد',
    'Bad Request',
    false,
  ],
  [
    'bad response with a non-text message',
    badResponse(400, 'Bad Request', { message: ['a'] }),
    BadRequestException,
    'درخواست با خطا مواجه شد',
    'Bad Request',
    false,
  ],
  [
    'bad response with an array body',
    badResponse(400, 'Bad Request', [{ message: 'a' }]),
    BadRequestException,
    'درخواست با خطا مواجه شد',
    'Bad Request',
    false,
  ],
  [
    'no network',
    failure('ERR_NETWORK', 'Network Error'),
    SocketException,
    'عدم امکان در ارتباط با سرور',
    'No Internet Connection',
    false,
  ],
  [
    'a refused connection',
    failure('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
    SocketException,
    'عدم امکان در ارتباط با سرور',
    'No Internet Connection',
    false,
  ],
  ...[
    'Failed to fetch dynamically imported module: http://localhost/assets/login_screen-x.js',
    'error loading dynamically imported module: http://localhost/assets/x.js',
    'Importing a module script failed.',
    'Unable to preload CSS for /assets/order_map-x.css',
  ].map((text): (typeof rows)[number] => [
    `code of the app that could not be loaded: ${text}`,
    text.startsWith('Unable') ? new Error(text) : new TypeError(text),
    SocketException,
    'عدم امکان در ارتباط با سرور',
    'No Internet Connection',
    false,
  ]),
  [
    'a failed name lookup',
    failure('ENOTFOUND', 'getaddrinfo ENOTFOUND api'),
    SocketException,
    'عدم امکان در ارتباط با سرور',
    'No Internet Connection',
    false,
  ],
  [
    'unclassified 400',
    unclassified(400, 'Bad Request', { message: 'ورودی نادرست' }),
    BadRequestException,
    'ورودی نادرست',
    'Bad Request',
    false,
  ],
  [
    'unclassified 400 without a message',
    unclassified(400, 'Bad Request', {}),
    BadRequestException,
    'درخواست با خطا مواجه شد',
    'Bad Request',
    false,
  ],
  [
    'unclassified 401',
    unclassified(401, 'Unauthorized'),
    UnauthorizedException,
    'دسترسی شما معتبر نیست، لطفا دوباره وارد شوید',
    'Unauthorized Request',
    true,
  ],
  [
    'unclassified 403',
    unclassified(403, 'Forbidden', { message: 'x' }),
    UnauthorizedException,
    'دسترسی شما معتبر نیست، لطفا دوباره وارد شوید',
    'Unauthorized Request',
    true,
  ],
  [
    'unclassified 404',
    unclassified(404, 'Not Found', { message: 'x' }),
    NotFoundException,
    'مورد درخواستی یافت نشد',
    'Page not found',
    false,
  ],
  [
    'unclassified 402',
    unclassified(402, 'Payment Required', { message: 'x' }),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'unclassified 500 without status text',
    unclassified(500, ''),
    FetchDataException,
    'امکان انجام درخواست وجود ندارد',
    'Unable to process the request',
    false,
  ],
  [
    'a bad certificate',
    failure('CERT_HAS_EXPIRED', 'certificate has expired'),
    FetchDataException,
    'خطایی رخ داده است',
    'Unable to process the request',
    false,
  ],
  [
    'a programming error',
    new TypeError("Cannot read properties of undefined (reading 'id')"),
    FetchDataException,
    'خطایی رخ داده است',
    'Unable to process the request',
    false,
  ],
  ['a thrown text', 'boom', FetchDataException, 'خطایی رخ داده است', 'Unable to process the request', false],
  ['null', null, FetchDataException, 'خطایی رخ داده است', 'Unable to process the request', false],
];

// The session lives in two places, the notifier and the secure storage, and both must be filled
// before a test: with an empty notifier the handler skips the sign-out altogether.
describe('ExceptionHandler.handleDioError', () => {
  let store: MemorySecureStorage;
  beforeEach(() => {
    // A new store for each test, as a sign-out in one test deletes the token from it.
    store = new MemorySecureStorage();
    setSecureStorage(store);
    store.values.set(accessTokenKey, 'secret');
    authRepository.authChangeNotifier.value = new AuthInfo('secret');
    // Registers start-up's real sign-out, so these tests cover the handler together with what it
    // sets off, not a stub.
    onSessionRejected(signOutRejectedSession);
  });
  afterEach(() => {
    // Takes the spy off `appNavigator.replace`, so that calls counted in one test do not reach the
    // next.
    vi.restoreAllMocks();
    authRepository.authChangeNotifier.value = null;
  });

  it.each(rows)('%s', async (_name, error, kind, message, prefix, signsOut) => {
    // Stubbed so that a sign-out is recorded without a real navigation.
    const replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {});
    const result = ExceptionHandler.handleDioError(error, { mounted: true });
    expect(result).toBeInstanceOf(kind);
    // `toBeInstanceOf` alone would also accept a subclass; comparing the constructor pins the
    // exact class.
    expect(result.constructor).toBe(kind);
    expect(result.message).toBe(message);
    // Never the HTTP client's, the status line's or a decoder's English.
    expect(result.message).not.toMatch(/[A-Za-z]/);
    expect(result.prefix).toBe(prefix);
    // The token is deleted asynchronously, so the store may be read only after this. In rows that
    // do not sign out, the promise is the one left by an earlier sign-out, or the resolved one the
    // module starts with.
    await ExceptionHandler.signedOut();
    expect(authRepository.authChangeNotifier.value === null).toBe(signsOut);
    // Token and notifier must agree: both cleared on a refusal, both untouched otherwise.
    expect(store.values.has(accessTokenKey)).toBe(!signsOut);
    if (signsOut) expect(replace).toHaveBeenCalledWith('SplashScreen');
    else expect(replace).not.toHaveBeenCalled();
  });

  // A decoding error is not a failed request, so it gets the generic text, as a programming error
  // does, and its technical wording stays hidden.
  it('tells nothing of a record that did not decode', () => {
    let decodeFailure: unknown;
    try {
      Home.fromJson({ data: { unread_notifications_count: 'x' } });
    } catch (error) {
      decodeFailure = error;
    }
    expect(String(decodeFailure)).toMatch(/[A-Za-z]/);
    expect(ExceptionHandler.handleDioError(decodeFailure).message).toBe('خطایی رخ داده است');
  });

  it.each([
    ['bad response', badResponse(401, 'Unauthorized', { message: 'x' })],
    ['unclassified', unclassified(403, 'Forbidden')],
  ])('leaves the page where it is on a %s refusal while no session is held', async (_name, error) => {
    // Clears only the notifier and leaves the token in the store. The token still being there at
    // the end shows that the registered sign-out did not run.
    authRepository.authChangeNotifier.value = null;
    const replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {});
    const result = ExceptionHandler.handleDioError(error, { mounted: true });
    expect(result).toBeInstanceOf(UnauthorizedException);
    expect(result.message).toBe('دسترسی شما معتبر نیست، لطفا دوباره وارد شوید');
    await ExceptionHandler.signedOut();
    expect(replace).not.toHaveBeenCalled();
    expect(store.values.has(accessTokenKey)).toBe(true);
  });

  // Checks identity, not equality: the caller gets the very same object, with its message and
  // stack.
  it('returns an app exception unchanged', () => {
    expect(ExceptionHandler.handleDioError(notFound)).toBe(notFound);
  });

  it('has ended the session and replaced the page before the caller sees the exception', async () => {
    // Records what the notifier holds at the moment the page is replaced. A single null proves
    // that the session ended before the navigation, so the next page cannot still see the old one.
    const seen: (AuthInfo | null)[] = [];
    const replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {
      seen.push(authRepository.authChangeNotifier.value);
    });
    ExceptionHandler.handleDioError(badResponse(401, 'Unauthorized'));
    // Checked without an await in between: the handler must have done this part synchronously.
    // Only the token's removal may finish later.
    expect(authRepository.authChangeNotifier.value).toBeNull();
    expect(seen).toEqual([null]);
    await ExceptionHandler.signedOut();
    expect(store.values.has(accessTokenKey)).toBe(false);

    // A second session, refused while the caller's view is gone: the session still ends, but the
    // page is not replaced, so the call count below stays at the one from the first refusal.
    authRepository.authChangeNotifier.value = new AuthInfo('again');
    ExceptionHandler.handleDioError(badResponse(401, 'Unauthorized'), { mounted: false });
    await ExceptionHandler.signedOut();
    expect(authRepository.authChangeNotifier.value).toBeNull();
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('signs out without a router and when the token cannot be deleted', async () => {
    // Replaces the store from the set-up with one whose delete fails. The navigator is left
    // unstubbed here, and no context is passed.
    setSecureStorage({
      read: async () => 'secret',
      write: async () => {},
      delete: async () => {
        throw new Error('keystore locked');
      },
    });
    const result = ExceptionHandler.handleDioError(unclassified(403, 'Forbidden'));
    expect(result).toBeInstanceOf(UnauthorizedException);
    // The failed delete must not surface: callers that wait for the sign-out would otherwise fail
    // with a storage error. The session in memory ends all the same.
    await expect(ExceptionHandler.signedOut()).resolves.toBeUndefined();
    expect(authRepository.authChangeNotifier.value).toBeNull();
  });

  // The category text is also the key under which the Persian fallback is looked up, so changing
  // one here without the other would turn that fallback into the generic text.
  it('gives every class its category text', () => {
    expect(
      [
        BadRequestException,
        UnauthorizedException,
        NotFoundException,
        FetchDataException,
        SocketException,
        UnprocessableException,
      ].map((Kind) => new Kind().prefix),
    ).toEqual([
      'Bad Request',
      'Unauthorized Request',
      'Page not found',
      'Unable to process the request',
      'No Internet Connection',
      'Unprocessable Entity response',
    ]);
    expect(new AppException().prefix).toBeNull();
    expect(new AppException().displayText).toBe('خطایی رخ داده است');
    // An empty message counts as none, so the category's Persian text is shown; the next line
    // shows that a message of its own wins over it.
    expect(new UnauthorizedException('').displayText).toBe('دسترسی شما معتبر نیست، لطفا دوباره وارد شوید');
    expect(new BadRequestException('پیام').displayText).toBe('پیام');
  });
});
