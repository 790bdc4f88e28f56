/*
 * Takes the five-digit SMS code, plus a referral code for a new account, and trades them for a
 * session. Typed text and codes from the SMS listener go through the same handler, which cleans
 * them and, for an existing account, sends the request as soon as the code is full. Verifying and
 * resending share one busy flag, so neither starts while the other runs. A successful resend
 * restarts both the countdown and the SMS listener.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { appNavigator, useRouteExtra } from '../../../lib/navigation';
import { authRepository } from '../../../data/repository/auth_repository';
import { LoginResponse } from '../../../data/response/login_response';
import { App, fcmToken } from '../../../helper/app';
import { toAsciiDigits } from '../../../common/digits';
import { smsRetriever } from '../../../platform/sms_retriever';
import { showToast } from '../../widget/toast';
import { LoadingStateView } from '../../widget/loading_state_view';
import { loginFailureText, showSignInFailure, verifyFailureText } from '../../common/sign_in_failure';
import { useViewContext } from '../../common/use_view_context';
import { CountdownRow, useCountdown } from './countdown';
import { palette } from '../../../theme';
import { assetUrl } from '../../common/asset_url';
import { ScreenScaffold } from '../../widget/screen_scaffold';

/**
 * Caps the cleaned text and the input field, and is also the length that triggers the automatic
 * request.
 */
export const codeLength = 5;

/** The referral code is optional, but may hold no blank. */
export function referralValidator(text: string | null | undefined): string | null {
  // An empty string passes, since the field is optional; 'ab 12' is refused for its space, and
  // null is refused as well.
  if (text == null || /\s/.test(text)) return 'کد وارد شده صحیح نمی باشد';
  return null;
}

/** Typed or autofilled code text: ASCII digits only, at most five. */
export function codeText(text: string): string {
  // Digits are converted before the filter, which would otherwise drop Persian ones: '۱۲-۳۴۵۶'
  // becomes '12-3456', then '123456', then '12345'.
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, codeLength);
}

