import { useState } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { PersianDateExtensions } from '../../common/extentions';
import { palette } from '../../theme';

/* The Jalali calendar picker. It is heavy: import it lazily, with the dialog that needs it. */

export interface JalaliDatePickerDialogProps {
  open: boolean;
  /** The day the calendar starts on. */
  initial: Date;
  minDate: Date;
  maxDate: Date;
  /** The chosen day (local midnight) on "تایید"; null when dismissed. */
  onClose: (date: Date | null) => void;
}

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

function PickerContent({ initial, minDate, maxDate, onClose }: Omit<JalaliDatePickerDialogProps, 'open'>) {
  const [value, setValue] = useState<Date>(initial);
  const shown = PersianDateExtensions.toJalaliDate(value);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={faIR} localeText={localeText}>
      <Box dir="rtl">
        <Box sx={{ bgcolor: 'primary.main', color: palette.white, px: 3, py: 2 }}>
          <Typography variant="body2">{shown?.year}</Typography>
          <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
            {shown ? `${shown.weekDayName}، ${shown.dayMonthName}` : ''}
          </Typography>
        </Box>
        <DateCalendar
          value={value}
          onChange={(next) => next && setValue(next)}
          views={['year', 'day']}
          openTo="day"
          minDate={minDate}
          maxDate={maxDate}
          // One letter per weekday ("ش" … "ج"); the short names of Saturday to Wednesday all start with a digit.
          dayOfWeekFormatter={(date) => format(date, 'EEEEE', { locale: faIR })}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
          <Button onClick={() => onClose(null)}>انصراف</Button>
          <Button variant="contained" disableElevation onClick={() => onClose(value)}>
            تایید
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

/** A Jalali calendar in a dialog, day view first, with "تایید" and "انصراف". */
export function JalaliDatePickerDialog({ open, ...props }: JalaliDatePickerDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => props.onClose(null)}
      slotProps={{
        paper: { 'aria-label': 'انتخاب تاریخ', sx: { borderRadius: 3, overflow: 'hidden', m: 2 } },
      }}
    >
      {open ? <PickerContent {...props} /> : null}
    </Dialog>
  );
}
