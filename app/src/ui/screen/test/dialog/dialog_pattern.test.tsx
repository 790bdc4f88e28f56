/*
 * Runs the shared dialog pattern inside the real test screen, with two small sample dialogs put in
 * place of the screen's own. One relies on the hook's default loading and error states and shows a
 * success alert; the other names its own states and closes without an alert. The fake repository
 * decides how each request ends, and its `get` count shows whether the screen has reloaded.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Button, TextField } from '@mui/material';
import { BadRequestException } from '../../../../common/app_exception';
import { closeAllAlerts } from '../../../widget/alert';
import { OverlayHost } from '../../../widget/overlay_host';
import { TestOrderTaxiStarted, TestOrderUpdateExtraTestStarted } from '../bloc/test_order_event';
import {
  TestOrderTaxiSuccess,
  TestOrderUpdateExtraTestError,
  TestOrderUpdateExtraTestLoading,
  TestOrderUpdateExtraTestSuccess,
} from '../bloc/test_order_state';
import { fakeRepositories } from '../../../../test/fake_test_order_repository';
import { testOrder } from '../../../../test/test_order_fixtures';
import { TestScreenView, testDialogs } from '../test_screen';
import {
  TestOrderDialogFrame,
  useTestOrderDialog,
  type TestDialogData,
  type TestDialogProps,
} from './dialog_pattern';

// Alerts live outside the dialogs, so one left open would carry over into the next test.
afterEach(() => act(() => closeAllAlerts()));

/** A dialog in the common pattern: a cost field and a submit button. */
function SampleTaxiDialog({
  testOrder: order,
  onClose,
}: TestDialogData['TaxiPaymentStatusDialog'] & TestDialogProps) {
  // The text is kept in the dialog's own state, so it survives a failed request for as long as the
  // dialog stays mounted.
  const [cost, setCost] = useState('');
  // No loading or error state is named, so this dialog exercises the hook's defaults.
  const { isLoading, add } = useTestOrderDialog({
    onClose,
    success: TestOrderTaxiSuccess,
    successAlert: { title: 'عملیات موفق', text: 'هزینه ثبت شد' },
  });
  return (
    <TestOrderDialogFrame onClose={onClose} loading={isLoading}>
      <TextField label="هزینه رفت" value={cost} onChange={(e) => setCost(e.target.value)} />
      <Button onClick={() => add(new TestOrderTaxiStarted(order.id, '1', cost, null))}>ثبت</Button>
    </TestOrderDialogFrame>
  );
}

/** A dialog with its own states that closes on success without an alert. */
function SampleExtraDialog({ id, onClose }: TestDialogData['RequestAddTestDialog'] & TestDialogProps) {
  // A null successAlert closes the dialog directly on success. A null errorButtonText leaves the
  // label to the alert, which the last test finds as "Okay".
  const { isLoading, add } = useTestOrderDialog({
    onClose,
    success: TestOrderUpdateExtraTestSuccess,
    successAlert: null,
    loading: TestOrderUpdateExtraTestLoading,
    error: TestOrderUpdateExtraTestError,
    errorButtonText: null,
  });
  // The frame gets no loading flag here; progress shows in the button's label instead of an
  // overlay.
  return (
    <TestOrderDialogFrame onClose={onClose}>
      <Button onClick={() => add(new TestOrderUpdateExtraTestStarted(id, 'CBC'))}>
        {isLoading ? 'در حال ارسال' : 'ثبت درخواست'}
      </Button>
    </TestOrderDialogFrame>
  );
}

async function open(status: number, label: string) {
  const fake = fakeRepositories(() => testOrder({ status }));
  // Wrapped in a spy so that a test can count how many blocs are created.
  const createBloc = vi.fn(fake.createBloc);
  render(
    <>
      <OverlayHost />
      <TestScreenView
        id={7}
        createBloc={createBloc}
        dialogs={{
          ...testDialogs,
          TaxiPaymentStatusDialog: SampleTaxiDialog,
          RequestAddTestDialog: SampleExtraDialog,
        }}
      />
    </>,
  );
  // The order's status decides which action the screen offers, so `status` and `label` must match:
  // 4 goes with the taxi cost and 6 with the extra test.
  fireEvent.click(await screen.findByRole('button', { name: label }));
  return { fake, createBloc };
}

describe('the workflow dialog pattern', () => {
  it('uses its own bloc: busy overlay, success alert, then closes, and the screen reloads', async () => {
    const { fake, createBloc } = await open(4, 'ثبت هزینه');
    // Filled in when the mocked request starts; the `!` tells TypeScript that it is assigned
    // before use.
    let answer!: (value: boolean) => void;
    // The request hangs until `answer` is called, which leaves time to look at the busy overlay.
    fake.repository.setTransport.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('هزینه رفت'), { target: { value: '1500' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
    // One bloc belongs to the screen and the second to the dialog.
    expect(createBloc).toHaveBeenCalledTimes(2);
    expect(within(dialog).getByTestId('loading-state-view')).toBeInTheDocument();
    // Resolving inside act lets the resulting state changes render before the checks go on.
    await act(async () => answer(true));
    expect(fake.repository.setTransport).toHaveBeenCalledWith(7, '1', '1500', null);
    const alert = await screen.findByTestId('alert-success');
    expect(within(alert).getByText('هزینه ثبت شد')).toBeInTheDocument();
    // The dialog stays behind its success alert, and the single `get` so far is the screen's first
    // load. Both change once the alert is confirmed.
    expect(screen.getByLabelText('هزینه رفت')).toBeInTheDocument();
    expect(fake.repository.get).toHaveBeenCalledTimes(1);
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByLabelText('هزینه رفت')).toBeNull());
    // The second `get` is the reload that follows the closing of the dialog.
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
  });

  it('shows the error and stays open with what was entered', async () => {
    const { fake } = await open(4, 'ثبت هزینه');
    // The message of the exception becomes the alert's text, under the general error title.
    fake.repository.setTransport.mockRejectedValue(new BadRequestException('مبلغ نامعتبر است'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('هزینه رفت'), { target: { value: '1500' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(within(alert).getByText('مبلغ نامعتبر است')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    // Confirming an error removes the alert alone: the cost is still there to send again, and the
    // overlay is gone.
    expect(screen.getByLabelText('هزینه رفت')).toHaveValue('1500');
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
    // A failure must not reload the screen, so the first load remains the single one.
    expect(fake.repository.get).toHaveBeenCalledTimes(1);
  });

  it('with its own states: closes at once on success, and its error keeps the default button label', async () => {
    const { fake } = await open(6, 'ثبت آزمایش');
    // Rejects just the first request; the second falls back to the fake's normal answer, so one
    // test covers both the error and the success.
    fake.repository.updateExtraTestDescription.mockRejectedValueOnce(new BadRequestException('خطا'));
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت درخواست' }));
    const alert = await screen.findByTestId('alert-error');
    fireEvent.click(within(alert).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    // The button disappears with no success alert to confirm first, which shows that the dialog
    // closed by itself.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'ثبت درخواست' })).toBeNull());
    expect(screen.queryByTestId('alert-success')).toBeNull();
    // The screen reloads after this silent close just as it does after a confirmed alert.
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
  });
});
