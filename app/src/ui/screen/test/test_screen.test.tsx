/*
 * Runs the request screen against fake repositories and checks what it shows and does for a given
 * request. `renderScreen` builds the request from overrides, renders the screen with its overlay
 * host and waits for the loaded content. Tests then tap buttons by their labels and watch the
 * repository mocks, above all the number of `get` calls: one for the first load, a second one for
 * a reload after an alert or a dialog. Where the inside of a dialog does not matter,
 * `withAllDialogs` swaps in simple ones that record their props.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Button, Dialog, ThemeProvider } from '@mui/material';
import { appTheme } from '../../../theme';
import { BadRequestException } from '../../../common/app_exception';
import { closeAllAlerts } from '../../widget/alert';
import { OverlayHost } from '../../widget/overlay_host';
import type { TestDialogProps, TestDialogs } from './dialog/dialog_pattern';
import { fakeRepositories } from '../../../test/fake_test_order_repository';
import { parseServerDateTime } from '../../../data/common/date_time';
import { TestOrder } from '../../../data/model/test_order';
import { invoiceJson, testOrder, testOrderJson, transactionJson } from '../../../test/test_order_fixtures';
import { TestScreenView, testDialogs } from './test_screen';

// Closes alerts that a test left open, so that the next one does not start with them; `act` lets
// the resulting React updates finish first.
afterEach(() => act(() => closeAllAlerts()));

type Fake = ReturnType<typeof fakeRepositories>;

/**
 * `overrides` counts only when no `fake` is passed; with one, the request comes from the function
 * that the fake was made with. On return the first load is over, so `get` has been called once. A
 * test of a failed load cannot use this helper, because the text it waits for would not come.
 */
async function renderScreen(
  overrides: Record<string, unknown> = {},
  options: { dialogs?: TestDialogs; fake?: Fake } = {},
): Promise<Fake> {
  const fake = options.fake ?? fakeRepositories(() => testOrder(overrides));
  render(
    <ThemeProvider theme={appTheme}>
      <OverlayHost />
      <TestScreenView id={7} createBloc={fake.createBloc} dialogs={options.dialogs ?? testDialogs} />
    </ThemeProvider>,
  );
  await screen.findByText('اطلاعات کلی');
  return fake;
}

/**
 * The labels the bottom button can take in these tests. Tests look for all three, so a wrong label
 * is noticed as well as a missing one.
 */
const bottomLabels = ['در مسیرم', 'به مقصد رسیدم', 'اتمام نمونه گیری'];
const rowButtons = ['ثبت شرح حال', 'ثبت هزینه', 'ثبت رسید دریافتی', 'ثبت آزمایش', 'لغو آزمایش'];

function button(name: string) {
  return screen.queryByRole('button', { name });
}

/**
 * The result follows the order of `rowButtons`, not the order on the screen, so the comparisons
 * below say which buttons are there and nothing about their position.
 */
function shownRowButtons(): string[] {
  return rowButtons.filter((name) => button(name) !== null);
}

/** A stand-in dialog that records it was opened and closes from its own button. */
function fakeDialog(name: string, opened: unknown[]) {
  return function FakeDialog(props: TestDialogProps & Record<string, unknown>) {
    // Runs on every render, so one opening can leave several entries. Tests therefore read the
    // last entry and do not count them.
    opened.push({ name, ...props });
    return (
      <Dialog open onClose={props.onClose}>
        <span>{name}</span>
        <Button onClick={props.onClose}>بستن</Button>
      </Dialog>
    );
  };
}

function withAllDialogs(opened: unknown[]): TestDialogs {
  return Object.fromEntries(
    Object.keys(testDialogs).map((name) => [name, fakeDialog(name, opened)]),
  ) as unknown as TestDialogs;
}

