/*
 * Records the hand-over of an order's samples to a laboratory. The date and time are chosen in
 * separate pickers whose open state lives in this component, and each result is stored as display
 * text, with the date also kept as a Date for sending. Submitting checks laboratory, date and time
 * first, then the photo and a freshly picked date, and only then sends one event through
 * `useTestOrderDialog`.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Box, Button, MenuItem, Select, TextField } from '@mui/material';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { newDate } from 'date-fns-jalali/newDate';
import { ConvertToServerDateTime, jalaliYmd } from '../../../../common/extentions';
import type { Laboratory } from '../../../../data/model/laboratory';
import type { TestOrder } from '../../../../data/model/test_order';
import { TimePickerSheet, type TimeOfDay } from '../../../widget/time_picker_sheet';
import { TestOrderDeliveryReceiptStarted } from '../bloc/test_order_event';
import { TestOrderDeliveryReceiptSuccess } from '../bloc/test_order_state';
import { WorkflowDialog } from './workflow_dialog';
import { ReceiptPhotoBox, usePickedPhoto } from './receipt_photo_box';
import { receiptPhotoUpload } from './receipt_photo_upload';
import { showRefusal } from './refusal_alert';
import { useTestOrderDialog, type TestDialogData, type TestDialogProps } from './dialog_pattern';

// The calendar is heavy: it loads with this dialog, not with the screen.
const loadDatePicker = () => import('../../../widget/jalali_date_picker_dialog');
/**
 * `lazy` expects a module with a default export, so the named component is wrapped in one.
 */
const JalaliDatePickerDialog = lazy(async () => ({
  default: (await loadDatePicker()).JalaliDatePickerDialog,
}));

/** The first day the picker offers: 1400/01/01. */
export function firstDeliveryDay(): Date {
  // Months count from 0 here, so 0 is Farvardin, the first month of the Jalali year.
  return newDate(1400, 0, 1);
}

/** What goes out as "receipt_delivery_date": the Gregorian day "yyyy-MM-dd", a space, then "HH:mm". */
export function deliveryDateTimeText(day: Date, time: string): string {
  // Picking 1403/01/01 with the time 14:30 gives "2024-03-20 14:30".
  return `${ConvertToServerDateTime.toServerDate(day)} ${time}`;
}

/** The stored laboratory's id as text, when it is among the laboratories loaded; else none. */
export function initialLabId(testOrder: TestOrder, labs: readonly Laboratory[]): string {
  // The empty string is used both by the Select as "nothing chosen" and by `submit` as the
  // missing-laboratory case. A stored laboratory that is not in `labs` has no menu item to match,
  // so it counts as unchosen.
  const lab = testOrder.lab;
  return lab && labs.some((entry) => entry.id === lab.id) ? String(lab.id) : '';
}

const dateRequired = 'تاریخ تحویل را انتخاب نمایید';
const timeRequired = 'زمان تحویل را انتخاب نمایید';

function timeText({ hour, minute }: TimeOfDay): string {
  // Today's date is only a carrier for the hour and minute, since the formatter takes a Date.
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return ConvertToServerDateTime.toTime(at);
}

