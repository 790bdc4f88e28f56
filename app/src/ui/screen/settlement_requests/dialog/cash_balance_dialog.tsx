/*
 * Provides the form that files a settlement request. CashBalanceDialog is the frame, while
 * CashBalanceForm holds the field texts, the messages and a SettlementsBloc of its own. On submit
 * the texts are validated, and only when both pass is the event sent through useSingleRequest.
 * Success shows an alert and then closes the dialog; failure shows an alert and leaves the form as
 * it was.
 */
import { useState } from 'react';
import { Typography } from '@mui/material';
import { useCreateBloc } from '../../../../lib/bloc';
import { settlementRepository } from '../../../../data/repository/settlement_repository';
import { parseWholeNumber } from '../../../common/amount';
import { useSingleRequest } from '../../../common/use_single_request';
import { digitsOnly, heldShebaDigits, validateShebaDigits } from '../../../common/sheba';
import { showAlert } from '../../../widget/alert';
import { errorStateText } from '../../../widget/error_state';
import { AmountField, FormDialog, FormDialogBody } from '../../../widget/form_dialog';
import { ShebaField } from '../../../widget/sheba_field';
import { useViewContext } from '../../../common/use_view_context';
import { SettlementsBloc } from '../bloc/settlements_bloc';
import { SettlementsRequestStarted } from '../bloc/settlements_event';
import {
  SettlementsRequestError,
  SettlementsRequestLoading,
  SettlementsRequestSuccess,
} from '../bloc/settlements_state';

/** The two fields' messages; null where a field is valid. */
export function validateSettlement(
  amount: string,
  sheba: string,
): { amount: string | null; sheba: string | null } {
  // An empty amount and one parseWholeNumber rejects share a message: "99999999999999999999" is
  // refused like "", while "0" passes and is left to the server. An empty IBAN gets its own
  // message before the digit check.
  return {
    amount: amount === '' || parseWholeNumber(amount) === null ? 'مبلغ را وارد کنید' : null,
    sheba: sheba === '' ? 'شماره شبا را وارد کنید' : validateShebaDigits(sheba),
  };
}

export interface CashBalanceDialogProps {
  open: boolean;
  onClose: () => void;
}

/** A new settlement request: an amount and the IBAN it is paid to, prefilled with the held profile's. */
export function CashBalanceDialog({ open, onClose }: CashBalanceDialogProps) {
  return (
    <FormDialog open={open} onClose={onClose} width={75} height={55}>
      <CashBalanceForm onClose={onClose} />
    </FormDialog>
  );
}

function CashBalanceForm({ onClose }: { onClose: () => void }) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => new SettlementsBloc(context, settlementRepository));
  const [amount, setAmount] = useState('');
  // Passed as a function, so React calls it only for the first render, and later renders do not
  // overwrite what the user typed.
  const [sheba, setSheba] = useState(heldShebaDigits);
  const [errors, setErrors] = useState<{ amount: string | null; sheba: string | null }>({
    amount: null,
    sheba: null,
  });
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: SettlementsRequestLoading,
    success: SettlementsRequestSuccess,
    error: SettlementsRequestError,
    onSuccess: () =>
      void showAlert({ kind: 'success', title: 'درخواست با موفقیت ثبت شد', confirmText: 'تایید' }).then(
        () => {
          // The alert may be confirmed after the form has gone, in which case there is nothing
          // left to close.
          if (context.mounted) onClose();
        },
      ),
    onError: (state) =>
      void showAlert({ kind: 'error', title: errorStateText(state.exception), confirmText: 'باشه' }),
  });

  const submit = () => {
    const found = validateSettlement(amount, sheba);
    // Set even when both are null, which clears the messages of an earlier attempt. Typing alone
    // does not clear them.
    setErrors(found);
    // Tests found and not errors, because the state set above is visible only in the next render.
    // A null amount message also means parseWholeNumber gave a number, which the assertion relies
    // on. With "12000" typed, the event carries 12000 and "IR" plus the digits.
    if (!found.amount && !found.sheba)
      send(new SettlementsRequestStarted(parseWholeNumber(amount)!, `IR${sheba}`));
  };

  return (
    <FormDialogBody title="تسویه حساب" submitLabel="ثبت درخواست" isLoading={isLoading} onSubmit={submit}>
      <AmountField
        id="settlement-amount"
        value={amount}
        onChange={(text) => setAmount(digitsOnly(text))}
        error={errors.amount}
      />
      <ShebaField value={sheba} onChange={setSheba} error={errors.sheba} />
      <Typography sx={{ color: 'error.main', fontSize: 13 }}>
        شماره شبا وارد شده حتما باید به نام شما باشد
      </Typography>
    </FormDialogBody>
  );
}