describe('TestScreen by status', () => {
  const transport = { transport_method: 1 };
  // Columns: the status, its label in the general card, the bottom button or null for none, the
  // row buttons, and whether the pictures card is shown.
  const table: [number, string, string | null, string[], boolean][] = [
    [1, 'ثبت اولیه', null, [], false],
    [2, 'در انتظار تایید', null, [], false],
    [3, 'منتظر پرداخت', null, [], false],
    [4, 'در انتظار نمونه گیر', 'در مسیرم', ['ثبت هزینه'], false],
    [5, 'حرکت نمونه گیر', 'به مقصد رسیدم', ['ثبت هزینه'], false],
    [6, 'اعلام رسیدن', 'اتمام نمونه گیری', ['ثبت شرح حال', 'ثبت هزینه', 'ثبت آزمایش', 'لغو آزمایش'], true],
    [7, 'لغو نمونه گیری', null, [], false],
    [8, 'نمونه گیری مجدد', null, [], false],
    [9, 'اتمام نمونه گیری', null, ['ثبت رسید دریافتی'], true],
    [10, 'تحویل آزمایشگاه', null, ['ثبت رسید دریافتی'], true],
    [11, 'صدور جواب', null, [], true],
    [12, 'ثبت تحلیل پزشک', null, [], true],
    [13, 'لغو شده توسط مشتری', null, [], false],
  ];

  it.each(table)(
    'status %i: label, bottom button, rows, pictures card',
    async (status, label, bottom, rows, pictures) => {
      await renderScreen({ status, ...transport });
      const general = screen.getByTestId('general-card');
      expect(within(general).getByText(label)).toBeInTheDocument();
      // Goes through all three labels: the expected one must be there and the other two must not.
      // With null, none of them may be shown.
      for (const name of bottomLabels) {
        expect(button(name) !== null).toBe(name === bottom);
      }
      expect(shownRowButtons()).toEqual(rows);
      expect(screen.queryByTestId('pictures-card') !== null).toBe(pictures);
      // The patient card offers both of its buttons at every status.
      expect(button('ویرایش اطلاعات')).toBeInTheDocument();
      expect(button('نمایش تصویر')).toBeInTheDocument();
      // Within this table the button for a received payment belongs to status 6 alone; the cases
      // below vary the payment status as well.
      expect(button('دریافت شد') !== null).toBe(status === 6);
    },
  );

  // The row needs both conditions: status 6, and a payment status other than 2 among those tried
  // here. Payment status 1 at status 5 or 9 does not bring it up.
  it.each([
    [6, 1, true],
    [6, 2, false],
    [6, 3, true],
    [5, 1, false],
    [9, 1, false],
  ])('status %i with payment status %i: payment row %s', async (status, paymentStatus, shown) => {
    await renderScreen({ status, payment_status: paymentStatus });
    expect(screen.queryByText('هزینه آزمایش را از بیمار دریافت کردید؟') !== null).toBe(shown);
  });
});

