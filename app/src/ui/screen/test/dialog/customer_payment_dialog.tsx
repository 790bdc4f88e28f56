/*
 * Confirms a test order's payment as either card reader or cash. The chosen method decides whether
 * the receipt box is shown and which checks run before sending: cash goes out at once, while a
 * card payment first needs a picked photo that `receiptPhotoUpload` accepts. Both routes send the
 * same event type through `submit` from `useTestOrderDialog`.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { PaymentMethodType } from '../../../../data/enum/payment_method_type';
import { TestOrderConfirmPaymentStarted } from '../bloc/test_order_event';
import { TestOrderConfirmPaymentSuccess } from '../bloc/test_order_state';
import { ChoiceCards } from './choice_cards';
import { DialogSubmitButton } from './dialog_submit_button';
import { WorkflowDialog } from './workflow_dialog';
import { ReceiptPhotoBox, usePickedPhoto } from './receipt_photo_box';
import { receiptPhotoUpload } from './receipt_photo_upload';
import { showRefusal } from './refusal_alert';
import { useTestOrderDialog, type TestDialogData, type TestDialogProps } from './dialog_pattern';

/**
 * The order is part of the logic: index 0 is read as card reader and index 1 as cash further down,
 * so reordering these entries would swap the payment methods.
 */
const methods = [
  { label: 'کارت خوان', image: 'images/pos.png' },
  { label: 'نقدی', image: 'images/cache.png' },
] as const;

/** How the patient paid: by card reader with a photo of its receipt, or in cash. */
export function CustomerPaymentDialog({
  testOrder,
  onClose,
}: TestDialogData['CustomerPaymentDialog'] & TestDialogProps) {
  const [isCardReader, setCardReader] = useState(true);
  // The photo is held here and not in the box, so switching to cash and back keeps it.
  const { photo: receiptImage, pick } = usePickedPhoto();
  const { isLoading, submit } = useTestOrderDialog({ onClose, success: TestOrderConfirmPaymentSuccess });

  const confirm = () => {
    // Ignores further presses while a confirmation is running, so the same payment is not sent
    // twice.
    if (isLoading) return;
    // Cash leaves before the photo checks, and a photo picked earlier is not sent with it.
    if (!isCardReader) {
      submit(new TestOrderConfirmPaymentStarted(testOrder.id, testOrder.ownerId, PaymentMethodType.cash));
      return;
    }
    if (!receiptImage) {
      void showRefusal('تصویر رسید پرداخت را انتخاب کنید');
      return;
    }
    // A null result means the photo was not accepted, and the dialog stays open for another pick.
    const file = receiptPhotoUpload(receiptImage);
    if (!file) return;
    submit(
      new TestOrderConfirmPaymentStarted(testOrder.id, testOrder.ownerId, PaymentMethodType.pos, file, file),
    );
  };

  return (
    <WorkflowDialog title="تایید پرداخت سفارش" icon={<ReceiptLongRounded />} width="90vw" onClose={onClose}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box sx={{ width: '100%' }}>
          <ChoiceCards
            options={methods}
            selected={isCardReader ? 0 : 1}
            onSelect={(index) => setCardReader(index === 0)}
          />
        </Box>
        {isCardReader ? (
          <Box sx={{ width: '100%' }}>
            <ReceiptPhotoBox
              photo={receiptImage}
              placeholder="انتخاب رسید پرداخت"
              onPick={() => void pick()}
            />
          </Box>
        ) : null}
        <DialogSubmitButton label="تایید" loading={isLoading} onClick={confirm} />
      </Box>
    </WorkflowDialog>
  );
}
