/*
 * Lets the user cancel a visit or ask for another sampling, with a confirmation question in front
 * of either. A tap validates the form where needed and then opens the question; confirming it
 * builds an event and hands it to submit from the shared dialog hook. On a success state the hook
 * uses closeAll, which takes down the question and the dialog together. Two refs, one for the open
 * question and one for a validation run in progress, keep a second tap from starting a parallel
 * flow.
 */
import { palette } from '../../../../theme';
import { useEffect, useRef, useState } from 'react';
import { Box, Button, MenuItem, Select, TextField, Typography } from '@mui/material';
import { showAlert, type AlertHandle, type AlertOptions } from '../../../widget/alert';
import { TestOrderCancelStarted, TestOrderRetryStarted, type TestOrderEvent } from '../bloc/test_order_event';
import { TestOrderCancelSuccess, TestOrderRetrySuccess } from '../bloc/test_order_state';
import { WorkflowDialog } from './workflow_dialog';
import { useTestOrderDialog, type TestDialogData, type TestDialogProps } from './dialog_pattern';

const cancelRed = palette.red;
// The orange dark enough for its white label.
const retryOrange = palette.warning;
const descriptionRequired = 'علت لغو را وارد نمایید';

/**
 * Ends a visit: cancels the request with a reason and a description, or asks for the sampling another time.
 * Each asks first; the question stays open under the request's feedback, and when it closes the dialog does.
 */
export function CancelDialog({
  testOrder,
  cancelingReasons,
  onClose,
}: TestDialogData['CancelDialog'] & TestDialogProps) {
  const [selectedReasonId, setSelectedReasonId] = useState('');
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // The open question's handle, null when none is open. It doubles as the guard against opening a
  // second one, and as a ref it is current in handlers created by an earlier render.
  const confirmation = useRef<AlertHandle | null>(null);
  // True while cancelRequest runs, including the time its missing-reason alert stays open. A ref
  // changes at once, so a second tap is stopped without waiting for a render.
  const asking = useRef(false);

  // A question left open when the dialog goes would send into a closed bloc.
  useEffect(() => () => confirmation.current?.close(), []);

  // The question is closed first because it is opened through showAlert, outside this component's
  // markup, and would not go away with the dialog by itself.
  const closeAll = () => {
    confirmation.current?.close();
    onClose();
  };

  const { isLoading, submit } = useTestOrderDialog({
    onClose: closeAll,
    success: [TestOrderCancelSuccess, TestOrderRetrySuccess],
    // Only the two states listed under success are expected here, so anything other than a cancel
    // is worded as the repeat sampling.
    successAlert: (state) => ({
      title: 'عملیات موفق',
      text: state instanceof TestOrderCancelSuccess ? 'آزمایش با موفقیت لغو شد' : 'درخواست با موفقیت ثبت شد',
    }),
  });

  /** The question before a request: "بله" sends it (again after a failure), anything else closes the dialog. */
  const ask = (options: Pick<AlertOptions, 'title' | 'text'>, event: () => TestOrderEvent) => {
    // Covers both buttons: while one question is open, neither can open another.
    if (confirmation.current) return;
    const handle = showAlert({
      kind: 'confirm',
      ...options,
      confirmText: 'بله',
      cancelText: 'خیر',
      // The event is built at each confirmation, so a repeated attempt sends a new object. The
      // values inside it are those captured when the question was opened.
      onConfirm: () => submit(event()),
    });
    confirmation.current = handle;
    // Runs once the question has closed. The ref is emptied before onClose, so the unmount cleanup
    // finds nothing left to close.
    void handle.then(() => {
      confirmation.current = null;
      onClose();
    });
  };

  const cancelRequest = async () => {
    if (asking.current || confirmation.current) return;
    asking.current = true;
    try {
      // An empty string means nothing was chosen. Ids are kept as strings for the Select, so a
      // reason with id 0 is held as "0" and still counts as a choice.
      const hasReason = selectedReasonId !== '';
      if (!hasReason) {
        // Awaited, so with both inputs missing the user sees this alert first and the
        // description's inline error after it closes.
        await showAlert({
          kind: 'error',
          title: 'علت درخواست',
          text: 'علت درخواست را انتخاب کنید',
          confirmText: 'تایید',
        });
      }
      const error = description === '' ? descriptionRequired : null;
      setDescriptionError(error);
      // Checked after both validations, so one tap reports every missing input.
      if (error || !hasReason) return;
      const reasonId = Number(selectedReasonId);
      // The typed description becomes the event's reason and the list choice its reasonId, turned
      // back into a number: "7" gives 7.
      ask(
        { text: 'آیا از لغو آزمایش اطمینان دارید؟' },
        () => new TestOrderCancelStarted(testOrder.id, description, reasonId),
      );
    } finally {
      // Also reached by the early return. When a question was opened, the confirmation ref has
      // already taken over as the guard.
      asking.current = false;
    }
  };

  // Needs neither reason nor description. It checks just the running validation, since ask itself
  // checks for an open question.
  const retry = () => {
    if (asking.current) return;
    ask(
      { title: 'تایید درخواست', text: 'آیا از درخواست نمونه گیری مجدد مطمئن هستید؟' },
      () => new TestOrderRetryStarted(testOrder.id),
    );
  };

  return (
    <WorkflowDialog
      title="لغو آزمایش"
      color={cancelRed}
      width="80vw"
      height="44dvh"
      loading={isLoading}
      onClose={onClose}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography sx={{ whiteSpace: 'nowrap' }}>علت لغو :</Typography>
          <Select
            value={selectedReasonId}
            onChange={(event) => setSelectedReasonId(event.target.value)}
            displayEmpty
            size="small"
            SelectDisplayProps={{ 'aria-label': 'علت لغو' }}
            sx={{ width: '50vw', maxWidth: '100%', '& fieldset': { borderColor: 'grey.800' } }}
          >
            {cancelingReasons.map((reason) => (
              <MenuItem key={reason.id} value={String(reason.id)}>
                {reason.title}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <TextField
          placeholder="توضیحات"
          value={description}
          onChange={(event) => {
            setDescription(event.target.value);
            // Typing clears the error at once; the text is not checked again until the next cancel
            // tap.
            setDescriptionError(null);
          }}
          error={descriptionError !== null}
          helperText={descriptionError ?? undefined}
          multiline
          rows={3}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'توضیحات' } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            disableElevation
            onClick={retry}
            sx={{ flex: 1, minHeight: 48, bgcolor: retryOrange, '&:hover': { bgcolor: retryOrange } }}
          >
            نمونه گیری مجدد
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void cancelRequest()}
            sx={{ flex: 1, minHeight: 48, bgcolor: cancelRed, '&:hover': { bgcolor: cancelRed } }}
          >
            لغو آزمایش
          </Button>
        </Box>
      </Box>
    </WorkflowDialog>
  );
}