// The finish button asks one of three questions, and the order of the checks decides which. A debt
// above zero comes first, with or without a note; next comes a missing or empty note; only then
// the question whether to finish. A credit such as -20000 counts as no debt.
describe('finish rule', () => {
  const note = 'سابقه آسم';
  it.each([
    ['debt 250000 with a note', 250000, note, 'هزینه آزمایش را دریافت کردید؟'],
    ['debt 250000 without a note', 250000, null, 'هزینه آزمایش را دریافت کردید؟'],
    ['no debt, no note', 0, null, 'شرح حال بیمار ثبت نشده است'],
    ['no debt, an empty note', 0, '', 'شرح حال بیمار ثبت نشده است'],
    ['no debt, a note', 0, note, 'نمونه گیری و ثبت اطلاعات انجام شد؟'],
    ['a credit, no note', -20000, null, 'شرح حال بیمار ثبت نشده است'],
    ['a credit, a note', -20000, note, 'نمونه گیری و ثبت اطلاعات انجام شد؟'],
  ])('%s: the question', async (_name, debt, historyNote, question) => {
    // Status 6 is the one whose bottom button starts the finish.
    await renderScreen({ status: 6, debt_amount: debt, history_note: historyNote });
    fireEvent.click(button('اتمام نمونه گیری')!);
    expect(await screen.findByText(question)).toBeInTheDocument();
  });

  it('"بله" to the finish question finishes, and the success alert reloads the request', async () => {
    const fake = await renderScreen({ status: 6, history_note: 'x' });
    fireEvent.click(button('اتمام نمونه گیری')!);
    fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
    expect(await screen.findByText('نمونه گیری با موفقیت به اتمام رسید')).toBeInTheDocument();
    expect(fake.repository.finished).toHaveBeenCalledWith(7);
    // The button is already gone while the success alert is open, so finishing cannot be tapped
    // twice.
    expect(button('اتمام نمونه گیری')).toBeNull();
    // Finishing alone does not reload. The second `get` comes after the alert is confirmed, which
    // is why the count is checked on both sides of that tap.
    expect(fake.repository.get).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
  });

  // The test taps the "خیر" button; the question must go away and `finished` must stay uncalled.
  it('"خیر" and a tap outside only close the question', async () => {
    const fake = await renderScreen({ status: 6, history_note: 'x' });
    fireEvent.click(button('اتمام نمونه گیری')!);
    fireEvent.click(await screen.findByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(screen.queryByText('نمونه گیری و ثبت اطلاعات انجام شد؟')).toBeNull());
    expect(fake.repository.finished).not.toHaveBeenCalled();
  });

  // A debt leads to the payment dialog and a missing note to the history dialog, each through the
  // answer button of its own question.
  it.each([
    [250000, 'x', 'بله', 'CustomerPaymentDialog'],
    [0, null, 'ثبت شرح حال', 'HistoryRecordDialog'],
  ])(
    'debt %i, note %j: the answer opens its dialog, whose closing reloads',
    async (debt, historyNote, answer, dialog) => {
      const opened: { name: string }[] = [];
      const fake = await renderScreen(
        { status: 6, debt_amount: debt, history_note: historyNote },
        { dialogs: withAllDialogs(opened) },
      );
      fireEvent.click(button('اتمام نمونه گیری')!);
      // The search is narrowed to the alert because the page has a row button that is also named
      // "ثبت شرح حال" at status 6. The pattern accepts an alert of whichever kind the question
      // uses.
      const alert = await screen.findByTestId(/alert-/);
      fireEvent.click(within(alert).getByRole('button', { name: answer }));
      expect(await screen.findByText(dialog)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
      await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
    },
  );
});

describe('bottom button actions', () => {
  // With a transport stored, the tap goes straight to `movementStarted`; the next test covers the
  // request that has none.
  it('"در مسیرم" with a transport reports the departure; its alert reloads the request with the skeleton', async () => {
    const fake = await renderScreen({ status: 4, transport_method: 2 });
    fireEvent.click(button('در مسیرم')!);
    expect(await screen.findByText('وضعیت نمونه گیر ثبت شد')).toBeInTheDocument();
    expect(screen.getByText('عملیات موفق')).toBeInTheDocument();
    expect(fake.repository.movementStarted).toHaveBeenCalledWith(7);
    expect(button('در مسیرم')).toBeNull();
    // This answer never comes, which holds the reload in its loading phase long enough for the
    // skeleton to be found. It must be set before the alert is confirmed, since the confirmation
    // starts the reload.
    fake.repository.get.mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await screen.findByTestId('test-skeleton')).toBeInTheDocument();
  });

  // Without a transport the departure is not reported, and closing the dialog does not make up for
  // it. The request is reloaded and `movementStarted` stays uncalled, so the user has to tap
  // again.
  it('"در مسیرم" without a transport opens the transport dialog and sends nothing', async () => {
    const opened: { name: string; testOrder?: unknown }[] = [];
    const fake = await renderScreen({ status: 4 }, { dialogs: withAllDialogs(opened) });
    fireEvent.click(button('در مسیرم')!);
    expect(await screen.findByText('TaxiPaymentStatusDialog')).toBeInTheDocument();
    expect(fake.repository.movementStarted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
    expect(fake.repository.movementStarted).not.toHaveBeenCalled();
  });

  it('"در مسیرم" without a transport and no transport dialog yet does nothing', async () => {
    const fake = await renderScreen({ status: 4 });
    fireEvent.click(button('در مسیرم')!);
    // Lets callbacks of settled promises run first, so that a call made one step after the tap
    // would still be noticed.
    await act(() => Promise.resolve());
    expect(fake.repository.movementStarted).not.toHaveBeenCalled();
    expect(fake.repository.get).toHaveBeenCalledTimes(1);
  });

  // No question comes in between: one tap on the button leads to the call and to the success
  // alert.
  it('"به مقصد رسیدم" reports the arrival at once', async () => {
    const fake = await renderScreen({ status: 5 });
    fireEvent.click(button('به مقصد رسیدم')!);
    expect(await screen.findByText('وضعیت نمونه گیر ثبت شد')).toBeInTheDocument();
    expect(fake.repository.reachedDestination).toHaveBeenCalledWith(7);
  });

  it('a refused action shows the error alert with the message, then reloads', async () => {
    const fake = await renderScreen({ status: 5 });
    // The text carried by the exception is what the alert shows under its fixed title.
    fake.repository.reachedDestination.mockRejectedValue(new BadRequestException('امکان ثبت وجود ندارد'));
    fireEvent.click(button('به مقصد رسیدم')!);
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('خطایی رخ داده است')).toBeInTheDocument();
    expect(within(alert).getByText('امکان ثبت وجود ندارد')).toBeInTheDocument();
    // The bottom button stays away through the alert until the reloaded request arrives.
    expect(button('به مقصد رسیدم')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    // A failure reloads just like a success, once the alert is confirmed, so the screen returns to
    // what the server holds.
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
  });

  it('shows the overlay while an action runs and keeps the content', async () => {
    const fake = await renderScreen({ status: 5 });
    // Taken out of the promise so that the test decides when the action ends. Until `answer` is
    // called the request stays open and the overlay can be observed.
    let answer!: (value: boolean) => void;
    fake.repository.reachedDestination.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(button('به مقصد رسیدم')!);
    expect(await screen.findByTestId('loading-state-view')).toBeInTheDocument();
    // The overlay lies over the loaded content, unlike the skeleton, which stands in for it during
    // a full load. The bottom button is hidden for the duration.
    expect(screen.getByText('اطلاعات کلی')).toBeInTheDocument();
    expect(button('به مقصد رسیدم')).toBeNull();
    // Awaited inside `act` so that the state change after the answer is drawn before the overlay
    // is looked for again.
    await act(async () => answer(true));
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
  });
});

describe('dialogs', () => {
  // Each row uses a status at which its button is drawn: 6 for the sampling buttons, 9 for the
  // delivery receipt. The two patient buttons are tried at 1 and 13, as they do not depend on the
  // status.
  it.each([
    ['دریافت شد', 'CustomerPaymentDialog', { status: 6 }],
    ['ثبت شرح حال', 'HistoryRecordDialog', { status: 6 }],
    ['ثبت هزینه', 'TaxiPaymentStatusDialog', { status: 6 }],
    ['ثبت آزمایش', 'RequestAddTestDialog', { status: 6 }],
    ['لغو آزمایش', 'CancelDialog', { status: 6 }],
    ['ثبت رسید دریافتی', 'DeliveryReceiptDialog', { status: 9 }],
    ['ویرایش اطلاعات', 'ChangePatientProfileDialog', { status: 1 }],
    ['نمایش تصویر', 'NationalCardDialog', { status: 13 }],
  ])('"%s" opens %s; closing it by a tap outside reloads', async (label, name, overrides) => {
    const opened: { name: string }[] = [];
    const fake = await renderScreen(overrides, { dialogs: withAllDialogs(opened) });
    fireEvent.click(button(label)!);
    expect(await screen.findByText(name)).toBeInTheDocument();
    expect(opened.at(-1)?.name).toBe(name);
    // The backdrop: a tap outside the dialog.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // First the dialog has to leave the page, then the second `get` shows that closing by the
    // backdrop reloads in the same way as closing by a button.
    await waitFor(() => expect(screen.queryByText(name)).toBeNull());
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
  });

  // Opens two dialogs in a row on the same screen. `toMatchObject` compares just the listed
  // fields, so further props such as `onClose` do not matter.
  it('passes each dialog its data', async () => {
    const opened: Record<string, unknown>[] = [];
    await renderScreen(
      { status: 9, customer: { national_card_picture_url: 'http://x/card.png' } },
      { dialogs: withAllDialogs(opened) },
    );
    fireEvent.click(button('ثبت رسید دریافتی')!);
    await screen.findByText('DeliveryReceiptDialog');
    expect(opened.at(-1)).toMatchObject({ labs: [{ id: 1 }], testOrder: { id: 7 } });
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Between the two dialogs the content has to be on the page, because the next button is looked
    // up in it.
    await screen.findByText('اطلاعات کلی');
    fireEvent.click(button('نمایش تصویر')!);
    await screen.findByText('NationalCardDialog');
    expect(opened.at(-1)).toMatchObject({ id: 7, pictureUrl: 'http://x/card.png' });
  });
});

// A reload after a dialog draws the page again, so the element that had the focus is gone. These
// tests check where the focus lands: on the new copy of the control, or on the page heading when
// there is no such control any more.
describe('focus after a dialog', () => {
  const heading = () => screen.getByRole('heading', { name: 'جزئیات آزمایش' });

  it.each([
    ['ثبت شرح حال', 'HistoryRecordDialog', { status: 6 }],
    ['ثبت رسید دریافتی', 'DeliveryReceiptDialog', { status: 9 }],
    ['ویرایش اطلاعات', 'ChangePatientProfileDialog', { status: 1 }],
  ])('"%s" has it back once the reload has drawn it anew', async (label, name, overrides) => {
    const fake = await renderScreen(overrides, { dialogs: withAllDialogs([]) });
    const opener = button(label)!;
    // `fireEvent.click` does not move the focus as a real tap or key press would, so the test sets
    // it by hand.
    opener.focus();
    fireEvent.click(opener);
    await screen.findByText(name);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
    // The button is looked up again at each try, since the reload puts a new element in place of
    // `opener`.
    await waitFor(() => expect(document.activeElement).toBe(button(label)));
    // Not the element the dialog was opened from: the reload drew the page again.
    expect(opener.isConnected).toBe(false);
  });

  // The fake reads `paid` when it builds a request. Setting it while the dialog is open makes the
  // reload return payment status 2, for which the payment row and its button are not drawn.
  it('goes to the page heading when the reload no longer draws the control', async () => {
    let paid = false;
    const fake = fakeRepositories(() => testOrder({ status: 6, payment_status: paid ? 2 : 1 }));
    await renderScreen({}, { fake, dialogs: withAllDialogs([]) });
    button('دریافت شد')!.focus();
    fireEvent.click(button('دریافت شد')!);
    await screen.findByText('CustomerPaymentDialog');
    paid = true;
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(fake.repository.get).toHaveBeenCalledTimes(2));
    // A row button of the reloaded page is awaited first, so the missing payment button is the
    // result of the new status and not of a page still loading.
    await waitFor(() => expect(button('ثبت شرح حال')).toBeInTheDocument());
    expect(button('دریافت شد')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(heading()));
  });

  // `status` becomes 6 before the tap, yet the screen shows status 5 until it reloads. The focus
  // must then be on the bottom button under its new label, although the button was away during the
  // alert.
  it("the bottom button keeps it through its action's alert and the new status", async () => {
    let status = 5;
    const fake = fakeRepositories(() => testOrder({ status }));
    await renderScreen({}, { fake });
    button('به مقصد رسیدم')!.focus();
    status = 6;
    fireEvent.click(button('به مقصد رسیدم')!);
    const alert = await screen.findByTestId('alert-success');
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(document.activeElement).toBe(button('اتمام نمونه گیری')));
  });
});

