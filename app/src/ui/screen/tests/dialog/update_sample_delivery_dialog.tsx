/*
 * Collects one group delivery of samples in a bottom sheet and sends it through a bloc made for
 * the sheet alone. The fields stay text until submit, when the form helper turns them into field
 * messages, an alert or an event ready to send. The bloc's answers come back through the listener,
 * which sets the busy state, shows the result and closes the sheet after a success. Two flags
 * follow a request: a ref closes the way to a second one at once, and a state value draws the
 * spinner.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  Drawer,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useBlocListener, useCreateBloc } from '../../../../lib/bloc';
import type { Laboratory } from '../../../../data/model/laboratory';
import { testOrderRepository } from '../../../../data/repository/test_order_repository';
import { showAlert } from '../../../widget/alert';
import { useViewContext } from '../../../common/use_view_context';
import { TestsBloc } from '../bloc/tests_bloc';
import {
  TestsDialogLoading,
  TestsUpdateSampleDeliveryError,
  TestsUpdateSampleDeliverySuccess,
} from '../bloc/tests_state';
import {
  deliveryMethods,
  digitsOnly,
  maxAmountDigits,
  maxCountDigits,
  submitSampleDelivery,
  type DeliveryMethod,
} from './update_sample_delivery_form';
import { palette } from '../../../../theme';
import { displayTextOf } from '../../../../common/exception_family';
import type { HandlerContext } from '../../../../common/app_exception';

export interface UpdateSampleDeliveryDialogProps {
  /** The laboratories the list tab loaded, in its order. */
  labs: readonly Laboratory[];
  /**
   * Called when the drawer asks to close and after the success alert is done. The parent has to
   * unmount the sheet in response, since the drawer is rendered as open for as long as it exists.
   */
  onClose: () => void;
  /** The sheet's own bloc; the list tab's is never used. */
  createBloc?: (context: HandlerContext) => TestsBloc;
}

/**
 * A second TestsBloc costs no list request: it loads only on TestsStarted, and the sheet adds
 * nothing but the delivery event.
 */
const defaultBloc = (context: HandlerContext) => new TestsBloc(context, testOrderRepository);

/**
 * Shared by both selects and both digit fields, so the controls line up at half the row's width.
 */
const controlSx = { width: '50%', '& .MuiOutlinedInput-root': { borderRadius: '5px' } };

/**
 * Aligned to the top, with padding on the label, so that the label stays level with its field when
 * an error text below makes the field taller.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="span" sx={{ pt: 1.25, fontWeight: 500 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** A number field that keeps ASCII digits only, with its name as the hint. */
