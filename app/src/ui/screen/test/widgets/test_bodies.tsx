import { Box, Paper } from '@mui/material';
import { ShimmerWidget } from '../../../widget/shimmer_widget';
import { ErrorPage, type ErrorStateException } from '../../../widget/error_state';

/** 20 shimmering placeholder cards while the request loads. */
export function TestSkeleton() {
  // Hidden overflow cuts off the cards that do not fit. Twenty cards of 250 pixels come to 5000
  // before margins, enough to fill tall screens without scrolling.
  return (
    <Box data-testid="test-skeleton" sx={{ height: '100%', overflow: 'hidden', p: 1.5 }}>
      {Array.from({ length: 20 }, (_, index) => (
        <Paper
          key={index}
          variant="outlined"
          sx={{ height: 250, mb: 1.5, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <ShimmerWidget height={24} width="60%" borderRadius={4} />
          <ShimmerWidget height={24} width="90%" borderRadius={4} />
        </Paper>
      ))}
    </Box>
  );
}

/** The request could not be loaded: the message and a retry button. */
export function TestErrorBody({
  exception,
  onRetry,
}: {
  exception: ErrorStateException;
  onRetry: () => void;
}) {
  // The wording comes from the exception through ErrorPage, and retrying is entirely the caller's
  // job.
  return <ErrorPage exception={exception} onRetry={onRetry} strong testId="test-error" />;
}
