/*
 * Checks the free-text request dialog from typing to closing, with the repository's update method
 * as the observed end point. Pending and rejected promises hold the dialog in its sending and
 * failed states, so that repeated taps and a retry can be tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '../../../../common/app_exception';
import { closeAllAlerts } from '../../../widget/alert';
import { fakeRepositories } from '../../../../test/fake_test_order_repository';
import { testOrder } from '../../../../test/test_order_fixtures';
import { renderDialog } from '../../../../test/test_dialog_harness';
import { RequestAddTestDialog } from './request_add_test_dialog';

afterEach(() => act(() => closeAllAlerts()));

/**
 * Returns the repository mock as send, so tests can both count the calls and replace its answer
 * before submitting.
 */
function open() {
  const fake = fakeRepositories(testOrder());
  const onClose = vi.fn();
  renderDialog(<RequestAddTestDialog id={7} onClose={onClose} />, fake.createBloc);
  return { send: fake.repository.updateExtraTestDescription, onClose };
}

/**
 * Sets the whole value in one change event; a second call would replace the text, not add to it.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'موارد آزمایش' }), { target: { value: text } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));

describe('RequestAddTestDialog', () => {
  it('refuses an empty field and sends nothing', async () => {
    const { send } = open();
    submit();
    expect(await screen.findByText('موارد آزمایش را وارد کنید')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  // The row of blanks guards against trimming: the text must reach the repository unchanged, and
  // only the truly empty field is refused.
  it.each([['CBC, فریتین'], ['   ']])('sends %j as typed and closes without an alert', async (text) => {
    const { send, onClose } = open();
    type(text);
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith(7, text);
    expect(screen.queryByTestId('alert-success')).toBeNull();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { send, onClose } = open();
    // Assigned when the mock is called, so the request stays open until the test resolves it and
    // both taps fall within that time.
    let answer!: () => void;
    send.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    type('CBC');
    submit();
    submit();
    expect(screen.getByRole('button', { name: 'ثبت درخواست' })).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('after a failure keeps the text, shows "Okay", and the next tap sends it again', async () => {
    const { send, onClose } = open();
    // Rejects the first call only. The second tap gets the fake's normal answer, which lets the
    // dialog close.
    send.mockRejectedValueOnce(new BadRequestException('ثبت آزمایش اضافه ممکن نیست'));
    type('CBC');
    submit();
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('ثبت آزمایش اضافه ممکن نیست')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'موارد آزمایش' })).toHaveValue('CBC');
    expect(onClose).not.toHaveBeenCalled();
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Two equal calls show that the failure released the sending flag and that the text survived
    // for the retry.
    expect(send.mock.calls).toEqual([
      [7, 'CBC'],
      [7, 'CBC'],
    ]);
  });
});
