/*
 * Checks the top-up dialog from the typed amount to the opened payment page, with the repository
 * and the external browser replaced by mocks. The amount rules are tested directly on the
 * validator; the rest goes through the rendered form and the alerts it raises.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../../common/app_exception';
import { setExternalBrowser } from '../../../../platform/browser';
import { AlertHost, closeAllAlerts } from '../../../widget/alert';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const repository = vi.hoisted(() => ({ charge: vi.fn(), transactions: vi.fn() }));
vi.mock('../../../../data/repository/wallet_repository', () => ({ walletRepository: repository }));

import { AddBalanceDialog, validateChargeAmount } from './add_balance_dialog';

const open = vi.fn(async () => true);
beforeEach(() => {
  repository.charge.mockReset();
  // Clears the calls but keeps the implementation that resolves to true; the charge mock is reset
  // fully because each test sets its own answer.
  open.mockClear();
  setExternalBrowser({ open });
});
afterEach(() => {
  setExternalBrowser(null);
  // Closing alerts updates the mounted AlertHost, hence the act; an alert left open could show up
  // in the next test.
  act(() => closeAllAlerts());
});

describe('validateChargeAmount', () => {
  // Covers both messages. '-20000' is a whole number and so fails on the minimum, while '10,000',
  // '1e4' and the twenty-digit text do not count as numbers at all.
  it.each([
    ['9999', 'مبلغ باید حداقل 10,000 ریال باشد'],
    ['-20000', 'مبلغ باید حداقل 10,000 ریال باشد'],
    ['10000', null],
    [' 250000 ', null],
    ['+10000', null],
    // Typed on a Persian keyboard: the same number.
    ['۱۰۰۰۰', null],
    ['10,000', 'مبلغ را وارد کنید'],
    ['', 'مبلغ را وارد کنید'],
    ['1e4', 'مبلغ را وارد کنید'],
    ['10000.5', 'مبلغ را وارد کنید'],
    ['ده هزار', 'مبلغ را وارد کنید'],
    ['99999999999999999999', 'مبلغ را وارد کنید'],
  ])('%j gives %j', (text, message) => {
    expect(validateChargeAmount(text)).toBe(message);
  });
});

/**
 * AlertHost is rendered beside the dialog because alerts appear there, outside the form.
 */
function renderDialog() {
  const onClose = vi.fn();
  render(
    <>
      <AddBalanceDialog open onClose={onClose} />
      <AlertHost />
    </>,
  );
  const amount = screen.getByLabelText('مبلغ مورد نظر را وارد کنید:');
  const pay = screen.getByRole('button', { name: 'پرداخت' });
  return { onClose, amount, pay };
}

describe('AddBalanceDialog', () => {
  it('sends the amount once however fast "پرداخت" is pressed again, opens the page and closes', async () => {
    let answer!: (url: URL) => void;
    // The promise stays pending until the test calls answer, which keeps the request running
    // during the repeated presses.
    repository.charge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { onClose, amount, pay } = renderDialog();
    await userEvent.type(amount, '50000');
    // Both clicks fall in one act, before React can render a loading state, so the guard has to
    // work without the re-render; the later click covers the rendered state.
    act(() => {
      pay.click();
      pay.click();
    });
    await userEvent.click(pay);
    // Comparing the whole call list proves both the amount and that it was sent once.
    expect(repository.charge.mock.calls).toEqual([[50000]]);
    await act(async () => answer(new URL('https://pay.example/p/7')));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(open.mock.calls).toEqual([['https://pay.example/p/7']]);
  });

  it('shows the field message and sends nothing for an amount below the minimum', async () => {
    const { amount, pay } = renderDialog();
    await userEvent.type(amount, '9999');
    await userEvent.click(pay);
    expect(screen.getByText('مبلغ باید حداقل 10,000 ریال باشد')).toBeInTheDocument();
    expect(repository.charge).not.toHaveBeenCalled();
  });

  // The first two addresses parse as valid URLs, so their refusal comes from the payment address
  // check and not from the URL constructor.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http to another host', 'http://pay.example/p/7'],
    ['no address', null],
  ])('opens nothing for %s and says so, staying open', async (_name, address) => {
    repository.charge.mockResolvedValue(address === null ? null : new URL(address));
    const { onClose, amount, pay } = renderDialog();
    await userEvent.type(amount, '10000');
    await userEvent.click(pay);
    expect(await screen.findByText('آدرس درگاه پرداخت معتبر نیست')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The sampler may try again.
    await userEvent.click(screen.getByRole('button', { name: 'باشه' }));
    // A second charge call shows that the refused address released the single-request guard.
    await userEvent.click(pay);
    expect(repository.charge).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal as the alert title and keeps the amount', async () => {
    repository.charge.mockRejectedValue(new BadRequestException('مبلغ بیش از حد مجاز است'));
    const { onClose, amount, pay } = renderDialog();
    await userEvent.type(amount, '10000');
    await userEvent.click(pay);
    expect(await screen.findByText('مبلغ بیش از حد مجاز است')).toBeInTheDocument();
    // The typed text survives the refusal, so the user can correct it without starting over.
    expect(amount).toHaveValue('10000');
    expect(onClose).not.toHaveBeenCalled();
  });
});
