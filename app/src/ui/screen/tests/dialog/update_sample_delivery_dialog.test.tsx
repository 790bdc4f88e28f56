/*
 * Checks group delivery at two levels. The pure form functions are tested with plain values, and
 * the sheet is rendered with a real bloc, repository and data source over a fake HTTP client, so
 * its tests cover the path from a tap to the request body. OverlayHost is rendered beside the
 * sheet because the tests look for the alerts on screen too.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import { TestOrderRemoteDataSource } from '../../../../data/source/test_order_data_source';
import { fakeHttpClient, type FakeReply } from '../../../../test/fake_http_client';
import { closeAllAlerts } from '../../../widget/alert';
import { OverlayHost } from '../../../widget/overlay_host';
import { TestsBloc } from '../bloc/tests_bloc';
import { Laboratory } from '../../../../data/model/laboratory';
import { UpdateSampleDeliveryDialog } from './update_sample_delivery_dialog';
import {
  digitsOnly,
  maxAmountDigits,
  maxCountDigits,
  submitSampleDelivery,
} from './update_sample_delivery_form';

// Some tests end with an alert still showing, such as the refusal one; closing it here keeps it
// out of the next test.
afterEach(() => act(() => closeAllAlerts()));

/**
 * Two laboratories, so that choosing the second proves the choice itself is sent and not simply
 * the first entry.
 */
const labs = [
  Laboratory.fromJson({ id: 3, name: 'آزمایشگاه مرکزی' }),
  Laboratory.fromJson({ id: 8, name: 'آزمایشگاه پارس' }),
];

