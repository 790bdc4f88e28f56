import { Box, Button, CircularProgress } from '@mui/material';
import { palette } from '../../../../theme';

/** The dialog's button at the bottom: 80 % of the screen wide, 44 high, a white spinner while busy. */
export function DialogSubmitButton({
  label,
  loading,
  onClick,
}: {
  label: string;
  loading: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', pt: 2 }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        aria-label={label}
        aria-busy={loading || undefined}
        sx={{ width: '80vw', maxWidth: '100%', minHeight: 44, borderRadius: 2, fontWeight: 'bold' }}
      >
        {loading ? <CircularProgress size={24} sx={{ color: palette.white }} /> : label}
      </Button>
    </Box>
  );
}
