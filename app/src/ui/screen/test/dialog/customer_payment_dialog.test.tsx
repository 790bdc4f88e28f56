/*
 * Runs the payment dialog against a fake camera and recorded requests, covering payment by card
 * reader with a receipt photo and payment in cash without one. The card reader is the method in
 * force when the dialog opens, so tests for cash switch to it first. The usual path is to pick a
 * photo, confirm, acknowledge the alert and then check the form parts sent. A refused input or
 * request must leave the dialog open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pictureFile } from '../../../../test/fake_camera';
import { testOrder } from '../../../../test/test_order_fixtures';
import { CustomerPaymentDialog } from './customer_payment_dialog';
import {
  acknowledge,
  formParts,
  pickPhoto,
  renderDialog,
  setUpDialogTests,
  wireBlocs,
} from '../../../../test/test_dialog_harness';

const { camera } = setUpDialogTests();

function open(replies?: Parameters<typeof wireBlocs>[0]) {
  const wire = wireBlocs(replies);
  const onClose = vi.fn();
  renderDialog(
    <CustomerPaymentDialog testOrder={testOrder({ status: 6 })} onClose={onClose} />,
    wire.createBloc,
  );
  return { ...wire, onClose };
}

/**
 * Alerts have a button with this same name, so an open alert has to be acknowledged before this
 * lookup is used again.
 */
const confirmButton = () => screen.getByRole('button', { name: 'تایید' });

describe('CustomerPaymentDialog', () => {
  // The size is judged in whole kilobytes: 5,121,024 / 1024 is exactly 5001 and is refused, while
  // one byte less rounds down to 5000 and is accepted in the next test.
  it.each([
    ['no photo', null, 'error', 'تصویر رسید پرداخت را انتخاب کنید'],
    ['a photo of 5,121,024 bytes (5001 KB)', 5_121_024, 'info', 'حجم زیاد'],
  ] as const)('refuses the card reader with %s and sends nothing', async (_, size, kind, title) => {
    const { sent, onClose } = open();
    // A null size stands for the row without a photo, in which the camera is never used.
    if (size !== null) await pickPhoto(camera(), pictureFile('big.jpg', size));
    fireEvent.click(confirmButton());
    await acknowledge(kind, title);
    expect(sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends a photo of 5,121,023 bytes (5000 KB) by card reader, then closes after the success alert', async () => {
    const { sent, onClose } = open();
    await pickPhoto(camera(), pictureFile('receipt.jpg', 5_121_023), 'دوربین');
    // The third argument of pickPhoto chose the camera button, and the recorded pick proves that
    // the choice and the quality setting reached the camera.
    expect(camera().picks).toEqual([{ source: 'camera', quality: 50 }]);
    expect(screen.getByTestId('picked-photo')).toBeInTheDocument();
    fireEvent.click(confirmButton());
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    // Method 4 goes with the card reader and 2 with cash, as the cash test shows. The file part is
    // written as name and size, so the full photo is known to be sent.
    expect(sent.map((s) => [s.url, formParts(s.body)])).toEqual([
      [
        'test-requests/7/confirm-payment',
        [
          ['paying_customer_id', '70'],
          ['payment_method', '4'],
          ['receipt_picture', 'file:receipt.jpg:5121023'],
        ],
      ],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Switching to cash hides the photo box but keeps the photo in the dialog, so the last part must
  // show that a kept photo still stays out of a cash request.
  it('cash never sends the photo; back on the card reader the photo is still there', async () => {
    const { sent } = open();
    await pickPhoto(camera(), pictureFile('receipt.jpg', 2048));
    fireEvent.click(screen.getByRole('button', { name: 'نقدی' }));
    expect(screen.queryByTestId('receipt-photo-box')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'کارت خوان' }));
    expect(screen.getByTestId('picked-photo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'نقدی' }));
    fireEvent.click(confirmButton());
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    expect(formParts(sent[0].body)).toEqual([
      ['paying_customer_id', '70'],
      ['payment_method', '2'],
    ]);
  });

  it('keeps the photo when the chooser is dismissed or the pick is cancelled', async () => {
    open();
    await pickPhoto(camera(), pictureFile('first.jpg', 2048));
    // The image source identifies the photo: if it is unchanged after a cancelled pick, the first
    // photo was neither dropped nor replaced.
    const shown = screen.getByTestId('picked-photo').getAttribute('src');
    await pickPhoto(camera(), null);
    expect(screen.getByTestId('picked-photo').getAttribute('src')).toBe(shown);

    // With a photo in place, a single tap on the picture opens the chooser again; the test waits
    // for its gallery button.
    fireEvent.click(within(screen.getByTestId('receipt-photo-box')).getByTestId('pinch-zoom'));
    await screen.findByRole('button', { name: 'گالری' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'گالری' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull());
    expect(screen.getByTestId('picked-photo').getAttribute('src')).toBe(shown);
    // The two picks are the first photo and the cancelled one. Escape closed the chooser before
    // the camera was asked a third time.
    expect(camera().picks).toHaveLength(2);
  });

  it('shows the picked photo full screen on a double tap, without opening the chooser', async () => {
    open();
    await pickPhoto(camera(), pictureFile('receipt.jpg', 2048));
    const box = within(screen.getByTestId('receipt-photo-box')).getByTestId('pinch-zoom');
    fireEvent.click(box);
    fireEvent.click(box);
    expect(await screen.findByTestId('image-viewer')).toBeInTheDocument();
    // A chooser opened late by the first tap would be missed by an immediate check, so the test
    // waits 350 ms of real time before asserting that it is absent.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull();
  });

  it('sends once for two taps in the same frame', async () => {
    const { sent } = open();
    fireEvent.click(screen.getByRole('button', { name: 'نقدی' }));
    // The button is looked up once and clicked twice with nothing awaited, so the second tap comes
    // before the first request can finish. Cash is used because it needs no photo.
    const button = confirmButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    expect(sent).toHaveLength(1);
  });

  it('shows a refusal and stays open as it was; a new tap sends again', async () => {
    const refusal = { status: 422, data: { message: 'پرداخت این درخواست قبلا ثبت شده است' } };
    // Only the first request is refused. The photo must survive that, because the second tap sends
    // by card reader again and would otherwise stop at the missing-photo alert.
    const { sent, onClose } = open([refusal]);
    await pickPhoto(camera(), pictureFile('receipt.jpg', 2048));
    fireEvent.click(confirmButton());
    await acknowledge('error', 'خطایی رخ داده', 'پرداخت این درخواست قبلا ثبت شده است');
    expect(screen.getByTestId('picked-photo')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(confirmButton());
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    expect(sent).toHaveLength(2);
    // Lets outstanding callbacks finish, so that a late second call to onClose would be counted.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
