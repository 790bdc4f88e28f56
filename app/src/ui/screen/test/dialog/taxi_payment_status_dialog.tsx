/*
 * Records how the sampler travels and what the trip costs. `transportPrefill` turns the stored
 * request into the starting state; after that the dialog keeps one cost form and one set of errors
 * per method, and `key` picks the pair on screen. `confirm` checks the visible costs with
 * `costError` and, when they pass, hands a `TestOrderTaxiStarted` event to `useTestOrderDialog`,
 * which deals with loading, the success alert and closing. Costs stay text the whole way and are
 * normalised just for the check and the sending.
 */
import { useId, useState } from 'react';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import LocalTaxiRounded from '@mui/icons-material/LocalTaxiRounded';
import { toAsciiDigits } from '../../../../common/digits';
import type { TestOrder } from '../../../../data/model/test_order';
import { CustomSwitch } from '../../../widget/custom_switch';
import { TestOrderTaxiStarted } from '../bloc/test_order_event';
import { TestOrderTaxiSuccess } from '../bloc/test_order_state';
import { ChoiceCards } from './choice_cards';
import { WorkflowDialog } from './workflow_dialog';
import { useTestOrderDialog, type TestDialogData, type TestDialogProps } from './dialog_pattern';
import { palette } from '../../../../theme';

/**
 * The order matters: index 0 is read as the ride service both in `choose` and in the `selected`
 * prop, so swapping the entries would swap the methods.
 */
const methods = [
  { label: 'اسنپ', image: 'images/snapp.png' },
  { label: 'ماشین شخصی', image: 'images/car.png' },
] as const;

export const departureRequired = 'هزینه رفت اجباری است';
export const returnRequired = 'هزینه برگشت اجباری است';
export const invalidCost = 'مبلغ وارد شده معتبر نیست';

/** A cost as it is checked and sent: Persian and Arabic-Indic digits as ASCII ones, without blanks around. */
const costText = (text: string) => toAsciiDigits(text).trim();

/** A cost field's check: empty gets the field's required message; anything but 1 to 15 digits is not valid. */
export function costError(text: string, requiredMessage: string): string | null {
  // Normalising comes first, so ' ۱۵۰۰۰' is checked as '15000' and passes, and blanks alone count
  // as empty. '1,500', '-1500' and '12a' fail the pattern.
  const cost = costText(text);
  if (cost === '') return requiredMessage;
  return /^[0-9]{1,15}$/.test(cost) ? null : invalidCost;
}

interface CostForm {
  departure: string;
  return: string;
}

interface CostErrors {
  departure?: string | null;
  return?: string | null;
}

/** What the dialog opens with, from what the request stores. */
export function transportPrefill(testOrder: TestOrder): {
  isSnapp: boolean;
  isRoundTrip: boolean;
  snapp: CostForm;
  car: CostForm;
} {
  const method = testOrder.transportMethod;
  // A request without a method opens on the ride service; a value other than null and 1 opens on
  // the own car.
  const isSnapp = method === null || method === 1;
  const departure = testOrder.transportDepartureCost;
  const back = testOrder.transportReturnCost;
  // A stored cost of 0 becomes '0', not an empty field, because the test is for null.
  const stored = {
    departure: departure === null ? '' : String(departure),
    return: back === null ? '' : String(back),
  };
  const empty = { departure: '', return: '' };
  // The stored costs go to the stored method's form alone. With method 2 and costs 1500 and 900,
  // `car` holds both and `snapp` starts empty.
  return {
    isSnapp,
    isRoundTrip: departure !== null && back !== null,
    snapp: isSnapp ? stored : empty,
    car: isSnapp ? empty : stored,
  };
}

