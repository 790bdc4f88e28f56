import { Box, CircularProgress } from '@mui/material';
import { palette } from '../../theme';

/** A progress spinner in the middle of the page's body (the loader of the paged lists, with `label`). */
export function CentredProgress({ label }: { label?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A white page with the spinner in its middle, laid out as a `ScreenScaffold` page without an app bar. */
export function PageProgress() {
  return (
    <Box
      dir="rtl"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.white,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CentredProgress />
      </Box>
    </Box>
  );
}
