/*
 * Draws a loading indicator from two dots at opposite sides of a square box and turns the box, so
 * neither dot needs its own animation.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { palette } from '../../theme';

/**
 * The full turn ends looking like its first frame, so the endless loop never jumps.
 */
const twist = keyframes`
  0% { transform: rotate(0deg) scale(1); }
  50% { transform: rotate(180deg) scale(0.75); }
  100% { transform: rotate(360deg) scale(1); }
`;

/** Two dots twisting around each other. */
export function LoadingDots({ size = 40, color = palette.primary }: { size?: number; color?: string }) {
  // At size 40 each dot is 12.8 pixels, leaving 14.4 between them.
  const dot = size * 0.32;
  return (
    <Box
      role="progressbar"
      aria-label="در حال بارگذاری"
      sx={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        animation: `${twist} 1.2s ease-in-out infinite`,
      }}
    >
      <Box sx={{ width: dot, height: dot, borderRadius: '50%', bgcolor: color }} />
      <Box sx={{ width: dot, height: dot, borderRadius: '50%', bgcolor: color, opacity: 0.55 }} />
    </Box>
  );
}
