/*
 * Drives the sign-in page through Testing Library, with navigation, toasts and the two
 * repositories replaced by spies. A rendered page first asks for the policy and loads the form's
 * code, so the tests wait with a find query before touching the form. From there they follow a
 * press of the button: a refused number stops at the field, an accepted one reaches the login spy,
 * and its answer ends in a push to the code page or in a failure that leaves the form usable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Settings } from '../../../data/response/settings';
import { LoginResponse } from '../../../data/response/login_response';
import { App } from '../../../helper/app';

/**
 * Vitest moves the vi.mock calls above the imports, and their factories read these spies while the
 * page's modules load. An ordinary const would not be initialised by then, so the spies are
 * created in vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  getPrivacyPolicy: vi.fn(),
  login: vi.fn(),
  push: vi.fn(),
  showToast: vi.fn(),
}));

vi.mock('../../../lib/navigation', () => ({ appNavigator: { push: mocks.push, replace: vi.fn() } }));
vi.mock('../../widget/toast', () => ({ showToast: mocks.showToast }));

import { LoginBloc } from './bloc/login_bloc';
import { LoginPage, loginLayoutOf } from './login_screen';

/**
 * The value carries a tag on purpose: rendered as HTML it would create an img element, rendered as
 * text it shows its own characters.
 */
const policy = Settings.fromJson({
  key: 'privacy_policy',
  title: 'قوانین',
  value: '<img src=x onerror="boom()">متن',
});

/**
 * Renders LoginPage rather than LoginScreen, so no router location or measured width is needed.
 * The bloc gets its two repositories as objects holding just the one method each that these tests
 * use.
 */
function renderScreen() {
  render(
    <LoginPage
      layout={loginLayoutOf('mobile')}
      draftKey="default"
      createBloc={(context) =>
        new LoginBloc(context, { getPrivacyPolicy: mocks.getPrivacyPolicy }, { login: mocks.login })
      }
    />,
  );
}

const field = () => screen.getByLabelText('شماره موبایل');
/**
 * The async act lets the promise work started by the click run before the caller's next assertion.
 */
const press = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'ورود' })));

// Clearing drops the recorded calls, so the call counts start from zero in each test. The policy
// succeeds unless a test overrides it, and the null signature is what the login test sees sent as
// an empty string.
beforeEach(() => {
  vi.clearAllMocks();
  mocks.getPrivacyPolicy.mockResolvedValue(policy);
  App.appSignature = null;
});

describe('LoginScreen', () => {
  it('shows the policy as plain text in its dialog', async () => {
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'قوانین' }));
    expect(await screen.findByText('<img src=x onerror="boom()">متن')).toBeInTheDocument();
    // Searches the whole document because the dialog is drawn in a portal, outside the rendered
    // container.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تایید میکنم' }));
  });

  it('shows the error view when the policy fails, and retries', async () => {
    // Fails the first request alone; the retry falls back to the policy set in beforeEach, which
    // makes two calls in total.
    mocks.getPrivacyPolicy.mockRejectedValueOnce(new TypeError('broken'));
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByLabelText('شماره موبایل')).toBeInTheDocument();
    expect(mocks.getPrivacyPolicy).toHaveBeenCalledTimes(2);
  });

  it('draws the number field as an outlined text field: its label, the phone keyboard, 11 characters, left to right', async () => {
    renderScreen();
    const input = await screen.findByLabelText('شماره موبایل');
    expect(input).toHaveAttribute('type', 'tel');
    expect(input).toHaveAttribute('inputmode', 'tel');
    expect(input).toHaveAttribute('autocomplete', 'tel');
    expect(input).toHaveAttribute('maxlength', '11');
    expect(input).toHaveAttribute('dir', 'ltr');
    // The outlined field repeats its label in a legend that cuts the gap in the border, so the
    // legend's text shows that the outline knows the label too.
    expect(input.closest('.MuiOutlinedInput-root')?.querySelector('legend')).toHaveTextContent(
      'شماره موبایل',
    );
    await press();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('لطفا شماره موبایل خود را وارد کنید');
  });

  it('refuses a bad number under the field and sends nothing', async () => {
    renderScreen();
    await screen.findByLabelText('شماره موبایل');
    await press();
    expect(screen.getByText('لطفا شماره موبایل خود را وارد کنید')).toBeInTheDocument();
    // Ten characters fit the field's limit of 11, so it is the number check that refuses this one,
    // with a different message from the empty field's.
    fireEvent.change(field(), { target: { value: '0812345678' } });
    await press();
    expect(screen.getByText('شماره موبایل وارد شده صحیح نمی باشد')).toBeInTheDocument();
    expect(mocks.login).not.toHaveBeenCalled();
  });

  it('sends the number with the empty signature and opens the code page with the answer', async () => {
    const answer = LoginResponse.fromJson(
      { message: '', data: { is_new_register: false, code_expired_after: 120 } },
      '9120000001',
    );
    mocks.login.mockResolvedValue(answer);
    renderScreen();
    // Typed in Persian digits without the leading zero; the repository must receive the same
    // number in Latin digits, 9120000001.
    fireEvent.change(await screen.findByLabelText('شماره موبایل'), { target: { value: '۹۱۲۰۰۰۰۰۰۱' } });
    await press();
    expect(mocks.login).toHaveBeenCalledWith('9120000001', '');
    expect(mocks.push).toHaveBeenCalledWith('VerifyScreen', { extra: answer });
  });

  it('sends once however often pressed while the request runs, and again after a failure', async () => {
    let fail!: (error: unknown) => void;
    // The promise stays pending until fail is called, which holds the request open across both
    // presses. Its executor runs at once, so fail is set before the test uses it.
    mocks.login.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    renderScreen();
    fireEvent.change(await screen.findByLabelText('شماره موبایل'), { target: { value: '09120000001' } });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await press();
    expect(mocks.login).toHaveBeenCalledTimes(1);
    // A TypeError is not a request failure: no toast is expected, yet the button must work again,
    // so the next press brings the count to 2.
    await act(async () => fail(new TypeError('boom')));
    expect(mocks.showToast).not.toHaveBeenCalled();
    await press();
    expect(mocks.login).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as the warning toast and keeps the number', async () => {
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // ERR_NETWORK stands for a request that got no response, which the user sees as the advice to
    // check the connection.
    mocks.login.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    renderScreen();
    fireEvent.change(await screen.findByLabelText('شماره موبایل'), { target: { value: '09120000001' } });
    await press();
    expect(mocks.showToast).toHaveBeenCalledWith({
      kind: 'warning',
      title: 'خطایی رخ داده',
      text: 'اتصال اینترنت خود را بررسی نمایید',
    });
    expect(field()).toHaveValue('09120000001');
    expect(mocks.push).not.toHaveBeenCalled();
  });
});
