/*
 * Drives the delivery receipt dialog as a user would: choosing a laboratory, a day, a time and a
 * photo, then submitting. Helpers open the dialog on wired blocs and work its pickers, each
 * waiting for the picker to go away before the next step. The tests then compare the recorded
 * requests, the alerts and the onClose calls, so a refused form is proved by an empty `sent` list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ConvertToServerDateTime, jalaliYmd } from '../../../../common/extentions';
import { Laboratory } from '../../../../data/model/laboratory';
import { pictureFile } from '../../../../test/fake_camera';
import { testOrder } from '../../../../test/test_order_fixtures';
import { DeliveryReceiptDialog } from './delivery_receipt_dialog';
import {
  acknowledge,
  formParts,
  pickPhoto,
  renderDialog,
  setUpDialogTests,
  wireBlocs,
} from '../../../../test/test_dialog_harness';

const { camera } = setUpDialogTests();

const labs = [
  new Laboratory({ id: 1, name: 'آزمایشگاه نور' }),
  new Laboratory({ id: 2, name: 'آزمایشگاه مهر' }),
];

/**
 * Laboratory 2 is among `labs`, so it can be preselected. The time of 14:30 is there to show that
 * only the day is filled in from a stored receipt.
 */
const storedReceipt = {
  status: 10,
  lab: { id: 2, name: 'آزمایشگاه مهر' },
  receipt_delivery_date: '2024-05-19 14:30:00',
  receipt_picture_url: 'http://127.0.0.1/uploads/receipt.jpg',
};

/**
 * Fields in `stored` override the default status 9. `replies` are the server answers handed to
 * wireBlocs.
 */
function open(stored: Record<string, unknown> = {}, replies?: Parameters<typeof wireBlocs>[0]) {
  const wire = wireBlocs(replies);
  const onClose = vi.fn();
  renderDialog(
    <DeliveryReceiptDialog testOrder={testOrder({ status: 9, ...stored })} labs={labs} onClose={onClose} />,
    wire.createBloc,
  );
  return { ...wire, onClose };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const labBox = () => screen.getByRole('combobox', { name: 'آزمایشگاه' });
/**
 * An empty MUI Select renders a zero-width space, which trim() does not remove; without the
 * replace an empty box would not equal ''.
 */
const labShown = () =>
  labBox()
    .textContent?.replace(/\u200b/g, '')
    .trim();
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));