/** How the sampler travels to the patient (ride service or own car), one way or there and back, and the costs. */
export function TaxiPaymentStatusDialog({
  testOrder,
  onClose,
}: TestDialogData['TaxiPaymentStatusDialog'] & TestDialogProps) {
  // Computed once, on the first render, so a later `testOrder` prop does not overwrite what the
  // user has typed.
  const [prefill] = useState(() => transportPrefill(testOrder));
  const roundTripId = useId();
  const [isSnapp, setSnapp] = useState(prefill.isSnapp);
  const [isRoundTrip, setRoundTrip] = useState(prefill.isRoundTrip);
  // Each method has its own fields; what is typed in one is not carried into the other.
  const [forms, setForms] = useState({ snapp: prefill.snapp, car: prefill.car });
  // Errors are kept per method like the forms, so a message raised for one method does not show
  // under the other.
  const [errors, setErrors] = useState<{ snapp: CostErrors; car: CostErrors }>({ snapp: {}, car: {} });
  const { isLoading, submit } = useTestOrderDialog({
    onClose,
    success: TestOrderTaxiSuccess,
    successAlert: { title: 'عملیات موفق', text: 'هزینه شما با موفقیت ثبت شد' },
  });

  const key = isSnapp ? 'snapp' : 'car';
  const form = forms[key];
  const formErrors = errors[key];

  // Runs for a tap on the chosen card too, and turns the round trip off each time. The typed costs
  // stay in `forms`.
  const choose = (index: number) => {
    setSnapp(index === 0);
    setRoundTrip(false);
  };

  // Both updates start from the latest state and copy the other method and the other field
  // unchanged. Typing removes that field's message; the next check comes with `confirm`.
  const type = (field: keyof CostForm, text: string) => {
    setForms((all) => ({ ...all, [key]: { ...all[key], [field]: text } }));
    setErrors((all) => ({ ...all, [key]: { ...all[key], [field]: null } }));
  };

  const confirm = () => {
    // The return cost is checked only on a round trip; otherwise a hidden, empty field would block
    // the sending with a message nobody sees.
    const checked: CostErrors = {
      departure: costError(form.departure, departureRequired),
      return: isRoundTrip ? costError(form.return, returnRequired) : null,
    };
    // Stored before the early return, so that failures are shown and messages from an earlier try
    // are replaced.
    setErrors((all) => ({ ...all, [key]: checked }));
    if (checked.departure || checked.return) return;
    // Sends the method as the text '1' or '2' and the costs in the form in which they were
    // checked. A return cost typed before the switch went off is still in `forms`, hence the
    // explicit null.
    submit(
      new TestOrderTaxiStarted(
        testOrder.id,
        isSnapp ? '1' : '2',
        costText(form.departure),
        isRoundTrip ? costText(form.return) : null,
      ),
    );
  };

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the field and lose the focus while typing. `maxLength` limits what the
  // user types, but a prefilled value can be longer, so `costError` checks the length too.
  const costField = (field: keyof CostForm, label: string) => (
    <TextField
      label={label}
      value={form[field]}
      onChange={(event) => type(field, event.target.value)}
      error={Boolean(formErrors[field])}
      helperText={formErrors[field] || undefined}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: 15 },
        input: { endAdornment: <InputAdornment position="end">ریال</InputAdornment> },
      }}
    />
  );

  return (
    <WorkflowDialog
      title="تعیین هزینه حمل و نقل"
      icon={<LocalTaxiRounded />}
      width="90vw"
      height="calc(100dvh - 32px)"
      loading={isLoading}
      onClose={onClose}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ChoiceCards options={methods} selected={isSnapp ? 0 : 1} onSelect={choose} />
        <Box
          onClick={() => setRoundTrip((value) => !value)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, cursor: 'pointer', py: 0.5 }}
        >
          <CustomSwitch value={isRoundTrip} onChanged={setRoundTrip} labelledBy={roundTripId} />
          <Typography id={roundTripId}>رفت و برگشت</Typography>
        </Box>
        <Typography sx={{ color: 'text.secondary' }}>قیمت محاسبه شده اسنپ را وارد کنید</Typography>
        {costField('departure', 'هزینه رفت')}
        {isRoundTrip ? costField('return', 'هزینه برگشت') : null}
        {isSnapp ? null : (
          <Box
            sx={{
              bgcolor: palette.cautionBackground,
              border: `1px solid ${palette.orange}`,
              borderRadius: 2,
              p: 1.5,
              textAlign: 'center',
            }}
          >
            <Typography variant="body2">
              توجه: هزینه بعد از بررسی توسط مرکز محاسبه و پرداخت می شود.
            </Typography>
          </Box>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={confirm}
          sx={{ width: '80%', minHeight: 54, alignSelf: 'center', fontWeight: 'bold', mt: 1 }}
        >
          تایید
        </Button>
      </Box>
    </WorkflowDialog>
  );
}
