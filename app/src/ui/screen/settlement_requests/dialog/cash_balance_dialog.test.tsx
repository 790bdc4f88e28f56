/*
 * Tests the new-request dialog: first its validation as a plain function, then the rendered form.
 * The repository module is replaced by two mock functions, so the real bloc runs without a server.
 * The held profile and the alerts are shared between tests, so both are reset around each one.
 * renderDialog mounts the form beside an AlertHost, because the outcome of a request is shown as
 * an alert.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../../common/app_exception';
import { Sampler } from '../../../../data/model/sampler';
import { App } from '../../../../helper/app';
import { AlertHost, closeAllAlerts } from '../../../widget/alert';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const repository = vi.hoisted(() => ({ request: vi.fn(), settlements: vi.fn() }));
vi.mock('../../../../data/repository/settlement_repository', () => ({ settlementRepository: repository }));

import { CashBalanceDialog, validateSettlement } from './cash_balance_dialog';

/**
 * The 24 digits after "IR". The first two are the IBAN's check digits, so the case below that
 * swaps 05 for 13 fails the check although its length is right.
 */
const valid = '050170000000123456789012';

beforeEach(() => {
  // mockReset also drops the rejection one test installs, so each test starts with a request that
  // succeeds.
  repository.request.mockReset().mockResolvedValue({});
  App.currentSampler = null;
});
afterEach(() => {
  App.currentSampler = null;
  // Closes alerts a test left open; act lets React apply the update before the next test.
  act(() => closeAllAlerts());
});

describe('validateSettlement', () => {
  // Columns are the case name, amount, IBAN, then the expected amount and IBAN messages, where
  // null means valid.
  it.each([
    ['24 digits that pass the check', '10000', valid, null, null],
    ['23 digits', '10000', valid.slice(1), null, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['25 digits', '10000', `${valid}0`, null, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['24 digits failing the check', '10000', `13${valid.slice(2)}`, null, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['no IBAN', '10000', '', null, 'شماره شبا را وارد کنید'],
    ['no amount', '', valid, 'مبلغ را وارد کنید', null],
    ['an amount beyond the exact range', '99999999999999999999', valid, 'مبلغ را وارد کنید', null],
    ['a zero amount, left to the server', '0', valid, null, null],
  ])('%s', (_name, amount, sheba, amountError, shebaError) => {
    expect(validateSettlement(amount, sheba)).toEqual({ amount: amountError, sheba: shebaError });
  });
});

function renderDialog() {
  const onClose = vi.fn();
  render(
    <>
      <CashBalanceDialog open onClose={onClose} />
      <AlertHost />
    </>,
  );
  return {
    onClose,
    amount: screen.getByLabelText('مبلغ مورد نظر را وارد کنید:'),
    sheba: screen.getByLabelText('شماره شبا'),
    send: screen.getByRole('button', { name: 'ثبت درخواست' }),
  };
}

describe('CashBalanceDialog', () => {
  it.each([
    ['the held IBAN without its letters', 'IR050170000000123456789012', valid],
    ['nothing when the held profile has no IBAN', null, ''],
  ])('opens with %s', (_name, held, shown) => {
    // Must be set before rendering, as the form reads the held IBAN for its initial state.
    App.currentSampler = Sampler.fromJson({ id: 1, picture_url: '', sheba_number: held });
    expect(renderDialog().sheba).toHaveValue(shown);
  });

  it('files "IR" and the digits once, keeping digits only, then closes after the success alert', async () => {
    App.currentSampler = Sampler.fromJson({ id: 1, picture_url: '', sheba_number: `IR${valid}` });
    const { onClose, amount, send } = renderDialog();
    // Persian digits with a separator go in, and plain 12000 is what the field holds.
    await userEvent.type(amount, '۱۲,۰۰۰');
    expect(amount).toHaveValue('12000');
    // Both clicks fall in one act, before React renders again, so a button disabled by rendering
    // could not stop the second. The guard against double sending has to work at once.
    act(() => {
      send.click();
      send.click();
    });
    expect(repository.request.mock.calls).toEqual([[12000, `IR${valid}`]]);
    expect(await screen.findByText('درخواست با موفقیت ثبت شد')).toBeInTheDocument();
    // The alert is up but not confirmed yet, and closing waits for that tap.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as the alert title and stays open with the fields kept', async () => {
    repository.request.mockRejectedValue(
      new BadRequestException('مبلغ درخواستی بیشتر از موجودی کیف پول است'),
    );
    const { onClose, amount, sheba, send } = renderDialog();
    await userEvent.type(amount, '5000');
    await userEvent.type(sheba, valid);
    await userEvent.click(send);
    expect(await screen.findByText('مبلغ درخواستی بیشتر از موجودی کیف پول است')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'باشه' }));
    // Compares both fields after the alert is dismissed, so the user can correct the amount
    // without typing the IBAN again.
    expect([amount, sheba].map((field) => (field as HTMLInputElement).value)).toEqual(['5000', valid]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends nothing while a field is wrong', async () => {
    const { sheba, send } = renderDialog();
    // The amount is left empty and the IBAN has 23 digits, so both messages must appear at once.
    await userEvent.type(sheba, valid.slice(1));
    await userEvent.click(send);
    expect(screen.getByText('مبلغ را وارد کنید')).toBeInTheDocument();
    expect(screen.getByText('شماره شبا وارد شده صحیح نمی باشد')).toBeInTheDocument();
    expect(repository.request).not.toHaveBeenCalled();
  });
});