async function chooseLab(name: string) {
  fireEvent.mouseDown(labBox());
  fireEvent.click(await screen.findByRole('option', { name }));
  // While the menu is open, MUI hides the rest of the page from role queries, so later steps need
  // it gone first.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Opens the calendar on today, and accepts it (or dismisses it). */
async function pickToday(accept = true) {
  fireEvent.click(input('تاریخ تحویل'));
  // The calendar is loaded lazily, so it has to be awaited rather than queried at once.
  const picker = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' });
  fireEvent.click(within(picker).getByRole('button', { name: accept ? 'تایید' : 'انصراف' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب تاریخ' })).toBeNull());
}

async function pickTime(hour: string, minute: string) {
  fireEvent.click(input('زمان تحویل'));
  fireEvent.click(
    within(await screen.findByRole('listbox', { name: 'ساعت' })).getByRole('option', { name: hour }),
  );
  // The minutes need no waiting: they are on the sheet together with the hours found just before.
  fireEvent.click(
    within(screen.getByRole('listbox', { name: 'دقیقه' })).getByRole('option', { name: minute }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
  // Finding the form's button by role again shows that the time sheet no longer covers the dialog.
  await screen.findByRole('button', { name: 'ثبت اطلاعات' });
}

const today = () => ConvertToServerDateTime.toServerDate(new Date());

describe('DeliveryReceiptDialog', () => {
  it('with nothing chosen shows the laboratory alert and both field messages together', async () => {
    const { sent } = open();
    submit();
    // The alert is acknowledged first; the field messages are set in the same submit and remain
    // after it.
    await acknowledge('error', 'آزمایشگاه مورد نظر را انتخاب کنید');
    expect(screen.getByText('تاریخ تحویل را انتخاب نمایید')).toBeInTheDocument();
    expect(screen.getByText('زمان تحویل را انتخاب نمایید')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('opens with a stored receipt shown; the stored date and picture are never sent', async () => {
    const { sent } = open(storedReceipt);
    expect(labShown()).toBe('آزمایشگاه مهر');
    // Date months count from 0, so 4 is May, matching the stored 2024-05-19.
    expect(input('تاریخ تحویل').value).toBe(jalaliYmd(new Date(2024, 4, 19)));
    expect(input('زمان تحویل').value).toBe('');
    const stored = within(screen.getByTestId('receipt-photo-box')).getByTestId('network-image');
    expect(stored.querySelector('img')).toHaveAttribute('src', storedReceipt.receipt_picture_url);
    // With a time picked and the stored date shown, both field checks pass, and submit gets as far
    // as refusing the missing photo and the date that was not picked anew.
    await pickTime('09', '05');
    submit();
    await acknowledge('error', 'تصویر رسید و تاریخ را باید دوباره انتخاب کنید');
    expect(sent).toEqual([]);
  });

  // The loaded laboratories have ids 1 and 2, so a stored id 9 must be treated like no laboratory
  // at all.
  it.each([
    ['a stored laboratory that is not among those loaded', { lab: { id: 9, name: 'حذف شده' } }],
    ['no stored laboratory', {}],
  ])('with %s leaves the box empty and asks for one', async (_, stored) => {
    const { sent } = open(stored);
    expect(labShown()).toBe('');
    // The rest of the form is filled in, which leaves the laboratory as the one reason for the
    // refusal.
    await pickToday();
    await pickTime('10', '30');
    await pickPhoto(camera(), pictureFile('lab.jpg', 2048));
    submit();
    await acknowledge('error', 'آزمایشگاه مورد نظر را انتخاب کنید');
    expect(sent).toEqual([]);
  });

  // 5,121,024 bytes is exactly 5001 × 1024, the smallest size that is refused.
  it.each([
    ['no time', true, null, 2048, 'زمان تحویل را انتخاب نمایید'],
    ['no photo', true, '08', null, 'تصویر رسید و تاریخ را باید دوباره انتخاب کنید'],
    ['a photo of 5001 KB', true, '08', 5_121_024, 'حجم زیاد'],
  ] as const)('refuses %s and sends nothing', async (_, date, hour, size, message) => {
    const { sent } = open({ lab: { id: 1, name: 'آزمایشگاه نور' } });
    if (date) await pickToday();
    if (hour) await pickTime(hour, '00');
    if (size) await pickPhoto(camera(), pictureFile('lab.jpg', size));
    submit();
    // A missing time is reported under its field, not in an alert, so there is nothing to
    // acknowledge.
    if (message === 'زمان تحویل را انتخاب نمایید') {
      expect(await screen.findByText(message)).toBeInTheDocument();
    } else {
      // The size alert is of kind info; the other refusal is an error.
      await acknowledge(message === 'حجم زیاد' ? 'info' : 'error', message);
    }
    expect(sent).toEqual([]);
  });

  it('sends the laboratory, the date and time and the photo, with a dismissed picker changing nothing', async () => {
    const { sent, onClose } = open(storedReceipt);
    // Opening the dialog must not start the picker by itself.
    expect(camera().picks).toEqual([]);
    await chooseLab('آزمایشگاه نور');
    await pickToday();
    // Dismissing hands null to the dialog, which has to keep the day accepted just before.
    await pickToday(false);
    expect(input('تاریخ تحویل').value).toBe(jalaliYmd(new Date()));
    fireEvent.click(input('زمان تحویل'));
    // Escape closes the sheet without a time, so the field must still be empty afterwards.
    fireEvent.keyDown(await screen.findByRole('listbox', { name: 'ساعت' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'ساعت' })).toBeNull());
    expect(input('زمان تحویل').value).toBe('');
    await pickTime('09', '05');
    expect(input('زمان تحویل').value).toBe('09:05');
    // One byte below 5001 KB: 5,121,023 / 1024 rounds down to 5000, which is not above the limit,
    // so the photo is accepted.
    await pickPhoto(camera(), pictureFile('lab.jpg', 5_121_023));
    expect(camera().picks).toEqual([{ source: 'gallery', quality: 50 }]);
    submit();
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    // The laboratory is the newly chosen 1, not the stored 2, and the picture appears once in the
    // form although the event is given the file twice.
    expect(sent.map((s) => [s.url, formParts(s.body)])).toEqual([
      [
        'test-requests/7/update-receipt',
        [
          ['lab_id', '1'],
          ['receipt_delivery_date', `${today()} 09:05`],
          ['receipt_picture', 'file:lab.jpg:5121023'],
        ],
      ],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no day after today', async () => {
    open();
    fireEvent.click(input('تاریخ تحویل'));
    const picker = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' });
    // Cells that are not buttons are left out, so what remains can be checked for being disabled.
    const days = within(picker)
      .getAllByRole('gridcell')
      .filter((cell) => cell.tagName === 'BUTTON');
    const enabled = days.filter((day) => !day.hasAttribute('disabled')).map((day) => Number(day.textContent));
    // The calendar opens on the current month, so its highest enabled day must be today's.
    // slice(8) takes the day from text such as 1403/02/05, giving 05, which Number turns into 5.
    expect(Math.max(...enabled)).toBe(Number(jalaliYmd(new Date()).slice(8)));
  });

  it('shows a refusal and keeps everything picked', async () => {
    // Just one reply is supplied, the refusal; the second submit below is answered with success.
    const refusal = { status: 422, data: { message: 'تاریخ تحویل معتبر نیست' } };
    const { sent, onClose } = open({ lab: { id: 1, name: 'آزمایشگاه نور' } }, [refusal]);
    await pickToday();
    await pickTime('11', '15');
    await pickPhoto(camera(), pictureFile('lab.jpg', 2048));
    submit();
    await acknowledge('error', 'خطایی رخ داده', 'تاریخ تحویل معتبر نیست');
    expect(input('زمان تحویل').value).toBe('11:15');
    expect(screen.getByTestId('picked-photo')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // Nothing is picked again before this, so its success proves that the laboratory, date, time
    // and photo all outlived the refusal.
    submit();
    await acknowledge('success', 'عملیات با موفقیت انجام شد');
    expect(sent).toHaveLength(2);
  });
});