describe('submitSampleDelivery', () => {
  // Valid as it stands, so each refusal below comes only from the fields its row changes.
  const form = { labId: '2', method: 'snapp' as const, count: '3', amount: '250000', description: '' };

  // The rows also fix the order of the checks: with count, cost and laboratory all missing, only
  // the field messages come back, and with laboratory and method missing, the laboratory is asked
  // for first. '000' passes the digit pattern but is refused because its number is 0.
  it.each([
    [
      'no count',
      { count: '' },
      { kind: 'invalid', countError: 'تعداد نمونه را وارد نمایید', amountError: null },
    ],
    [
      'a count of 0',
      { count: '0' },
      { kind: 'invalid', countError: 'تعداد نمونه صحیح نمیباشد', amountError: null },
    ],
    [
      'a count of 000',
      { count: '000' },
      { kind: 'invalid', countError: 'تعداد نمونه صحیح نمیباشد', amountError: null },
    ],
    [
      'no cost',
      { amount: '' },
      { kind: 'invalid', countError: null, amountError: 'هزینه ارسال را وارد نمایید' },
    ],
    [
      'neither, nor a laboratory',
      { count: '', amount: '', labId: null },
      {
        kind: 'invalid',
        countError: 'تعداد نمونه را وارد نمایید',
        amountError: 'هزینه ارسال را وارد نمایید',
      },
    ],
    [
      'no laboratory and no method',
      { labId: null, method: null },
      { kind: 'alert', text: 'آزمایشگاه مورد نظر را انتخاب کنید' },
    ],
    ['no method', { method: null }, { kind: 'alert', text: 'روش ارسال مورد نظر را انتخاب کنید' }],
  ] as const)('refuses %s', (_name, change, outcome) => {
    expect(submitSampleDelivery({ ...form, ...change })).toEqual(outcome);
  });

  it('reads the texts as whole numbers, a cost of 0 and an empty description included', () => {
    const outcome = submitSampleDelivery({ ...form, count: '1', amount: '0', method: 'others' });
    expect(outcome.kind).toBe('send');
    // The condition narrows the union for the compiler; the kind itself was already asserted.
    const event = outcome.kind === 'send' ? outcome.event : null;
    expect([event?.labId, event?.method, event?.samplesCount, event?.amount, event?.description]).toEqual([
      2,
      'others',
      1,
      0,
      '',
    ]);
  });

  // Signs, separators and letters are dropped, not interpreted, so '-7.5' becomes 75. The cut
  // comes after that and keeps the leading digits: eleven typed digits leave the first nine.
  it.each([
    ['۱۲۳', maxCountDigits, '123'],
    ['٤٥', maxCountDigits, '45'],
    ['1,500 ریال', maxAmountDigits, '1500'],
    ['-7.5', maxAmountDigits, '75'],
    ['12345678901', maxCountDigits, '123456789'],
    ['9'.repeat(20), maxAmountDigits, '9'.repeat(15)],
  ])('keeps %j in a field of %d digits as %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('UpdateSampleDeliveryDialog', () => {
  // Replies serve the requests in turn; a request beyond them succeeds, which the tests calling
  // open() without replies rely on.
  function open(replies: FakeReply[] = []) {
    const { client, sent } = fakeHttpClient(replies);
    const repository = new TestOrderRepository(new TestOrderRemoteDataSource(client));
    const onClose = vi.fn();
    render(
      <>
        <OverlayHost />
        <UpdateSampleDeliveryDialog
          labs={labs}
          onClose={onClose}
          createBloc={(context) => new TestsBloc(context, repository)}
        />
      </>,
    );
    return { sent, onClose };
  }

  function choose(name: string, option: string) {
    // The MUI select opens on mouse down, so a click alone would not bring up the listbox.
    fireEvent.mouseDown(screen.getByRole('combobox', { name }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  }

  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

  // Completes a valid form, with Persian digits in both number fields so that their conversion is
  // covered too.
  function fill() {
    choose('آزمایشگاه', labs[1].name);
    choose('روش ارسال', 'اسنپ سازمانی');
    type('تعداد نمونه', '۳');
    type('هزینه ارسال', '۲۵۰۰۰۰');
  }

  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));

  it('sends the exact body once, however often the button is tapped, then closes after the alert', async () => {
    const { sent, onClose } = open();
    fill();
    expect(screen.getByRole('textbox', { name: 'تعداد نمونه' })).toHaveValue('3');
    submit();
    // The busy button, tapped again.
    fireEvent.click(document.querySelector('form button[type="submit"]')!);
    // The success alert appears only after the request has been answered, so by now a second
    // request from the extra tap would have been recorded.
    const alert = await screen.findByTestId('alert-success');
    // The body is compared as text, which fixes the key order and shows that the numbers go out
    // unquoted.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      [
        'post',
        'test-requests/update-sample-delivery',
        `{"amount":250000,"lab_id":${labs[1].id},"samples_count":3,"method":"snapp","description":""}`,
      ],
    ]);
    expect(alert).toHaveTextContent('ثبت در خواست با موفقیت انجام شد');
    // The sheet has to wait for the alert to be confirmed, not just for the server's answer.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(alert).getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('shows the field messages and the missing choices without sending', async () => {
    const { sent } = open();
    submit();
    expect(await screen.findByText('تعداد نمونه را وارد نمایید')).toBeInTheDocument();
    expect(screen.getByText('هزینه ارسال را وارد نمایید')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-error')).toBeNull();
    // A count of 1 and a cost of 0 are the smallest values accepted, so the next submit gets past
    // the fields and stops at the missing laboratory.
    type('تعداد نمونه', '1');
    type('هزینه ارسال', '0');
    submit();
    expect(await screen.findByTestId('alert-error')).toHaveTextContent('آزمایشگاه مورد نظر را انتخاب کنید');
    expect(sent).toEqual([]);
  });

  it('keeps what was entered when the server refuses, for another try', async () => {
    // Only the first request is refused; the retry falls through to the fake client's success.
    const refusal = { status: 422, data: { message: 'هزینه ارسال معتبر نیست', server_time: '', data: null } };
    const { sent, onClose } = open([refusal]);
    fill();
    submit();
    const alert = await screen.findByTestId('alert-error');
    expect(alert).toHaveTextContent('هزینه ارسال معتبر نیست');
    fireEvent.click(within(alert).getByRole('button', { name: 'باشه' }));
    expect(screen.getByRole('textbox', { name: 'هزینه ارسال' })).toHaveValue('250000');
    // This goes out only because the error state released the sheet's sending guard.
    submit();
    await screen.findByTestId('alert-success');
    expect(sent).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });
});
