import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Shows the child fading in and out, one way per `duration`, for as long as it is shown. */
export function FadeAnimation({ children, duration = 700 }: { children: ReactNode; duration?: number }) {
  return (
    <Box
      data-testid="fade-animation"
      sx={{ opacity: 0, animation: `${fade} ${duration}ms ease-in-out infinite alternate` }}
    >
      {children}
    </Box>
  );
}
