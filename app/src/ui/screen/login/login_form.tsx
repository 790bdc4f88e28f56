import { lazy, Suspense, useEffect, useState, type FormEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';
import type { Settings } from '../../../data/response/settings';
import { App } from '../../../helper/app';
import { toAsciiDigits } from '../../../common/digits';
import { Validator } from '../../common/validator';
import { assetUrl } from '../../common/asset_url';
import { LoadingStateView } from '../../widget/loading_state_view';
import { OutlinedTextField } from '../../widget/outlined_text_field';
import { afterFirstPageData, markFirstPageData } from '../../widget/first_page_data';
import { loginFailureText, showSignInFailure } from '../../common/sign_in_failure';
import { useSingleRequest } from '../../common/use_single_request';
import type { LoginBloc } from './bloc/login_bloc';
import { LoginSubmitted } from './bloc/login_event';
import { LoginSubmitError, LoginSubmitLoading, LoginSubmitSuccess } from './bloc/login_state';
import type { LoginLayout } from './login_screen';

// The number typed on each visit of the page, so it is still there when the user comes back from the code page.
const drafts = new Map<string, string>();

// The privacy dialog's code (MUI's dialog and modal) is not needed to draw the form: it loads once the page has
// drawn, or when the policy is first opened.
const loadPrivacyDialog = () => import('./privacy_dialog');
const PrivacyDialog = lazy(async () => ({ default: (await loadPrivacyDialog()).PrivacyDialog }));

export function LoginForm({
  bloc,
  settings,
  layout,
  draftKey,
}: {
  bloc: LoginBloc;
  settings: Settings;
  layout: LoginLayout;
  draftKey: string;
}) {
  const [mobile, setMobile] = useState(() => drafts.get(draftKey) ?? '');
  const [error, setError] = useState<string | null>(null);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Mounted from the first opening on, so that it closes with its transition.
  const [privacyUsed, setPrivacyUsed] = useState(false);
  // The form is the page's data; the privacy dialog's code loads once it is painted.
  useEffect(() => {
    markFirstPageData();
    return afterFirstPageData(() => void loadPrivacyDialog().catch(() => {}));
  }, []);
  // The page stays under the code page, so the button sends again once an answer has come.
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: LoginSubmitLoading,
    success: LoginSubmitSuccess,
    error: LoginSubmitError,
    onSuccess: (state, release) => {
      release();
      appNavigator.push('VerifyScreen', { extra: state.response });
    },
    onError: (state) => showSignInFailure(loginFailureText(state.failure)),
  });

  const change = (text: string) => {
    setMobile(text);
    drafts.set(draftKey, text);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const number = toAsciiDigits(mobile);
    const refused = Validator.mobile(number);
    setError(refused);
    if (refused) return;
    send(new LoginSubmitted(number, App.appSignature ?? ''));
  };

  const sized = layout.width
    ? { width: layout.width, alignSelf: 'center' as const }
    : { width: '100%', alignSelf: 'stretch' as const };

  return (
    <LoadingStateView isVisible={isLoading} title="در حال بررسی" width={120} height={120}>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          px: `${layout.padding}px`,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl('images/logo.png')}
          alt=""
          sx={{ width: 140, maxWidth: '50%', mb: 3 }}
        />
        <Typography sx={{ mb: 3 }}>لطفا شماره خود را وارد کنید</Typography>
        <Box sx={{ ...sized, minHeight: layout.width ? 78 : undefined }}>
          <OutlinedTextField
            label="شماره موبایل"
            type="tel"
            fullWidth
            value={mobile}
            onChange={change}
            error={error !== null}
            helperText={error}
            htmlInput={{ maxLength: 11, inputMode: 'tel', autoComplete: 'tel', dir: 'ltr' }}
          />
        </Box>
        <Button
          type="submit"
          variant="contained"
          sx={{ ...sized, minHeight: 54, mt: `${layout.buttonGap}px`, fontSize: 16 }}
        >
          ورود
        </Button>
        <Button
          variant="text"
          sx={{ mt: 2 }}
          onClick={() => {
            setPrivacyUsed(true);
            setPrivacyOpen(true);
          }}
        >
          {settings.title}
        </Button>
      </Box>
      {privacyUsed ? (
        <Suspense fallback={null}>
          <PrivacyDialog
            open={privacyOpen}
            settings={settings}
            width={layout.dialogWidth}
            onClose={() => setPrivacyOpen(false)}
          />
        </Suspense>
      ) : null}
    </LoadingStateView>
  );
}
