/*
 * Drives the cancel dialog through its rendered controls and checks three outcomes: the requests
 * recorded in sent, the alerts shown and the calls to onClose. A typical test opens the dialog,
 * fills the form, presses one of the two buttons, answers the confirm question and then
 * acknowledges the result alert. That order matters, because the request leaves only after "بله",
 * and after a success onClose is expected once the alert has been acknowledged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CancelingReason } from '../../../../data/model/canceling_reason';
import { testOrder } from '../../../../test/test_order_fixtures';
import { CancelDialog } from './cancel_dialog';
import { acknowledge, renderDialog, setUpDialogTests, wireBlocs } from '../../../../test/test_dialog_harness';

setUpDialogTests();

/**
 * The ids 1 and 3 are not consecutive on purpose of the checks: choosing the second entry must
 * send 3, which neither its index 1 nor its position 2 could produce.
 */
const reasons = [
  new CancelingReason({ id: 1, title: 'بیمار در محل حضور نداشت' }),
  new CancelingReason({ id: 3, title: 'بیمار منصرف شد' }),
];

/**
 * Takes its parameter type from wireBlocs, so the replies follow that helper's signature. Each
 * call makes a new onClose mock, which keeps call counts separate between tests.
 */
function open(replies?: Parameters<typeof wireBlocs>[0]) {
  const wire = wireBlocs(replies);
  const onClose = vi.fn();
  renderDialog(
    <CancelDialog testOrder={testOrder({ status: 6 })} cancelingReasons={reasons} onClose={onClose} />,
    wire.createBloc,
  );
  return { ...wire, onClose };
}

/**
 * A MUI Select opens on mouse down, not on click. The wait for the listbox to go is needed because
 * an open menu hides the rest of the page from role queries, so a following press would not find
 * its button.
 */
async function chooseReason(title: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'علت لغو' }));
  fireEvent.click(await screen.findByRole('option', { name: title }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * The trailing underscore keeps this helper from shadowing the global describe.
 */
const describe_ = (text: string) =>
  fireEvent.change(screen.getByLabelText('توضیحات'), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Uses a query that returns null instead of throwing, so that tests can also assert that no
 * question is open.
 */
function confirmation() {
  return screen.queryByTestId('alert-confirm');
}

/**
 * The empty async act lets pending promise callbacks run, such as the dialog's reaction to a
 * closed question, before the test goes on to its assertions.
 */
async function answer(name: 'بله' | 'خیر') {
  fireEvent.click(within(await screen.findByTestId('alert-confirm')).getByRole('button', { name }));
  await act(async () => {});
}

describe('CancelDialog', () => {
  it('asks for the reason first, then shows the description message; nothing is asked or sent', async () => {
    const { sent, onClose } = open();
    press('لغو آزمایش');
    // The field message is set only after this alert is dismissed, so acknowledging it has to come
    // before the search for the message.
    await acknowledge('error', 'علت درخواست', 'علت درخواست را انتخاب کنید');
    expect(await screen.findByText('علت لغو را وارد نمایید')).toBeInTheDocument();
    expect(confirmation()).toBeNull();
    expect(sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with a reason and no description shows only the field message', async () => {
    const { sent } = open();
    await chooseReason('بیمار منصرف شد');
    press('لغو آزمایش');
    expect(await screen.findByText('علت لغو را وارد نمایید')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-error')).toBeNull();
    expect(confirmation()).toBeNull();
    expect(sent).toEqual([]);
  });

  it('cancels with the reason and the description as typed, then closes with the question', async () => {
    const { sent, onClose } = open();
    await chooseReason('بیمار منصرف شد');
    // Three spaces count as a description: only the empty string is refused, and the text is sent
    // untrimmed, as the expected body shows.
    describe_('   ');
    press('لغو آزمایش');
    within(await screen.findByTestId('alert-confirm')).getByText('آیا از لغو آزمایش اطمینان دارید؟');
    await answer('بله');
    await acknowledge('success', 'عملیات موفق', 'آزمایش با موفقیت لغو شد');
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['test-requests/7/cancel', '{"canceling_reason":"   ","canceling_reason_ids":[3]}'],
    ]);
    await waitFor(() => expect(confirmation()).toBeNull());
    expect(onClose).toHaveBeenCalled();
  });

  it('asks for a retry with an empty form and sends it without a body', async () => {
    const { sent, onClose } = open();
    press('نمونه گیری مجدد');
    const question = await screen.findByTestId('alert-confirm');
    within(question).getByText('تایید درخواست');
    within(question).getByText('آیا از درخواست نمونه گیری مجدد مطمئن هستید؟');
    await answer('بله');
    await acknowledge('success', 'عملیات موفق', 'درخواست با موفقیت ثبت شد');
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['post', 'test-requests/7/retry-another-time', undefined],
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  // The form is filled in so that the cancel button gets past its checks and reaches the question;
  // retry would reach it with an empty form as well.
  it.each([['لغو آزمایش'], ['نمونه گیری مجدد']])('"خیر" after %s closes the whole dialog', async (button) => {
    const { sent, onClose } = open();
    await chooseReason('بیمار در محل حضور نداشت');
    describe_('در را باز نکرد');
    press(button);
    await answer('خیر');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('ignores "بله" while the request runs, and sends again from the same question after a refusal', async () => {
    const refusal = {
      status: 422,
      data: { message: 'امکان لغو آزمایش در وضعیت «حرکت نمونه گیر» وجود ندارد' },
    };
    // The single queued reply refuses the first request; the second one finds no refusal and
    // succeeds.
    const { sent, onClose } = open([refusal]);
    press('نمونه گیری مجدد');
    const yes = within(await screen.findByTestId('alert-confirm')).getByRole('button', { name: 'بله' });
    fireEvent.click(yes);
    // Clicks the same element again with nothing awaited in between, so this click lands while the
    // first request is still running.
    fireEvent.click(yes);
    await acknowledge('error', 'خطایی رخ داده', refusal.data.message);
    expect(sent).toHaveLength(1);
    // The surviving question is what lets the next "بله" resend without pressing the retry button
    // again.
    expect(confirmation()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await answer('بله');
    await acknowledge('success', 'عملیات موفق');
    expect(sent).toHaveLength(2);
    expect(onClose).toHaveBeenCalled();
  });
});