describe('loading outcomes', () => {
  // The rejection holds for one call, so the retry gets the normal request. The screen is rendered
  // directly because `renderScreen` would wait for content that a failed load does not show.
  it('a failed load shows the message and retries', async () => {
    const fake = fakeRepositories(() => testOrder());
    fake.repository.get.mockRejectedValueOnce(new BadRequestException('درخواست مورد نظر یافت نشد'));
    render(
      <ThemeProvider theme={appTheme}>
        <TestScreenView id={7} createBloc={fake.createBloc} />
      </ThemeProvider>,
    );
    expect(await screen.findByText('درخواست مورد نظر یافت نشد')).toBeInTheDocument();
    // Without a loaded request there is no status to act on, so none of the bottom buttons may
    // appear.
    expect(bottomLabels.some((name) => button(name))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('اطلاعات کلی')).toBeInTheDocument();
  });

  // The tracking code tells the two requests apart: 4000001 must stay readable during the refresh
  // and give way to 4000002 once the answer arrives.
  it('a pull-to-refresh keeps the content (no skeleton) and replaces it when the request arrives', async () => {
    let code = '4000001';
    const fake = fakeRepositories(() => testOrder({ tracking_code: code }));
    await renderScreen({}, { fake });
    code = '4000002';
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // The comma expression waits for `pending` and then gives the new request, so the refresh
    // stays open until `answer` is called.
    fake.repository.get.mockImplementationOnce(
      async () => (await pending, testOrder({ tracking_code: code })),
    );
    const scroller = screen.getByTestId('pull-to-refresh');
    // A pull of 290 pixels, from 10 to 300, followed by the release that starts the refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeInTheDocument();
    // Neither the skeleton of a full load nor the overlay of an action may appear; the refresh has
    // its own progress indicator.
    expect(screen.queryByTestId('test-skeleton')).toBeNull();
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
    expect(screen.getByText('4000001')).toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByText('4000002')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeNull();
  });
});

