/*
 * Shows a dialog with a single date field, filled from a Jalali date picker that opens on top of
 * it. The outer component passes the open flag and the close callback to the frame, while the
 * inner form keeps the date text and whether the picker is showing. Submitting closes the dialog
 * and hands no date to the caller.
 */
import { lazy, Suspense, useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { newDate } from 'date-fns-jalali';
import { jalaliYmd } from '../../../../common/extentions';
import { DialogBand } from '../../../widget/dialog_band';
import { FormDialog } from '../../../widget/form_dialog';
import { palette } from '../../../../theme';

/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one. The
 * picker's code is fetched when it is first rendered, and until then Suspense shows nothing in its
 * place.
 */
const JalaliDatePickerDialog = lazy(async () => ({
  default: (await import('../../../widget/jalali_date_picker_dialog')).JalaliDatePickerDialog,
}));

/** The earliest day the picker offers: 1320/01/01. */
export const earliestDay = newDate(1320, 0, 1);

export interface FilterOrdersDialogProps {
  open: boolean;
  onClose: () => void;
}

/** The filter of the sample transactions page: a registration date, which is not applied anywhere. */
export function FilterOrdersDialog({ open, onClose }: FilterOrdersDialogProps) {
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      width={65}
      height={40}
      paperSx={{ overflow: 'visible', mt: 5, bgcolor: palette.dialogGrey }}
    >
      <FilterForm onClose={onClose} />
    </FormDialog>
  );
}

function FilterForm({ onClose }: { onClose: () => void }) {
  // The formatted text of the chosen day, empty until one is picked. The field is read-only, so
  // the picker is the one way to fill it.
  const [date, setDate] = useState('');
  const [picking, setPicking] = useState(false);
  // Serves as both the starting day and the upper bound of the picker, so no future day is
  // offered. Reopening starts at today again, not at the day chosen before.
  const today = new Date();
  return (
    <Box
      component="form"
      dir="rtl"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onClose();
      }}
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        pt: 5,
        px: 2.5,
        pb: 2.5,
      }}
    >
      <DialogBand
        icon={<FilterAltOutlined sx={{ color: palette.white }} />}
        title="فیلتر بر اساس"
        height={64}
      />
      <TextField
        label="تاریخ ثبت"
        value={date}
        onClick={() => setPicking(true)}
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: date !== '' ? true : undefined } }}
        fullWidth
        sx={{ mt: 1, bgcolor: palette.white }}
      />
      <Box sx={{ flex: 1 }} />
      <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 48, mt: 3 }}>
        جستجو
      </Button>
      <Suspense fallback={null}>
        {picking ? (
          <JalaliDatePickerDialog
            open
            initial={today}
            minDate={earliestDay}
            maxDate={today}
            onClose={(chosen) => {
              // The picker closes in either case. When it reports no day, the date chosen earlier
              // stays in the field.
              setPicking(false);
              if (chosen) setDate(jalaliYmd(chosen));
            }}
          />
        ) : null}
      </Suspense>
    </Box>
  );
}
