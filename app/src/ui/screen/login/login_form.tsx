import { useState, type FormEvent } from 'react';
import { Box, Button, Dialog, Divider, TextField, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';
import type { Settings } from '../../../data/response/settings';
import { App } from '../../../helper/app';
import { toAsciiDigits } from '../../../common/digits';
import { Validator } from '../../common/validator';
import { assetUrl } from '../../common/asset_url';
import { LoadingStateView } from '../../widget/loading_state_view';
import { loginFailureText, showSignInFailure } from '../../common/sign_in_failure';
import { useSingleRequest } from '../../common/use_single_request';
import { palette } from '../../../theme';
import type { LoginBloc } from './bloc/login_bloc';
import { LoginSubmitted } from './bloc/login_event';
import { LoginSubmitError, LoginSubmitLoading, LoginSubmitSuccess } from './bloc/login_state';
import type { LoginLayout } from './login_screen';

// The number typed on each visit of the page, so it is still there when the user comes back from the code page.
const drafts = new Map<string, string>();

/** The policy's value as plain text. */
function policyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function PrivacyDialog({
  open,
  settings,
  width,
  onClose,
}: {
  open: boolean;
  settings: Settings;
  width: string;
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      dir="rtl"
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: 'none',
            height: '80vh',
            m: 0,
            bgcolor: palette.white,
            p: 2,
            display: 'flex',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          component="img"
          src={assetUrl('icons/privacy_checkup_icon.svg')}
          alt=""
          sx={{ width: 32, height: 32 }}
        />
        <Typography sx={{ fontWeight: 'bold' }}>{settings.title}</Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', my: 1 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {policyText(settings.value)}
        </Typography>
      </Box>
      <Button variant="contained" fullWidth onClick={onClose}>
        تایید میکنم
      </Button>
    </Dialog>
  );
}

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
          <TextField
            label="شماره موبایل"
            variant="outlined"
            type="tel"
            fullWidth
            value={mobile}
            onChange={(e) => change(e.target.value)}
            error={error !== null}
            helperText={error ?? undefined}
            slotProps={{ htmlInput: { maxLength: 11, inputMode: 'tel', autoComplete: 'tel', dir: 'ltr' } }}
          />
        </Box>
        <Button
          type="submit"
          variant="contained"
          sx={{ ...sized, minHeight: 54, mt: `${layout.buttonGap}px`, fontSize: 16 }}
        >
          ورود
        </Button>
        <Button variant="text" sx={{ mt: 2 }} onClick={() => setPrivacyOpen(true)}>
          {settings.title}
        </Button>
      </Box>
      <PrivacyDialog
        open={privacyOpen}
        settings={settings}
        width={layout.dialogWidth}
        onClose={() => setPrivacyOpen(false)}
      />
    </LoadingStateView>
  );
}
