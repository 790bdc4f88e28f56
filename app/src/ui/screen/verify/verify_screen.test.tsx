/*
 * Renders the code page with the navigator, the toast and the repository's two calls replaced by
 * mocks, while the page, its bloc and the response classes stay real. A test puts a sign-in answer
 * in `mocks.extra`, renders, types or clicks, and then reads the calls the mocks recorded. SMS
 * codes arrive through a fake retriever that is made anew before each test and taken off
 * afterwards. Where a request has to stay open, a deferred promise holds back its answer until the
 * test resolves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { LoginResponse } from '../../../data/response/login_response';
import { AuthResponse } from '../../../data/response/auth_response';
import { setSmsRetriever, type SmsRetriever } from '../../../platform/sms_retriever';
import { App } from '../../../helper/app';

/**
 * Vitest lifts `vi.mock` calls above the imports, so an object their factories use must be hoisted
 * too; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  verify: vi.fn(),
  login: vi.fn(),
  go: vi.fn(),
  showToast: vi.fn(),
  extra: undefined as unknown,
}));

vi.mock('../../../lib/navigation', () => ({
  appNavigator: { go: mocks.go, replace: vi.fn() },
  // Read at call time, so a test can set `mocks.extra` just before it renders.
  useRouteExtra: () => mocks.extra,
}));
vi.mock('../../widget/toast', () => ({ showToast: mocks.showToast }));

import { VerifyBloc } from './bloc/verify_bloc';
import { VerifyScreen, VerifyScreenView } from './verify_screen';

const sampler = { id: 1, picture_url: '', available: true, gender: null, sheba_number: null };
const answer = (token: string | null) => AuthResponse.fromJson({ message: '', data: { token, sampler } });
/**
 * The default of 120 seconds keeps the resend button hidden; a test that needs it at once passes
 * 0.
 */
const loginResponse = (isNew: boolean, seconds = 120) =>
  LoginResponse.fromJson(
    { message: '', data: { is_new_register: isNew, code_expired_after: seconds } },
    '09120000001',
  );

/** An SMS retriever whose code the test delivers. */
function fakeRetriever() {
  // Does nothing until the page listens, so a code delivered too early is dropped.
  let deliver: (code: string) => void = () => {};
  const retriever: SmsRetriever = {
    getAppSignature: async () => null,
    listenForCode: (signal) =>
      new Promise((resolve) => {
        // Each new listen replaces the resolver, so a code goes to the latest one.
        deliver = resolve;
        // An abort settles the promise with null, which ends the page's listening loop instead of
        // leaving it waiting.
        signal.addEventListener('abort', () => resolve(null));
      }),
  };
  // The wrapper looks `deliver` up when called; returning the variable itself would hand out the
  // first, empty function.
  return { retriever, deliver: (code: string) => deliver(code) };
}

