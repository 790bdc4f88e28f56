import { Box } from '@mui/material';
import { LoadingDots } from './loading_dots';

/** The footer row of a paged list while more items may come. */
export function BottomLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="bottom-loader">
      <LoadingDots size={32} />
    </Box>
  );
}