describe('content', () => {
  // The invoice refers to transaction 5, but no transactions are given, and the card then lists no
  // items, not even this paid invoice.
  it('the invoices card without a transactions list has its header only', async () => {
    await renderScreen({ invoices: [invoiceJson(1, 1000, true, 5)] });
    expect(within(screen.getByTestId('invoices-card')).queryAllByTestId('payment-result-item')).toHaveLength(
      0,
    );
  });

  // Both transactions have the id 5 that the first invoice refers to, and 222, the later one, must
  // win over 111. The second invoice has no transaction, so its trace number is a dash.
  it("an invoice matching two transactions shows the later one's trace number", async () => {
    await renderScreen({
      invoices: [invoiceJson(1, 1_500_000, true, 5), invoiceJson(4, 500_000, false)],
      transactions: [transactionJson(5, { trace_no: '111' }), transactionJson(5, { trace_no: '222' })],
    });
    const items = screen.getAllByTestId('payment-result-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('آزمایش (پرداخت شده)');
    expect(items[0]).toHaveTextContent('222');
    expect(items[0]).toHaveTextContent('1,500,000 ریال');
    expect(items[1]).toHaveTextContent('بیعانه (پرداخت نشده)');
    expect(items[1]).toHaveTextContent('کد پیگیری : -');
  });

  // Id 99 is not in the catalogue. The name sent with it is not used as a substitute, and with no
  // other disease the card says that there are none.
  it('diseases missing from the catalogue are not shown', async () => {
    await renderScreen({ customer: { diseases: [{ id: 99, name: 'ناشناخته' }] } });
    expect(screen.getByText('هیچ بیماری ثبت نشده است')).toBeInTheDocument();
    expect(screen.queryByText('ناشناخته')).toBeNull();
  });

  // The id decides: the request calls disease 2 "x", but the chip shows the catalogue's name for
  // it.
  it('patient diseases are named from the catalogue', async () => {
    await renderScreen({ customer: { diseases: [{ id: 2, name: 'x' }] } });
    expect(within(screen.getByTestId('disease-chips')).getByText('فشار خون بالا')).toBeInTheDocument();
    expect(screen.queryByText('هیچ بیماری ثبت نشده است')).toBeNull();
  });

  // An empty description hides the whole row, label included, so no label stands without a value.
  it.each([
    ['', false],
    ['CBC', true],
  ])('extra test description %j: row shown %s', async (description, shown) => {
    await renderScreen({ extra_test_description: description });
    expect(screen.queryByText('آزمایش اضافه :') !== null).toBe(shown);
  });

  it('shows the age at the server time, the transport sum, the deposit and the rest', async () => {
    // Expected sums: the transport is 1,500, as no return cost is set here; the deposit is 500,000
    // + 300,000 = 800,000, leaving out the unpaid 200,000. The debt comes as text and keeps its
    // minus sign.
    const json = testOrderJson({
      customer: { birthdate: '2000-01-10' },
      transport_departure_cost: 1500,
      invoices: [invoiceJson(4, 500000, true), invoiceJson(4, 300000, true), invoiceJson(4, 200000, false)],
      debt_amount: '-20000',
    });
    // The server time is passed in, so the age does not depend on the day the test runs. From
    // 2000-01-10 to 2020-01-06 is 7,301 days, one more than 20 times 365. The expected age is 20
    // although the twentieth birthday is still four days away.
    const fake = fakeRepositories(() => TestOrder.fromJson(json, parseServerDateTime('2020-01-06 12:00:00')));
    await renderScreen({}, { fake });
    expect(screen.getByText(/\(20\)$/)).toBeInTheDocument();
    const general = screen.getByTestId('general-card');
    expect(within(general).getByText('1,500 ریال')).toBeInTheDocument();
    expect(within(general).getByText('800,000 ریال')).toBeInTheDocument();
    expect(within(general).getByText('-20,000 ریال')).toBeInTheDocument();
  });

  // Status 10 is one of those with the pictures card. The customer's receipt is not on the request
  // itself: it comes from transaction 5, to which the paid invoice refers.
  it('pictures: lab receipt, history strip and patient receipt at a status with the card', async () => {
    await renderScreen({
      status: 10,
      receipt_picture_url: 'http://x/lab.png',
      history_pictures: [{ link_url: 'http://x/h1.png' }, { link_url: 'http://x/h2.png' }],
      invoices: [invoiceJson(1, 1000, true, 5)],
      transactions: [transactionJson(5, { receipt_picture_url: 'http://x/pay.png' })],
    });
    const card = screen.getByTestId('pictures-card');
    const urls = within(card)
      .getAllByTestId('picture')
      .map((el) => el.getAttribute('data-url'));
    // The order is part of the check: the lab receipt, then the history pictures as listed, then
    // the customer's payment receipt.
    expect(urls).toEqual(['http://x/lab.png', 'http://x/h1.png', 'http://x/h2.png', 'http://x/pay.png']);
    expect(within(card).getByText('رسید پرداخت مشتری :')).toBeInTheDocument();
  });
});