function deferred<T>() {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The page for the sign-in answer in `mocks.extra`, its bloc on the fake repository. */
function renderPage() {
  const auth = { verify: mocks.verify, login: mocks.login };
  return render(
    <VerifyScreenView
      loginResponse={mocks.extra as LoginResponse}
      createBloc={(context, onSignedIn) => new VerifyBloc(context, auth, onSignedIn)}
    />,
  );
}

const codeField = () => screen.getByLabelText('کد تایید');
/**
 * Sets the whole value in one change event, so five digits reach the page as a single change, not
 * five.
 */
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ورود' }));

let sms: ReturnType<typeof fakeRetriever>;
beforeEach(() => {
  // Clears the recorded calls but not the return values set earlier, so a test sets the answers it
  // depends on itself.
  vi.clearAllMocks();
  sms = fakeRetriever();
  setSmsRetriever(sms.retriever);
  App.deviceId = 'dev-1';
  App.deviceName = 'Pixel 7';
});
afterEach(() => setSmsRetriever(null));

describe('VerifyScreen', () => {
  // The only test that renders the outer component, since the check for a `LoginResponse` lives
  // there and not in the view.
  it('goes to the sign-in page without the sign-in answer', () => {
    mocks.extra = undefined;
    render(<VerifyScreen />);
    expect(mocks.go).toHaveBeenCalledWith('LoginScreen');
  });

  // The Persian digits become 12345 and start the request. The SMS code and both clicks then try
  // again while it is pending, and the single recorded call shows that they were held back.
  it('verifies a known number once on the fifth digit, whatever else arrives meanwhile', async () => {
    mocks.extra = loginResponse(false);
    const pending = deferred<AuthResponse>();
    mocks.verify.mockReturnValue(pending.promise);
    renderPage();

    type(codeField(), '1234');
    expect(mocks.verify).not.toHaveBeenCalled();
    type(codeField(), '۱۲۳۴۵');
    await act(async () => sms.deliver('12345'));
    submit();
    submit();

    expect(mocks.verify).toHaveBeenCalledTimes(1);
    expect(mocks.verify).toHaveBeenCalledWith('12345', 'Pixel 7', 'dev-1', '', '09120000001', '');
    await act(async () => pending.resolve(answer('tok')));
    expect(mocks.go).toHaveBeenCalledWith('HomeScreen');
  });

  // Once unmounted the page can't react to the answer, so the navigation must come from the
  // `onSignedIn` callback handed to the bloc.
  it('goes home with a token also when the guard has already taken the page away', async () => {
    mocks.extra = loginResponse(false);
    const pending = deferred<AuthResponse>();
    mocks.verify.mockReturnValue(pending.promise);
    const { unmount } = renderPage();
    type(codeField(), '12345');
    // The session starts inside the request, and the guard leaves the page before the answer is back.
    unmount();
    await act(async () => pending.resolve(answer('tok')));
    expect(mocks.go).toHaveBeenCalledWith('HomeScreen');
  });

  it('records the device it signs in on when no splash has', async () => {
    App.deviceId = null;
    App.deviceName = null;
    mocks.extra = loginResponse(false);
    mocks.verify.mockResolvedValue(answer('tok'));
    renderPage();
    await act(async () => type(codeField(), '12345'));
    // Polls for the call, so the test does not depend on how many async steps precede it.
    await vi.waitFor(() =>
      expect(mocks.verify).toHaveBeenCalledWith('12345', 'unknown', 'unknown', '', '09120000001', ''),
    );
  });

  it('goes to the inactive-account page when no token comes', async () => {
    mocks.extra = loginResponse(false);
    mocks.verify.mockResolvedValue(answer(null));
    renderPage();
    await act(async () => type(codeField(), '12345'));
    expect(mocks.go).toHaveBeenCalledWith('VerificationScreen');
  });

  // Five digits alone send nothing here, as the referral code may still follow. "12 3" holds a
  // blank and is stopped before the request, while "۱۲۳" passes and is sent as "123".
  it('for a new number waits for the button and checks the referral code', async () => {
    mocks.extra = loginResponse(true);
    mocks.verify.mockResolvedValue(answer('tok'));
    renderPage();
    type(codeField(), '12345');
    expect(mocks.verify).not.toHaveBeenCalled();

    type(screen.getByLabelText('کد معرف'), '12 3');
    submit();
    expect(mocks.verify).not.toHaveBeenCalled();
    expect(mocks.showToast).toHaveBeenCalledWith({
      kind: 'warning',
      title: 'ورود اطلاعات',
      text: 'کد تایید را وارد کنید',
    });
    // The field's own message comes from the validator and differs from the toast's text.
    expect(screen.getByText('کد وارد شده صحیح نمی باشد')).toBeInTheDocument();

    type(screen.getByLabelText('کد معرف'), '۱۲۳');
    await act(async () => submit());
    expect(mocks.verify).toHaveBeenCalledWith('12345', 'Pixel 7', 'dev-1', '', '09120000001', '123');
  });

  it("shows the server's message when the code is refused, and stays", async () => {
    mocks.extra = loginResponse(false);
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // The text expected in the toast is the `message` of the 422 response body, not the error's
    // own "Request failed".
    mocks.verify.mockRejectedValue(
      new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, {
        status: 422,
        statusText: 'Unprocessable Entity',
        data: { message: 'کد وارد شده صحیح نمی باشد' },
        headers: {},
        config,
      }),
    );
    renderPage();
    await act(async () => type(codeField(), '12345'));
    expect(mocks.showToast).toHaveBeenCalledWith({
      kind: 'warning',
      title: 'خطایی رخ داده',
      text: 'کد وارد شده صحیح نمی باشد',
    });
    expect(mocks.go).not.toHaveBeenCalled();
  });

  it('a resend without network says so and keeps the resend; a resend that goes through counts down again', async () => {
    // With 0 seconds the resend button is there from the first render.
    mocks.extra = loginResponse(false, 0);
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // The two answers are used in order: the first click fails, the second brings 90 seconds.
    mocks.login.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    mocks.login.mockResolvedValueOnce(loginResponse(false, 90));
    renderPage();
    // Looks the button up anew for each click, since the page renders again in between.
    const resend = () => screen.getByRole('button', { name: 'ارسال مجدد' });
    await act(async () => fireEvent.click(resend()));
    expect(mocks.showToast).toHaveBeenCalledWith({
      kind: 'warning',
      title: 'خطایی رخ داده',
      text: 'اتصال اینترنت خود را بررسی نمایید',
    });
    await act(async () => fireEvent.click(resend()));
    expect(mocks.login.mock.calls).toEqual([
      ['09120000001', ''],
      ['09120000001', ''],
    ]);
    expect(screen.getByTestId('verify-countdown')).toHaveTextContent('90 ثانیه');
    expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
  });
});