function VerifyPage({ loginResponse }: { loginResponse: LoginResponse }) {
  const view = useViewContext();
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  const [referralError, setReferralError] = useState<string | null>(null);
  const [verifyTime, setVerifyTime] = useCountdown(loginResponse.codeExpiredAfter);
  const [loading, setLoading] = useState(false);
  // Autofill, typing and taps may all start a request; only one runs at a time.
  const busy = useRef(false);
  // Holds the newest field texts for verify, which can run before React has rendered the state set
  // just ahead of it.
  const latest = useRef({ code, referral });
  latest.current = { code, referral };
  const isNew = loginResponse.isNewRegister;

  // Checks the referral first, then takes the busy flag, sends the request and navigates by the
  // answer. The referral check comes before the flag, so a refusal leaves nothing to release.
  const verify = async () => {
    const refused = isNew ? referralValidator(latest.current.referral) : null;
    setReferralError(refused);
    if (refused) {
      showToast({ kind: 'warning', title: 'ورود اطلاعات', text: 'کد تایید را وارد کنید' });
      return;
    }
    if (busy.current) return;
    // Set before the first await, so a second call in the same tick already finds it taken.
    busy.current = true;
    setLoading(true);
    try {
      // The session is bound to this device, also when the sign-in did not start at the splash.
      if (App.deviceId === null || App.deviceName === null) await App.ensureDeviceIdentity();
      // The code is read from the ref here, after any wait for the device identity, so it is the
      // text of this moment. A missing push token goes out as an empty string, as does the
      // referral of an existing account.
      const answer = await authRepository.verify(
        latest.current.code,
        App.deviceName,
        App.deviceId,
        fcmToken ?? '',
        loginResponse.mobile,
        isNew ? toAsciiDigits(latest.current.referral) : '',
      );
      setLoading(false);
      // With a token the guard has already left this page for the splash; the home route replaces both.
      if (answer.token) appNavigator.go('HomeScreen');
      else if (view.mounted) appNavigator.go('VerificationScreen');
    } catch (error) {
      setLoading(false);
      showSignInFailure(verifyFailureText(error, view));
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block both
      // verify and resend for as long as the page stays open.
      busy.current = false;
    }
  };

  // Common entry for typing and SMS autofill.
  const codeChanged = (text: string) => {
    const next = codeText(text);
    // Must come before verify below: when '1234' grows to '12345', the state still holds '1234'
    // until the next render, and the request would carry the short code.
    latest.current = { ...latest.current, code: next };
    setCode(next);
    // A new account waits for the button, which leaves time to fill in the referral code.
    if (next.trim().length === codeLength && !isNew) void verify();
  };
  // The listening loop outlives many renders; through this ref it calls the handler of the latest
  // one instead of the one it started with.
  const codeChangedRef = useRef(codeChanged);
  codeChangedRef.current = codeChanged;

  // Counts listening rounds; its value is not shown, but a change restarts the effect below.
  const [listenRound, setListenRound] = useState(0);
  // Listens for one message after another until the listener gives null or the signal is aborted.
  // The cleanup aborts on unmount and before each new round, so an old loop cannot fill the field
  // afterwards.
  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      while (!controller.signal.aborted) {
        const received = await smsRetriever().listenForCode(controller.signal);
        if (received === null || controller.signal.aborted) return;
        codeChangedRef.current(received);
      }
    })();
    return () => controller.abort();
  }, [listenRound]);

  // Asks for a new code for the same number under the same busy flag. On failure neither the
  // countdown nor the listening round changes.
  const resend = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await authRepository.login(loginResponse.mobile, App.appSignature ?? '');
      setVerifyTime(answer.codeExpiredAfter);
      setLoading(false);
      setListenRound((round) => round + 1);
    } catch (error) {
      setLoading(false);
      showSignInFailure(loginFailureText(error));
    } finally {
      busy.current = false;
    }
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the sign-in
    // answer.
    event.preventDefault();
    void verify();
  };

  return (
    <ScreenScaffold background={palette.white}>
      <LoadingStateView isVisible={loading} title="در حال بررسی" width={120} height={120}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            px: 4,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            overflowY: 'auto',
          }}
        >
          <Box
            component="img"
            src={assetUrl('images/logo.png')}
            alt=""
            sx={{ width: 140, maxWidth: '50%', alignSelf: 'center', mb: 3 }}
          />
          <Typography sx={{ mb: 3, textAlign: 'center' }}>کد پیامک شده را وارد کنید</Typography>
          <TextField
            label="کد تایید"
            variant="outlined"
            name="code"
            value={code}
            onChange={(e) => codeChanged(e.target.value)}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                maxLength: codeLength,
                dir: 'ltr',
                style: { textAlign: 'center', letterSpacing: '0.6em', fontSize: 22 },
              },
            }}
          />
          {isNew ? (
            <TextField
              label="کد معرف"
              variant="outlined"
              name="referral"
              sx={{ mt: 2 }}
              value={referral}
              onChange={(e) => {
                // Keeps the ref in step with the state, as the code field does.
                latest.current = { ...latest.current, referral: e.target.value };
                setReferral(e.target.value);
              }}
              error={referralError !== null}
              helperText={referralError ?? undefined}
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
          ) : null}
          <CountdownRow verifyTime={verifyTime} onResend={() => void resend()} />
          <Button type="submit" variant="contained" fullWidth sx={{ height: 54, fontSize: 16 }}>
            ورود
          </Button>
        </Box>
      </LoadingStateView>
    </ScreenScaffold>
  );
}

/** The code page; opened without the sign-in answer (a reload, a typed address) it goes to the sign-in page. */
export function VerifyScreen() {
  const loginResponse = useRouteExtra<LoginResponse>();
  // The check is on the class, so a plain object with the same fields counts as missing too.
  const valid = loginResponse instanceof LoginResponse;
  // Navigation waits for the effect, because rendering must stay free of side effects; until it
  // happens the page renders nothing.
  useEffect(() => {
    if (!valid) appNavigator.go('LoginScreen');
  }, [valid]);
  return valid ? <VerifyPage loginResponse={loginResponse} /> : null;
}