/** The hand-over of a request's samples at a laboratory: which one, when, and the receipt's photo. */
export function DeliveryReceiptDialog({
  testOrder,
  labs,
  onClose,
}: TestDialogData['DeliveryReceiptDialog'] & TestDialogProps) {
  const [selectedLabId, setSelectedLabId] = useState(() => initialLabId(testOrder, labs));
  // The stored date is shown but never sent: a date is picked in every opening.
  const [dateText, setDateText] = useState(() => jalaliYmd(testOrder.receiptDeliveryDate?.toDate()));
  // Kept apart from `dateText`, which may show the stored date. This one stays null until the user
  // picks a day in this opening, and it is the only date that is sent.
  const [pickedDate, setPickedDate] = useState<Date | null>(null);
  const [time, setTime] = useState('');
  const [errors, setErrors] = useState<{ date?: string | null; time?: string | null }>({});
  // Null means closed. The moment of opening is stored with the open state, so the picker's
  // initial day and its latest allowed day come from the same instant and stay put across renders.
  const [datePicker, setDatePicker] = useState<{ today: Date } | null>(null);
  const [timeSheet, setTimeSheet] = useState<TimeOfDay | null>(null);
  const { photo: receiptImage, pick } = usePickedPhoto();
  const { isLoading, submit: send } = useTestOrderDialog({
    onClose,
    success: TestOrderDeliveryReceiptSuccess,
  });

  // Starts fetching the calendar as soon as the dialog mounts, so the first tap on the date field
  // has less to wait for. The later lazy import reuses the same module.
  useEffect(() => {
    void loadDatePicker();
  }, []);

  const onDatePicked = (date: Date | null) => {
    // Closes the picker whatever the outcome. A null date means it was dismissed, and then the
    // earlier date and any message stay as they were.
    setDatePicker(null);
    if (!date) return;
    setPickedDate(date);
    setDateText(jalaliYmd(date));
    setErrors((all) => ({ ...all, date: null }));
  };

  const onTimePicked = (picked: TimeOfDay | null) => {
    setTimeSheet(null);
    if (!picked) return;
    // Stored as the finished text, because it is both shown in the field and appended to the date
    // when sending.
    setTime(timeText(picked));
    setErrors((all) => ({ ...all, time: null }));
  };

  const submit = () => {
    const hasLab = selectedLabId !== '';
    // Without a laboratory the field messages still show, but nothing is sent.
    if (!hasLab) void showRefusal('آزمایشگاه مورد نظر را انتخاب کنید');
    // A stored date already fills `dateText`, so it passes this check even if no day was picked in
    // this opening.
    const checked = { date: dateText === '' ? dateRequired : null, time: time === '' ? timeRequired : null };
    setErrors(checked);
    if (checked.date || checked.time || !hasLab) return;
    // Catches what the field messages cannot show: no photo picked, or a stored date that was
    // displayed but not chosen again. A stored receipt picture does not count as a photo here.
    if (!receiptImage || !pickedDate) {
      void showRefusal('تصویر رسید و تاریخ را باید دوباره انتخاب کنید');
      return;
    }
    const file = receiptPhotoUpload(receiptImage);
    // Null means the photo was not accepted, so nothing is sent and the entries remain.
    if (!file) return;
    // The laboratory id was turned into text for the Select and becomes a number again here.
    send(
      new TestOrderDeliveryReceiptStarted(
        testOrder.id,
        deliveryDateTimeText(pickedDate, time),
        Number(selectedLabId),
        file,
        file,
      ),
    );
  };

  // Builds a field that looks like a text input but only opens its picker, so its value can come
  // from nowhere else.
  const readOnlyField = (
    label: string,
    value: string,
    error: string | null | undefined,
    open: () => void,
  ) => (
    <TextField
      label={label}
      value={value}
      error={Boolean(error)}
      helperText={error || undefined}
      fullWidth
      onClick={open}
      onKeyDown={(event) => {
        // Gives keyboard users the same access as a click. The default action is suppressed so
        // that Space does not also scroll.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
      slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer' } } }}
    />
  );

  return (
    <WorkflowDialog
      title="ثبت رسید آزمایشگاه"
      icon={<ReceiptLongRounded />}
      width="90vw"
      height="80dvh"
      loading={isLoading}
      onClose={onClose}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Select
          value={selectedLabId}
          onChange={(event) => setSelectedLabId(event.target.value)}
          displayEmpty
          fullWidth
          size="small"
          SelectDisplayProps={{ 'aria-label': 'آزمایشگاه' }}
        >
          {labs.map((lab) => (
            <MenuItem key={lab.id} value={String(lab.id)}>
              {lab.name}
            </MenuItem>
          ))}
        </Select>
        {readOnlyField('تاریخ تحویل', dateText, errors.date, () => setDatePicker({ today: new Date() }))}
        {readOnlyField('زمان تحویل', time, errors.time, () => {
          // The sheet opens at the current time on each tap, even when another time was chosen
          // before.
          const now = new Date();
          setTimeSheet({ hour: now.getHours(), minute: now.getMinutes() });
        })}
        <ReceiptPhotoBox
          photo={receiptImage}
          storedUrl={testOrder.receiptPictureUrl}
          placeholder="انتخاب رسید آزمایشگاه"
          onPick={() => void pick()}
        />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={submit}
          sx={{ minHeight: 48, fontWeight: 'bold' }}
        >
          ثبت اطلاعات
        </Button>
      </Box>
      {datePicker ? (
        <Suspense fallback={null}>
          <JalaliDatePickerDialog
            open
            initial={datePicker.today}
            minDate={firstDeliveryDay()}
            maxDate={datePicker.today}
            onClose={onDatePicked}
          />
        </Suspense>
      ) : null}
      <TimePickerSheet
        open={timeSheet !== null}
        initial={timeSheet ?? { hour: 0, minute: 0 }}
        onClose={onTimePicked}
      />
    </WorkflowDialog>
  );
}
