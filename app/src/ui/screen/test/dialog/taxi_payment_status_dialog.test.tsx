/*
 * Drives the transport cost dialog through its labels and buttons, the way a user does, and checks
 * what it shows and what it sends. `open` renders it over wired blocs with a request made from the
 * given stored values; the small helpers then type, tap and read the state back. The cases run
 * from the prefill through the switching of methods and the checks on the costs to the request
 * body, the double tap and a refusal by the server.
 */
import { fireEvent, screen } from '@testing-library/react';
import { testOrder } from '../../../../test/test_order_fixtures';
import { acknowledge, renderDialog, setUpDialogTests, wireBlocs } from '../../../../test/test_dialog_harness';
import { TaxiPaymentStatusDialog } from './taxi_payment_status_dialog';

setUpDialogTests();

/**
 * `stored` is laid over a request of status 4, and `replies` goes to the wiring as the answers to
 * the requests. The returned `sent` list and `onClose` mock are what the tests assert on.
 */
function open(stored: Record<string, unknown> = {}, replies?: Parameters<typeof wireBlocs>[0]) {
  const wire = wireBlocs(replies);
  const onClose = vi.fn();
  renderDialog(
    <TaxiPaymentStatusDialog testOrder={testOrder({ status: 4, ...stored })} onClose={onClose} />,
    wire.createBloc,
  );
  return { ...wire, onClose };
}

/**
 * Gives null for a field that is not drawn instead of throwing, which lets a test assert that the
 * return cost is hidden.
 */
const field = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null;
const card = (label: string) => screen.getByRole('button', { name: label });
// The switch is named by its row's text.
const roundTrip = () => screen.getByRole('switch', { name: 'رفت و برگشت' });
/**
 * Sets the whole value in one change event, so the input's `maxLength` does not cut it and sixteen
 * digits do reach the dialog's own check.
 */
