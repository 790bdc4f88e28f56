/*
 * Shows one error message at a time in a bar at the top of the screen. The message sits in a
 * module-level notifier that the host component reads; a new one replaces the old, and the timeout
 * or a tap on the bar sets it back to null. Importing the module registers the host with the
 * overlay store.
 */
import { Box, Snackbar, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { registerOverlay, useNotifierValue, wantOverlays } from './overlay_store';
import { palette } from '../../theme';

interface TopSnackBarEntry {
  /**
   * Used as the snack bar's key: the same message shown twice gets ids 1 and 2, so the second
   * mounts a new bar with its full time instead of inheriting what is left of the first.
   */
  id: number;
  message: string;
}

/** How long the bar stays. */
export const topSnackBarDuration = 4000;

const current = new ValueNotifier<TopSnackBarEntry | null>(null);
let nextId = 1;

/** Shows an error bar at the top of the screen: white text on red with a faint error icon. */
export function showTopSnackBarError(message: string): void {
  current.value = { id: nextId++, message };
  wantOverlays();
}

export function hideTopSnackBar(): void {
  current.value = null;
}

/** Where the top bar appears; rendered once by the overlay host. */
export function TopSnackBarHost() {
  const entry = useNotifierValue(current);
  if (!entry) return null;
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={topSnackBarDuration}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Presses outside the bar are ignored, so going on using the page does not remove an error
        // before it is read.
        if (reason !== 'clickaway') hideTopSnackBar();
      }}
      sx={{ top: 'calc(env(safe-area-inset-top) + 8px)', zIndex: 1400 }}
    >
      <Box
        role="alert"
        data-testid="top-snack-bar"
        onClick={hideTopSnackBar}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          width: 'min(92vw, 480px)',
          minHeight: 64,
          px: 2.5,
          py: 2,
          borderRadius: 3,
          bgcolor: palette.brightRed,
          color: palette.white,
          boxShadow: 3,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ErrorOutline
          aria-hidden
          sx={{ position: 'absolute', insetInlineEnd: -16, bottom: -20, fontSize: 96, opacity: 0.2 }}
        />
        <Typography sx={{ position: 'relative', fontWeight: 500 }}>{entry.message}</Typography>
      </Box>
    </Snackbar>
  );
}

registerOverlay('top bar', TopSnackBarHost, hideTopSnackBar);
