/*
 * Shows the sample days as a horizontal strip of cards, with a floating button that opens the
 * leave picker. Leave days get a red card and an extra line with the kind of leave; the others
 * show just name and number. The strip reads the shared constant list directly, so nothing done in
 * the sheet alters it.
 */
import { useState } from 'react';
import { Box, Fab, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ContactUsSheet } from './dialog/contact_us_sheet';
import { leaveKind, tempDays } from './temp_days';
import { palette } from '../../../theme';

/** A developer page: a strip of sample days and the leave picker sheet; it talks to no server. */
export function TempScreen() {
  // The page owns this flag: the floating button sets it, and the sheet's onClose, called on
  // dismissal or by its confirm button, clears it. Clearing it also unmounts the picker's content,
  // which resets its choices.
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <ScreenScaffold title="صفحه تست" background={palette.pageBackground}>
      <Box
        dir="ltr"
        data-testid="temp-days"
        sx={{ height: 146, display: 'flex', gap: 1, p: 1, overflowX: 'auto' }}
      >
        {tempDays.map((day) => (
          <Box
            key={day.id}
            data-testid="temp-day"
            sx={{
              width: 74,
              flexShrink: 0,
              borderRadius: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              bgcolor: day.isDown ? palette.brightRed : palette.white,
              color: day.isDown ? palette.white : 'text.secondary',
            }}
          >
            <Typography sx={{ fontSize: 13 }}>{day.name}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>{day.number}</Typography>
            {day.isDown && <Typography sx={{ fontSize: 12 }}>{leaveKind(day)}</Typography>}
          </Box>
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="افزودن"
        onClick={() => setSheetOpen(true)}
        sx={{ position: 'fixed', bottom: 'calc(env(safe-area-inset-bottom) + 24px)', insetInlineEnd: 24 }}
      >
        <Add />
      </Fab>
      <ContactUsSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </ScreenScaffold>
  );
}