function DigitsField({
  name,
  value,
  maxDigits,
  onChange,
  error,
  suffix,
}: {
  name: string;
  /**
   * Text and not a number, so that an empty field differs from 0: a cost of '0' is accepted, an
   * empty one is not.
   */
  value: string;
  /**
   * Counted after other characters are dropped: '12a34' with a limit of 3 becomes '123'.
   */
  maxDigits: number;
  onChange: (digits: string) => void;
  /**
   * Null for no error; a text both marks the field and appears under it.
   */
  error: string | null;
  suffix?: string;
}) {
  // Typed and pasted text both pass through digitsOnly before reaching the parent, so the value
  // shown is already filtered. The input runs left to right inside the right-to-left sheet.
  return (
    <TextField
      size="small"
      placeholder={name}
      value={value}
      onChange={(e) => onChange(digitsOnly(e.target.value, maxDigits))}
      error={error !== null}
      helperText={error}
      sx={controlSx}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': name, dir: 'ltr' },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

/**
 * Used for a choice missing from the form as well as for a failed request.
 */
const errorAlert = (text: string | null | undefined) =>
  showAlert({ kind: 'error', title: 'خطایی رخ داده', text, confirmText: 'باشه' });

/** The group sample delivery sheet: which laboratory, how many samples, how they went and what it cost. */
export function UpdateSampleDeliveryDialog({
  labs,
  onClose,
  createBloc = defaultBloc,
}: UpdateSampleDeliveryDialogProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Text because the select's options carry String(lab.id); submitSampleDelivery turns it back
  // into a number. Null until a laboratory is chosen.
  const [labId, setLabId] = useState<string | null>(null);
  const [method, setMethod] = useState<DeliveryMethod | null>(null);
  const [count, setCount] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Written only on submit, so a message stays while its field is being corrected and goes at the
  // next submit.
  const [errors, setErrors] = useState<{ count: string | null; amount: string | null }>({
    count: null,
    amount: null,
  });
  // Draws the spinner and aria-busy only; the button is not disabled, and repeated submits are
  // stopped by the ref below.
  const [isLoading, setLoading] = useState(false);
  // Set at the tap itself, so a second tap before the busy state arrives sends nothing either.
  const sending = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof TestsDialogLoading) {
      setLoading(true);
    } else if (state instanceof TestsUpdateSampleDeliveryError) {
      // Opens the way for another try; the fields keep what was typed.
      sending.current = false;
      setLoading(false);
      void errorAlert(displayTextOf(state.exception));
    } else if (state instanceof TestsUpdateSampleDeliverySuccess) {
      sending.current = false;
      setLoading(false);
      // The sheet stays behind the alert and closes once the alert's promise resolves.
      void showAlert({ kind: 'success', title: 'ثبت در خواست با موفقیت انجام شد', confirmText: 'باشه' }).then(
        () => {
          // The view may have gone while the alert was open, and then there is nothing left to
          // close.
          if (context.mounted) onClose();
        },
      );
    }
  });

  const submit = () => {
    // A ref is read here because isLoading holds the value of the last render, which a quick
    // second tap would still see as false.
    if (sending.current) return;
    const outcome = submitSampleDelivery({ labId, method, count, amount, description });
    // Both messages are replaced each time, so a corrected field loses its old one. With an empty
    // count and a cost of '0', only the count gets a message; the laboratory and method are
    // checked once both numbers pass.
    setErrors(
      outcome.kind === 'invalid'
        ? { count: outcome.countError, amount: outcome.amountError }
        : { count: null, amount: null },
    );
    if (outcome.kind === 'alert') void errorAlert(outcome.text);
    // Invalid input and alerts stop before the flag is set, so the user can correct the form and
    // submit again.
    if (outcome.kind !== 'send') return;
    // From here on, only the listener's error and success branches clear the flag.
    sending.current = true;
    bloc.add(outcome.event);
  };

  // Stands in for a placeholder in the method select, in the colour of disabled text.
  const hint = (text: string) => (
    <Typography component="span" sx={{ color: 'text.disabled' }}>
      {text}
    </Typography>
  );

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          dir: 'rtl',
          'aria-label': 'جزئیات درخواست',
          sx: {
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            maxHeight: '90dvh',
            bgcolor: palette.white,
          },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew. Going
          // through the form's submit lets Enter in a one-line field work like the button.
          e.preventDefault();
          submit();
        }}
        sx={{
          overflowY: 'auto',
          pb: 'env(safe-area-inset-bottom)',
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1.5 }}>
          <InfoOutlined color="primary" />
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 17 }}>
            جزئیات درخواست
          </Typography>
        </Box>
        <Divider sx={{ mx: 2 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2.5 }}>
          <Row label="آزمایشگاه :">
            <TextField
              select
              size="small"
              value={labId ?? ''}
              onChange={(e) => setLabId(e.target.value)}
              sx={controlSx}
              slotProps={{ htmlInput: { 'aria-label': 'آزمایشگاه' } }}
            >
              {labs.map((lab) => (
                <MenuItem key={lab.id} value={String(lab.id)}>
                  {lab.name}
                </MenuItem>
              ))}
            </TextField>
          </Row>
          <Row label="تعداد نمونه :">
            <DigitsField
              name="تعداد نمونه"
              value={count}
              maxDigits={maxCountDigits}
              onChange={setCount}
              error={errors.count}
            />
          </Row>
          <Row label="روش ارسال :">
            <TextField
              select
              size="small"
              value={method ?? ''}
              onChange={(e) => setMethod(e.target.value as DeliveryMethod)}
              sx={controlSx}
              slotProps={{
                htmlInput: { 'aria-label': 'روش ارسال' },
                select: {
                  displayEmpty: true,
                  // Runs for the empty value too, because of displayEmpty. '' matches no method,
                  // so the hint is shown; 'snapp' finds its entry and shows that label.
                  renderValue: (value) =>
                    deliveryMethods.find((m) => m.value === value)?.label ?? hint('روش ارسال'),
                },
              }}
            >
              {deliveryMethods.map((m) => (
                <MenuItem key={m.value} value={m.value}>
                  {m.label}
                </MenuItem>
              ))}
            </TextField>
          </Row>
          <Row label="هزینه ارسال :">
            <DigitsField
              name="هزینه ارسال"
              value={amount}
              maxDigits={maxAmountDigits}
              onChange={setAmount}
              error={errors.amount}
              suffix="ریال"
            />
          </Row>
          <TextField
            placeholder="توضیحات"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            multiline
            rows={2}
            fullWidth
            slotProps={{ htmlInput: { 'aria-label': 'توضیحات' } }}
          />
        </Box>
        <Box sx={{ px: 2, pt: 3, pb: 4 }}>
          <Button type="submit" fullWidth variant="contained" sx={{ minHeight: 48 }} aria-busy={isLoading}>
            {isLoading ? (
              <CircularProgress size={24} sx={{ color: palette.white }} aria-label="در حال ارسال" />
            ) : (
              'ثبت درخواست'
            )}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