const type = (label: string, text: string) => fireEvent.change(field(label)!, { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تایید' }));

/**
 * For the return cost, null means that the field is not drawn, while an empty string means that it
 * is drawn and empty.
 */
function shown() {
  return {
    snapp: card('اسنپ').getAttribute('aria-pressed') === 'true',
    roundTrip: roundTrip().getAttribute('aria-checked') === 'true',
    departure: field('هزینه رفت')?.value,
    return: field('هزینه برگشت')?.value ?? null,
  };
}

describe('TaxiPaymentStatusDialog', () => {
  // The round trip is on at the start when both costs are stored: 1500 alone opens one way, 1500
  // with 900 opens both ways.
  it.each([
    ['nothing stored', {}, { snapp: true, roundTrip: false, departure: '', return: null }],
    [
      'a departure cost only',
      { transport_method: 1, transport_departure_cost: 1500 },
      { snapp: true, roundTrip: false, departure: '1500', return: null },
    ],
    [
      'the ride service both ways',
      { transport_method: 1, transport_departure_cost: 1500, transport_return_cost: 900 },
      { snapp: true, roundTrip: true, departure: '1500', return: '900' },
    ],
    [
      'the own car both ways',
      { transport_method: 2, transport_departure_cost: 1500, transport_return_cost: 900 },
      { snapp: false, roundTrip: true, departure: '1500', return: '900' },
    ],
  ])('opens with %s as stored', (_, stored, expected) => {
    open(stored);
    expect(shown()).toEqual(expected);
  });

  it("keeps each method's fields to itself; a card tap turns the round trip off", () => {
    open({ transport_method: 2, transport_departure_cost: 1500, transport_return_cost: 900 });
    expect(screen.getByText(/هزینه بعد از بررسی/)).toBeInTheDocument();
    fireEvent.click(card('اسنپ'));
    // The stored costs belong to the own car, so the ride service starts with empty fields.
    expect(shown()).toEqual({ snapp: true, roundTrip: false, departure: '', return: null });
    expect(screen.queryByText(/هزینه بعد از بررسی/)).toBeNull();
    fireEvent.click(card('ماشین شخصی'));
    fireEvent.click(roundTrip());
    // The 1500 and 900 were kept while the other card was chosen, and they come back with the
    // switch.
    expect(shown()).toEqual({ snapp: false, roundTrip: true, departure: '1500', return: '900' });
    // A tap on the card that is already chosen also resets the round trip.
    fireEvent.click(card('ماشین شخصی'));
    expect(shown().roundTrip).toBe(false);
    // The row's text works as a target too, not just the switch.
    fireEvent.click(screen.getByText('رفت و برگشت'));
    expect(shown().roundTrip).toBe(true);
  });

  // Columns: the departure text, the return text (null leaves the trip one way) and the messages
  // expected. The last case shows that both fields are checked in one go, each with its own
  // message.
  it.each([
    ['an empty departure', '', null, ['هزینه رفت اجباری است']],
    ['letters among the digits', '12a', null, ['مبلغ وارد شده معتبر نیست']],
    ['sixteen digits', '1234567890123456', null, ['مبلغ وارد شده معتبر نیست']],
    ['a separator', '1,500', null, ['مبلغ وارد شده معتبر نیست']],
    ['a minus sign', '-1500', null, ['مبلغ وارد شده معتبر نیست']],
    ['an empty return on a round trip', '1500', '', ['هزینه برگشت اجباری است']],
    ['blanks and a Persian fraction', ' ', '۱٫۵', ['هزینه رفت اجباری است', 'مبلغ وارد شده معتبر نیست']],
  ])('refuses %s and sends nothing', (_, departure, back, messages) => {
    const { sent } = open();
    type('هزینه رفت', departure);
    if (back !== null) {
      fireEvent.click(roundTrip());
      type('هزینه برگشت', back);
    }
    confirm();
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // Costs go out as strings of ASCII digits without blanks, and a one-way trip sends null for the
  // return. A cost of 0 is accepted. The body is compared as text, so the order of the keys counts
  // as well.
  it.each([
    [
      'the ride service one way',
      'اسنپ',
      '0',
      null,
      '{"transport_method":"1","transport_departure_cost":"0","transport_return_cost":null}',
    ],
    [
      'Persian and Arabic-Indic digits with blanks around, both ways',
      'اسنپ',
      ' ۱۵۰۰۰',
      '٩٠٠ ',
      '{"transport_method":"1","transport_departure_cost":"15000","transport_return_cost":"900"}',
    ],
    [
      'the own car both ways',
      'ماشین شخصی',
      '150000',
      '120000',
      '{"transport_method":"2","transport_departure_cost":"150000","transport_return_cost":"120000"}',
    ],
  ])('sends %s', async (_, method, departure, back, body) => {
    const { sent, onClose } = open();
    fireEvent.click(card(method));
    type('هزینه رفت', departure);
    if (back !== null) {
      fireEvent.click(roundTrip());
      type('هزینه برگشت', back);
    }
    confirm();
    await acknowledge('success', 'عملیات موفق', 'هزینه شما با موفقیت ثبت شد');
    expect(sent.map((s) => [s.url, s.body])).toEqual([['test-requests/7/transport', body]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both stored costs open the dialog with the round trip on, so 777 can be typed first. Turning
  // the switch off leaves that text in the form's state, and the body must still carry null.
  it('sends no return cost one way, even when one was typed before the switch went off', async () => {
    const { sent } = open({
      transport_method: 1,
      transport_departure_cost: 1500,
      transport_return_cost: 900,
    });
    type('هزینه برگشت', '777');
    fireEvent.click(roundTrip());
    expect(field('هزینه برگشت')).toBeNull();
    confirm();
    await acknowledge('success', 'عملیات موفق');
    expect(JSON.parse(sent[0].body as string)).toEqual({
      transport_method: '1',
      transport_departure_cost: '1500',
      transport_return_cost: null,
    });
  });

  // Nothing is awaited between the taps. The dialog's `confirm` keeps no sending flag of its own,
  // so the single request depends on what `submit` does behind it.
  it('sends once for two taps in the same frame', async () => {
    const { sent } = open({ transport_method: 1, transport_departure_cost: 1500 });
    confirm();
    confirm();
    await acknowledge('success', 'عملیات موفق');
    expect(sent).toHaveLength(1);
  });

  // After the 422 answer the user can correct the cost and send again, which needs the dialog open
  // and its input untouched.
  it('shows a refusal and keeps the method, the switch and the costs', async () => {
    const refusal = { status: 422, data: { message: 'هزینه رفت معتبر نیست' } };
    const { onClose } = open({}, [refusal]);
    fireEvent.click(card('ماشین شخصی'));
    fireEvent.click(roundTrip());
    type('هزینه رفت', '1500');
    type('هزینه برگشت', '900');
    confirm();
    await acknowledge('error', 'خطایی رخ داده', 'هزینه رفت معتبر نیست');
    expect(shown()).toEqual({ snapp: false, roundTrip: true, departure: '1500', return: '900' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
