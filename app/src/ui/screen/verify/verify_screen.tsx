/*
 * Takes the texted code and sends it for a session, or asks for a new code. Typing, autofill and
 * received SMS codes all pass through `codeChanged`, which cleans the text and, for a known
 * number, calls `verify` as soon as the code is full; a new number waits for the form's submit.
 * `verify` and `resend` hand their events to the shared `send`, and the answers return through
 * `onSuccess` and `onError`. The `latest` ref mirrors both fields, so that a handler can read text
 * set in the same tick. The outer component renders the page only for a real `LoginResponse`.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { appNavigator, useRouteExtra } from '../../../lib/navigation';
import { useCreateBloc } from '../../../lib/bloc';
import type { HandlerContext } from '../../../common/app_exception';
import { authRepository } from '../../../data/repository/auth_repository';
import { LoginResponse } from '../../../data/response/login_response';
import { App } from '../../../helper/app';
import { toAsciiDigits } from '../../../common/digits';
import { codeDigits, smsRetriever } from '../../../platform/sms_retriever';
import { showToast } from '../../widget/toast';
import { LoadingStateView } from '../../widget/loading_state_view';
import { showSignInFailure } from '../../common/sign_in_failure';
import { useSingleRequest } from '../../common/use_single_request';
import { useViewContext } from '../../common/use_view_context';
import { VerifyBloc } from './bloc/verify_bloc';
import { VerifyResendStarted, VerifySubmitted } from './bloc/verify_event';
import {
  VerifyAnswered,
  VerifyError,
  VerifyLoading,
  VerifyResendSuccess,
  VerifySuccess,
} from './bloc/verify_state';
import { CountdownRow, useCountdown } from './countdown';
import { palette } from '../../../theme';
import { assetUrl } from '../../common/asset_url';
import { ScreenScaffold } from '../../widget/screen_scaffold';

/** The referral code is optional, but may hold no blank. */
export function referralValidator(text: string | null | undefined): string | null {
  // An empty text passes, as does "123"; null and "12 3" are refused.
  if (text == null || /\s/.test(text)) return 'کد وارد شده صحیح نمی باشد';
  return null;
}

/** Typed or autofilled code text: ASCII digits only, at most five. */
export function codeText(text: string): string {
  // Conversion has to come before the filter, which would otherwise drop Persian digits. "۱۲-۳۴۵۶"
  // becomes "12-3456", then "123456", and is cut to "12345".
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, codeDigits);
}

export interface VerifyScreenViewProps {
  loginResponse: LoginResponse;
  /** Makes the page's bloc; `onSignedIn` is what a code that gave a token does. */
  createBloc?: (context: HandlerContext, onSignedIn: () => void) => VerifyBloc;
}

/** The code page of one sign-in answer: the code, a new sampler's referral code, the countdown and the resend. */
export function VerifyScreenView({
  loginResponse,
  createBloc = (context, onSignedIn) => new VerifyBloc(context, authRepository, onSignedIn),
}: VerifyScreenViewProps) {
  const view = useViewContext();
  // With a token the guard has already left this page for the splash; the home route replaces both.
  const bloc = useCreateBloc(() => createBloc(view, () => appNavigator.go('HomeScreen')));
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  const [referralError, setReferralError] = useState<string | null>(null);
  // The answer's seconds only seed the countdown at the first render; a later value gets in
  // through `setVerifyTime`.
  const [verifyTime, setVerifyTime] = useCountdown(loginResponse.codeExpiredAfter);
  // The number itself is never shown; raising it makes the listening effect run again.
  const [listenRound, setListenRound] = useState(0);
  // Autofill, typing and taps may all start a request; only one runs at a time.
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: VerifyLoading,
    success: VerifyAnswered,
    error: VerifyError,
    // Receives both kinds of answer, as `VerifyAnswered` is their common base. A success with a
    // token matches neither branch, because the `onSignedIn` callback given to the bloc takes the
    // user home.
    onSuccess: (state, release) => {
      release();
      if (state instanceof VerifyResendSuccess) {
        setVerifyTime(state.response.codeExpiredAfter);
        // Aborts the current listen and starts one with a fresh signal for the newly sent code.
        setListenRound((round) => round + 1);
      } else if (state instanceof VerifySuccess && !state.answer.token) {
        appNavigator.go('VerificationScreen');
      }
    },
    onError: (state) => showSignInFailure(state.message),
  });
  // State set in a handler is visible only after the next render. `verify`, called right after the
  // fifth digit, would still see four digits in `code`, so it reads this ref instead.
  const latest = useRef({ code, referral });
  latest.current = { code, referral };
  const isNew = loginResponse.isNewRegister;

  // Checks the referral code for a new number only, and a refusal returns before anything is sent.
  // Called by the form's submit and, for a known number, by `codeChanged`.
  const verify = () => {
    const refused = isNew ? referralValidator(latest.current.referral) : null;
    // Also runs with null, which clears the message of an earlier refused try.
    setReferralError(refused);
    if (refused) {
      showToast({ kind: 'warning', title: 'ورود اطلاعات', text: 'کد تایید را وارد کنید' });
      return;
    }
    send(
      new VerifySubmitted(
        latest.current.code,
        loginResponse.mobile,
        isNew ? toAsciiDigits(latest.current.referral) : '',
      ),
    );
  };

  const codeChanged = (text: string) => {
    const next = codeText(text);
    // Must come before the `verify` call below, which takes the code from this ref.
    latest.current = { ...latest.current, code: next };
    setCode(next);
    // A new number is left out, since sending now would give no chance to enter the referral code.
    if (next.trim().length === codeDigits && !isNew) verify();
  };
  // The listening effect reruns only with `listenRound`, so its loop would otherwise keep calling
  // the function of an old render, with that render's values.
  const codeChangedRef = useRef(codeChanged);
  codeChangedRef.current = codeChanged;

  useEffect(() => {
    const controller = new AbortController();
    // An effect must return its cleanup synchronously, so the waiting is done in an inner async
    // function that is not awaited.
    void (async () => {
      // After a code is delivered the loop listens again, so a second SMS can still fill the
      // field.
      while (!controller.signal.aborted) {
        const received = await smsRetriever().listenForCode(controller.signal);
        // Null ends the listening. The signal is checked again because the page may have closed,
        // or a resend begun a new round, during the wait.
        if (received === null || controller.signal.aborted) return;
        codeChangedRef.current(received);
      }
    })();
    return () => controller.abort();
  }, [listenRound]);

  const resend = () => send(new VerifyResendStarted(loginResponse.mobile, App.appSignature ?? ''));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    verify();
  };

  return (
    <ScreenScaffold background={palette.white}>
      <LoadingStateView isVisible={isLoading} title="در حال بررسی" width={120} height={120}>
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
                maxLength: codeDigits,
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
                // Keeps the ref in step at once; the assignment during render would follow only
                // later.
                latest.current = { ...latest.current, referral: e.target.value };
                setReferral(e.target.value);
              }}
              error={referralError !== null}
              helperText={referralError ?? undefined}
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
          ) : null}
          <CountdownRow verifyTime={verifyTime} onResend={resend} />
          <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 54, fontSize: 16 }}>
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
  // The type argument checks nothing at run time, so `instanceof` does; a plain object of the same
  // shape does not pass.
  const valid = loginResponse instanceof LoginResponse;
  // Navigation is a side effect and has to wait until after render; meanwhile the component
  // renders nothing.
  useEffect(() => {
    if (!valid) appNavigator.go('LoginScreen');
  }, [valid]);
  return valid ? <VerifyScreenView loginResponse={loginResponse} /> : null;
}
