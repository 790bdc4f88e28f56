/*
 * Asks for a top-up amount, requests a payment page for it and opens that page in the external
 * browser. The form validates on submit, sends the charge through its own WalletBloc and reacts to
 * the resulting state: a usable address opens and then closes the dialog, while a bad address or a
 * failed request raises an alert and leaves it open.
 */
import { useState } from 'react';
import { useCreateBloc } from '../../../../lib/bloc';
import { walletRepository } from '../../../../data/repository/wallet_repository';
import { externalBrowser } from '../../../../platform/browser';
import { parseWholeNumber } from '../../../common/amount';
import { useSingleRequest } from '../../../common/use_single_request';
import { invalidPaymentAddressMessage, paymentPageAddress } from '../../../common/payment_address';
import { showAlert } from '../../../widget/alert';
import { errorStateText } from '../../../widget/error_state';
import { AmountField, FormDialog, FormDialogBody } from '../../../widget/form_dialog';
import { useViewContext } from '../../../common/use_view_context';
import { WalletBloc } from '../bloc/wallet_bloc';
import { WalletChargeStarted } from '../bloc/wallet_event';
import { WalletChargeError, WalletChargeLoading, WalletChargeSuccess } from '../bloc/wallet_state';

/** The smallest top-up, in rial. */
export const minimumCharge = 10000;

/** The amount field's message, or null when the text is a top-up the server may take. */
export function validateChargeAmount(text: string): string | null {
  const amount = parseWholeNumber(text);
  // Tested before the minimum, since null marks text that is no whole number.
  if (amount === null) return 'مبلغ را وارد کنید';
  // The limit itself is allowed: 9999 gets the message, 10000 passes.
  if (amount < minimumCharge) return 'مبلغ باید حداقل 10,000 ریال باشد';
  return null;
}

export interface AddBalanceDialogProps {
  open: boolean;
  onClose: () => void;
}

/** The top-up: an amount, then the payment page in the browser. */
export function AddBalanceDialog({ open, onClose }: AddBalanceDialogProps) {
  return (
    <FormDialog open={open} onClose={onClose} width={65} height={40}>
      <AddBalanceForm onClose={onClose} />
    </FormDialog>
  );
}

function AddBalanceForm({ onClose }: { onClose: () => void }) {
  const context = useViewContext();
  // Separate from the screen's bloc, so the charge states never replace the transaction list
  // behind the dialog.
  const bloc = useCreateBloc(() => new WalletBloc(context, walletRepository));
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: WalletChargeLoading,
    success: WalletChargeSuccess,
    error: WalletChargeError,
    onSuccess: (state, release) => {
      const address = paymentPageAddress(state.uri);
      if (!address) {
        // Success keeps the request guard held; without this release the button would do nothing
        // after a refused address.
        release();
        void showAlert({ kind: 'error', title: invalidPaymentAddressMessage, confirmText: 'باشه' });
        return;
      }
      // A failed open is turned into false, so the dialog closes whatever the result. The mounted
      // check covers a form that went away while the browser was opening.
      void externalBrowser()
        .open(address)
        .catch(() => false)
        .then(() => {
          if (context.mounted) onClose();
        });
    },
    onError: (state) =>
      void showAlert({ kind: 'error', title: errorStateText(state.exception), confirmText: 'باشه' }),
  });

  const submit = () => {
    const message = validateChargeAmount(amount);
    // Set on every submit, so a null result also clears the message of the previous attempt.
    setError(message);
    // The assertion holds because the validator returned null for this same text, which it does
    // just when the text parses: '۱۰۰۰۰' is sent as 10000.
    if (!message) send(new WalletChargeStarted(parseWholeNumber(amount)!));
  };

  return (
    <FormDialogBody title="افزایش اعتبار" submitLabel="پرداخت" isLoading={isLoading} onSubmit={submit}>
      <AmountField id="charge-amount" value={amount} onChange={setAmount} error={error} />
    </FormDialogBody>
  );
}
