/*
 * Lets the sampler edit the IBAN and save it. The field's text and its message are local state,
 * while the request runs in a bloc created for this view. A press or the Enter key goes through
 * submit, which validates first and sends an event only for an acceptable value. The outcome comes
 * back through useSingleRequest as an alert, and confirming the success alert closes the page.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import { samplerRepository } from '../../../data/repository/sampler_repository';
import { useSingleRequest } from '../../common/use_single_request';
import { heldShebaDigits, validateShebaDigits } from '../../common/sheba';
import { showAlert } from '../../widget/alert';
import { errorStateText } from '../../widget/error_state';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShebaField } from '../../widget/sheba_field';
import { useViewContext } from '../../common/use_view_context';
import { FinancialInfoBloc } from './bloc/financial_info_bloc';
import { FinancialInfoStarted } from './bloc/financial_info_event';
import { FinancialInfoError, FinancialInfoLoading, FinancialInfoSuccess } from './bloc/financial_info_state';
import type { HandlerContext } from '../../../common/app_exception';
import { palette } from '../../../theme';

/** The IBAN field's message: an empty field is valid (it clears the IBAN). */
export function validateFinancialInfo(digits: string): string | null {
  // Text made only of spaces counts as empty too, and is trimmed to an empty string before it is
  // sent.
  return digits.trim() === '' ? null : validateShebaDigits(digits);
}

export function FinancialInfoScreen() {
  return <FinancialInfoScreenView />;
}

export interface FinancialInfoScreenViewProps {
  /**
   * Lets a caller supply another bloc; it receives the view's own context, which the bloc needs
   * for handling errors.
   */
  createBloc?: (context: HandlerContext) => FinancialInfoBloc;
}

/** The sampler's IBAN, into which settlements are paid. */
export function FinancialInfoScreenView({
  createBloc = (context) => new FinancialInfoBloc(context, samplerRepository),
}: FinancialInfoScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // The function itself is passed, so it runs for the first render only. The bloc replaces
  // App.currentSampler during a save, and that does not overwrite what has been typed.
  const [sheba, setSheba] = useState(heldShebaDigits);
  const [error, setError] = useState<string | null>(null);
  // The button stays enabled while loading, so it is this hook's send that drops a repeated press.
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: FinancialInfoLoading,
    success: FinancialInfoSuccess,
    error: FinancialInfoError,
    onSuccess: () =>
      void showAlert({
        kind: 'success',
        title: 'عملیات موفق',
        text: 'اطلاعات مالی شما بروز شد',
        confirmText: 'تایید',
      }).then(() => {
        // The sampler may have left while the alert was open; popping then would remove a
        // different page.
        if (context.mounted) appNavigator.pop();
      }),
    onError: (state) =>
      void showAlert({
        kind: 'error',
        title: 'خطایی رخ داده',
        text: errorStateText(state.exception),
        confirmText: 'تایید',
      }),
  });

  const submit = () => {
    const message = validateFinancialInfo(sheba);
    // Set on every attempt, so a null result also clears the message of an earlier failed one.
    setError(message);
    if (!message) send(new FinancialInfoStarted(sheba.trim()));
  };

  return (
    <ScreenScaffold
      title="اطلاعات مالی"
      background={palette.white}
      bottomBar={
        <Button
          variant="contained"
          fullWidth
          onClick={submit}
          aria-busy={isLoading}
          sx={{ minHeight: 54, borderRadius: 0, fontSize: 16 }}
        >
          {isLoading ? (
            <CircularProgress size={32} sx={{ color: palette.white }} aria-label="در حال ارسال" />
          ) : (
            'ثبت اطلاعات'
          )}
        </Button>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The save
          // button sits in the bottom bar outside the form, so it calls submit on its own and this
          // handler serves the Enter key.
          event.preventDefault();
          submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 3, px: 3, py: 4, maxWidth: 560, mx: 'auto' }}
      >
        <Typography sx={{ lineHeight: 1.9 }}>
          شماره شبا به نام خود را برای ثبت درخواست های تسویه و پرداخت های مالی شرکت وارد کنید.
        </Typography>
        <ShebaField value={sheba} onChange={setSheba} error={error} />
      </Box>
    </ScreenScaffold>
  );
}
