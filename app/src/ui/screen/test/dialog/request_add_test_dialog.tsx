/*
 * Takes further tests as free text and sends them for the request with the given `id`. A tap on
 * the button runs `submit`, which refuses an empty text and otherwise adds the start event; the
 * states that come back through `useTestOrderDialog` drive the loading flag and the closing. The
 * `sending` ref and `isLoading` together keep a second tap from sending again.
 */
import { useRef, useState } from 'react';
import { Box, TextField } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { TestOrderUpdateExtraTestStarted } from '../bloc/test_order_event';
import {
  TestOrderUpdateExtraTestError,
  TestOrderUpdateExtraTestLoading,
  TestOrderUpdateExtraTestSuccess,
} from '../bloc/test_order_state';
import { compactDialogPaper, DialogHeading } from './compact_dialog';
import { DialogSubmitButton } from './dialog_submit_button';
import {
  TestOrderDialogFrame,
  useTestOrderDialog,
  type TestDialogData,
  type TestDialogProps,
} from './dialog_pattern';

const emptyMessage = 'موارد آزمایش را وارد کنید';

/** Asks in free text for further tests on the request; closes on success without an alert. */
export function RequestAddTestDialog({
  id,
  onClose,
}: TestDialogData['RequestAddTestDialog'] & TestDialogProps) {
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Set from the tap until the answer, so that a second tap in between sends nothing.
  const sending = useRef(false);
  const { isLoading, add } = useTestOrderDialog({
    onClose,
    success: TestOrderUpdateExtraTestSuccess,
    successAlert: null,
    loading: TestOrderUpdateExtraTestLoading,
    error: TestOrderUpdateExtraTestError,
    errorButtonText: null,
    // The ref is cleared on failure as well as on success; left set after an error, it would make
    // `submit` return early and the user could not try again.
    onState: (state) => {
      if (
        state instanceof TestOrderUpdateExtraTestSuccess ||
        state instanceof TestOrderUpdateExtraTestError
      ) {
        sending.current = false;
      }
    },
  });

  const submit = () => {
    // The ref changes at once, while `isLoading` reaches this function with a later render, so two
    // quick taps need the ref.
    if (sending.current || isLoading) return;
    // Only an empty field is refused; blanks alone are sent as typed.
    if (description === '') {
      // The message stays under the field while the user types and goes at the next tap that
      // passes the check.
      setError(emptyMessage);
      return;
    }
    setError(null);
    sending.current = true;
    add(new TestOrderUpdateExtraTestStarted(id, description));
  };

  return (
    <TestOrderDialogFrame
      onClose={onClose}
      aria-labelledby="add-test-title"
      slotProps={{ paper: compactDialogPaper('40vh') }}
    >
      <DialogHeading icon={<AddCircleOutlineIcon />} title="درخواست افزودن آزمایش" id="add-test-title" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TextField
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          placeholder="موارد آزمایش"
          slotProps={{ htmlInput: { 'aria-label': 'موارد آزمایش' } }}
          multiline
          rows={4}
          fullWidth
          error={error !== null}
          helperText={error}
        />
      </Box>
      <DialogSubmitButton label="ثبت درخواست" loading={isLoading} onClick={submit} />
    </TestOrderDialogFrame>
  );
}
